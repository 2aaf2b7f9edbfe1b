import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { money, amount, ratio, percent } = figuresIn('hi');

export const hindi: Phrasebook = {
  scope: (scope, weekStart) => (scope === 'week' ? `इस सप्ताह (सोमवार ${weekStart} से)` : 'आपकी पूरी जर्नल'),
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `जोखिम की जाँच — ${scope}, ${n} ट्रेड:`;
      case 'psychology':
        return `ट्रेडिंग मनोविज्ञान — ${scope}, ${n} ट्रेड:`;
      case 'strategy':
        return `रणनीतियाँ — ${scope}, ${n} ट्रेड:`;
      case 'performance':
        return `प्रदर्शन — ${scope}:`;
      case 'digest':
        return 'एक नज़र में आपकी जर्नल:';
    }
  },
  noTradesThisWeek: 'इस सप्ताह आपने अभी तक कोई ट्रेड दर्ज नहीं किया है, इसलिए ये आपकी पूरी जर्नल के आँकड़े हैं।',
  empty: {
    risk: 'आपकी जर्नल में अभी कोई ट्रेड नहीं है, इसलिए मापने के लिए कोई जोखिम नहीं है। पहले ट्रेड से पहले नियम तय करें: एंट्री से पहले स्टॉप लॉस चुनें और हर ट्रेड में अपने खाते का केवल एक छोटा, तय हिस्सा (जैसे 1%) जोखिम में डालें।\nअगला कदम: अपना अगला ट्रेड स्टॉप लॉस भरकर दर्ज करें।',
    psychology:
      'अभी कोई ट्रेड दर्ज नहीं है, इसलिए मैं आपकी भावनाओं के पैटर्न नहीं देख सकता। ट्रेड दर्ज करते समय अपनी मानसिक स्थिति चुनें (शांत, बेचैन, FOMO, बदले की भावना…): इसी से मैं बदले की भावना या FOMO वाले ट्रेड पहचान पाता हूँ।\nअगला कदम: अपना अगला ट्रेड उसकी मानसिक स्थिति के साथ दर्ज करें।',
    strategy:
      'अभी कोई ट्रेड दर्ज नहीं है, इसलिए तुलना करने को कुछ नहीं है। हर ट्रेड दर्ज करते समय सूची से उसकी रणनीति चुनें; लगभग दस ट्रेड के बाद मैं बता सकूँगा कि कौन-सी कमाई देती है और कौन-सी नुकसान कराती है।\nअगला कदम: अपना अगला ट्रेड उसकी रणनीति के साथ दर्ज करें।',
    performance:
      'आपकी जर्नल खाली है, इसलिए अभी कोई आँकड़े नहीं हैं: ट्रेड दर्ज करते ही जीत दर, शुद्ध P&L और औसत मुनाफ़ा व नुकसान यहाँ दिखेंगे।\nअगला कदम: अपने ट्रेड, घाटे वाले भी, नया ट्रेड टैब में दर्ज करें।',
    digest:
      'आपकी जर्नल अभी खाली है। कुछ ट्रेड दर्ज होते ही मैं आपके जोखिम, मनोविज्ञान, रणनीतियों और नतीजों से जुड़े सवालों के जवाब आपके अपने आँकड़ों से दे सकूँगा।\nअगला कदम: अपना पिछला ट्रेड उसके स्टॉप लॉस, रणनीति और मानसिक स्थिति के साथ नया ट्रेड टैब में दर्ज करें।',
  },
  nextStep: (step) => `अगला कदम: ${hindiStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0 ? 'हर ट्रेड में स्टॉप लॉस है — बढ़िया।' : `बिना स्टॉप लॉस वाले ट्रेड: ${total} में से ${missing}।`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `अभी तक कोई मुनाफ़े वाला ट्रेड नहीं; औसत नुकसान ${amount(f.averageLoss)}।`;
    if (f.losses === 0) return `अभी तक कोई घाटे वाला ट्रेड नहीं; औसत मुनाफ़ा ${amount(f.averageWin)}।`;
    return `औसत मुनाफ़ा ${amount(f.averageWin)} बनाम औसत नुकसान ${amount(f.averageLoss)} (मुनाफ़ा/नुकसान अनुपात ${ratio(f.profitLossRatio)})।`;
  },
  largestLoss: (value) => `किसी एक ट्रेड का सबसे बड़ा नुकसान: ${money(value)}।`,
  stopLossMistakes: (n) => `दर्ज की गई स्टॉप लॉस ग़लतियाँ (बहुत दूर, बहुत पास या अनदेखा): ${n}।`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `बदले की भावना ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `लालच ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `तनाव या डर ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'इन ट्रेड में बदले की भावना, FOMO, लालच या तनाव का कोई संकेत नहीं है।'
      : `भावनात्मक ट्रेड: ${found.join(', ')}।`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `भावनात्मक ट्रेड (${n}): शुद्ध ${money(emotional)}; बाकी सभी ट्रेड मिलाकर: ${money(rest)}।`,
  emotionalMistakes: (n) => `"भावनात्मक ट्रेडिंग" ग़लती के साथ दर्ज ट्रेड: ${n}।`,
  psychologyCoverage: (recorded, total) => `मानसिक स्थिति ${total} में से केवल ${recorded} ट्रेड में दर्ज है।`,
  lossStreak: (n) => `इस समय आपके लगातार ${n} ट्रेड घाटे में गए हैं।`,
  noStrategy: 'इनमें से किसी भी ट्रेड में रणनीति दर्ज नहीं है।',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `सबसे अच्छी रणनीति: ${name} — ${best.trades} ट्रेड में शुद्ध ${money(best.pnl)}, जीत दर ${percent(best.winRate)}।`
      : `आपकी कोई भी रणनीति अभी मुनाफ़े में नहीं है; सबसे कम नुकसान ${name} में है: ${best.trades} ट्रेड में ${money(best.pnl)}।`,
  sameStrategy: 'यही वह रणनीति भी है जिसका आप सबसे ज़्यादा इस्तेमाल करते हैं।',
  mostUsed: (row, name) => `सबसे ज़्यादा इस्तेमाल: ${name} (${row.trades} ट्रेड, शुद्ध ${money(row.pnl)})।`,
  strategyCoverage: (missing, total) => `${total} में से ${missing} ट्रेड में रणनीति दर्ज नहीं है।`,
  counts: (f) =>
    `ट्रेड: ${f.tradeCount} (${f.wins} मुनाफ़े में, ${f.losses} घाटे में, ${f.tradeCount - f.wins - f.losses} बराबर)।`,
  winRate: (f) => `जीत दर: ${percent(f.winRate)}।`,
  netPnl: (f) => `शुद्ध P&L: ${money(f.netPnl)}।`,
  periodSummary: (scope, f) => `${scope}: ${f.tradeCount} ट्रेड, जीत दर ${percent(f.winRate)}, शुद्ध ${money(f.netPnl)}।`,
  noWeekTrades: 'इस सप्ताह अभी तक कोई ट्रेड दर्ज नहीं हुआ।',
  askMore: 'गहराई से देखने के लिए मुझसे अपने जोखिम, मनोविज्ञान, रणनीतियों या नतीजों के बारे में पूछें।',
};

function hindiStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `हर ट्रेड में एंट्री से पहले स्टॉप लॉस तय करें — आपके ${step.missing} ट्रेड में यह नहीं था, और एक बिना सुरक्षा वाला ट्रेड कई मुनाफ़े मिटा सकता है।`;
    case 'respectStop':
      return `स्टॉप लॉस उस स्तर पर रखें जिसे चार्ट सही ठहराए, और एंट्री के बाद उसे न खिसकाएँ — आपने ${step.mistakes} स्टॉप लॉस ग़लतियाँ दर्ज की हैं।`;
    case 'cutLosses':
      return `आपका औसत नुकसान (${amount(step.averageLoss)}) आपके औसत मुनाफ़े (${amount(step.averageWin)}) से बड़ा है: स्टॉप लॉस कसें या केवल वे ट्रेड लें जिनका लक्ष्य स्टॉप की दूरी का कम से कम 1.5 गुना हो।`;
    case 'fixedRisk':
      return 'पहले से तय स्टॉप लॉस के साथ हर ट्रेड में अपने खाते का वही छोटा हिस्सा (जैसे 1%) जोखिम में डालते रहें।';
    case 'stopAfterLosses':
      return 'लगातार दो नुकसान के बाद उस दिन ट्रेडिंग बंद करें और अगली एंट्री से पहले उनकी समीक्षा करें — तुरंत भरपाई की कोशिश अक्सर नुकसान बढ़ा देती है।';
    case 'waitConfirmation':
      return 'एंट्री की वजह लिखें और एंट्री से पहले अपने सेटअप की पुष्टि (जैसे एक बंद कैंडल) का इंतज़ार करें; अगर मूव निकल गया हो तो उसे जाने दें।';
    case 'fixSize':
      return 'एंट्री से पहले पोज़िशन साइज़ और टेक-प्रॉफ़िट तय करें, और ट्रेड के दौरान उन्हें कभी न बढ़ाएँ।';
    case 'reduceSize':
      return 'जब तक आप फिर से शांत महसूस न करें, पोज़िशन साइज़ आधा कर दें, और हर ट्रेड के बाद थोड़ा विराम लें।';
    case 'logPsychology':
      return `हर ट्रेड के लिए अपनी मानसिक स्थिति चुनें — ${step.missing} ट्रेड में यह नहीं है, और इसके बिना मैं भावनात्मक पैटर्न नहीं देख सकता।`;
    case 'keepRoutine':
      return 'ट्रेड से पहले की अपनी दिनचर्या बनाए रखें और हर एंट्री से पहले अपनी स्थिति दर्ज करते रहें।';
    case 'logStrategy':
      return 'हर ट्रेड दर्ज करते समय सूची से रणनीति चुनें, ताकि लगभग दस ट्रेड के बाद रणनीतियों की तुलना हो सके।';
    case 'pauseStrategies':
      return 'छोटे साइज़ में ट्रेड करें और लिखे हुए नियमों वाली एक ही रणनीति को तब तक परखें जब तक उसके नतीजे सकारात्मक न हो जाएँ।';
    case 'shiftFocus':
      return `अपना ध्यान ${step.best} पर लगाएँ: आपके ज़्यादातर ट्रेड ${step.mostUsed} से होते हैं, पर उससे कमाई कम होती है।`;
    case 'moreSamples':
      return `${step.strategy} के अभी केवल ${step.trades} ट्रेड हैं; उस पर भरोसा करने से पहले कम से कम 10 ट्रेड दर्ज करें।`;
    case 'stickWithBest':
      return `${step.strategy} पर टिके रहें और उसके एंट्री नियम लिख लें, ताकि आप उसे हर बार एक ही तरह दोहराएँ।`;
    case 'beSelective':
      return 'अपने अगले 10 ट्रेड में केवल अपनी सबसे अच्छी रणनीति के सेटअप लें और बाकी छोड़ दें।';
    case 'reviewLosers':
      return `अपने ${step.losses} घाटे वाले ट्रेड देखें और उनकी साझा ग़लती नोट करें।`;
    case 'protectGains':
      return 'अपना पोज़िशन साइज़ जैसा है वैसा रखें और अच्छे दौर के बाद जोखिम न बढ़ाएँ।';
    case 'keepJournaling':
      return 'हर ट्रेड, घाटे वाले भी, दर्ज करते रहें, ताकि पैटर्न साफ़ दिखें।';
  }
}
