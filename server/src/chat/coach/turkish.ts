import { figuresIn } from './phrasebook';
import type { Phrasebook, Step } from './phrasebook';

const { money, amount, ratio, percent } = figuresIn('tr');

export const turkish: Phrasebook = {
  scope: (scope, weekStart) =>
    scope === 'week' ? `bu hafta (pazartesi ${weekStart} tarihinden beri)` : 'tüm günlüğünüz',
  title: (topic, scope, n) => {
    switch (topic) {
      case 'risk':
        return `Risk kontrolü — ${scope}, ${n} işlem:`;
      case 'psychology':
        return `İşlem psikolojisi — ${scope}, ${n} işlem:`;
      case 'strategy':
        return `Stratejiler — ${scope}, ${n} işlem:`;
      case 'performance':
        return `Performans — ${scope}:`;
      case 'digest':
        return 'Günlüğünüze kısa bir bakış:';
    }
  },
  noTradesThisWeek: 'Bu hafta henüz işlem kaydetmediniz; bu yüzden tüm günlüğünüzün rakamlarını görüyorsunuz.',
  empty: {
    risk: 'Günlüğünüzde henüz işlem yok, dolayısıyla ölçülecek bir risk de yok. Kuralları ilk işlemden önce belirleyin: zarar durdurmayı girişten önce seçin ve her işlemde hesabınızın yalnızca küçük, sabit bir kısmını (örneğin %1) riske atın.\nSonraki adım: bir sonraki işleminizi zarar durdurma seviyesiyle birlikte kaydedin.',
    psychology:
      'Henüz kayıtlı işlem yok, bu yüzden duygularınızdaki kalıpları göremiyorum. Bir işlemi kaydederken psikolojik durumunuzu seçin (sakin, kaygılı, FOMO, intikam…): intikam ya da FOMO işlemlerini bu sayede fark edebilirim.\nSonraki adım: bir sonraki işleminizi psikolojik durumunuzla birlikte kaydedin.',
    strategy:
      'Henüz kayıtlı işlem yok, dolayısıyla karşılaştırılacak bir şey de yok. Her işlemi kaydederken stratejisini listeden seçin; yaklaşık on işlemden sonra hangisinin kazandırdığını, hangisinin kaybettirdiğini söyleyebilirim.\nSonraki adım: bir sonraki işleminizi stratejisiyle birlikte kaydedin.',
    performance:
      'Günlüğünüz boş, bu yüzden henüz rakam yok: kazanma oranı, net K/Z ve ortalama kazanç ile kayıp, işlem kaydettiğiniz anda burada görünür.\nSonraki adım: işlemlerinizi, zararlı olanlar dahil, Yeni İşlem sekmesinde kaydedin.',
    digest:
      'Günlüğünüz henüz boş. Birkaç işlem kaydettiğinizde riskiniz, psikolojiniz, stratejileriniz ve sonuçlarınızla ilgili sorularınızı kendi rakamlarınızla yanıtlayabilirim.\nSonraki adım: son işleminizi zarar durdurma, strateji ve psikolojik durumuyla birlikte Yeni İşlem sekmesinde kaydedin.',
  },
  nextStep: (step) => `Sonraki adım: ${turkishStep(step)}`,
  missingStopLoss: (missing, total) =>
    missing === 0
      ? 'Her işlemin bir zarar durdurması var — güzel.'
      : `Zarar durdurması olmayan işlemler: ${total} işlemden ${missing}.`,
  winVsLoss: (f) => {
    if (f.wins === 0) return `Henüz kârlı işlem yok; ortalama kayıp ${amount(f.averageLoss)}.`;
    if (f.losses === 0) return `Henüz zararlı işlem yok; ortalama kazanç ${amount(f.averageWin)}.`;
    return `Ortalama kazanç ${amount(f.averageWin)}, ortalama kayıp ${amount(f.averageLoss)} (kâr/zarar oranı ${ratio(f.profitLossRatio)}).`;
  },
  largestLoss: (value) => `Tek işlemdeki en büyük kayıp: ${money(value)}.`,
  stopLossMistakes: (n) => `Kaydedilen zarar durdurma hataları (çok geniş, çok dar ya da uyulmamış): ${n}.`,
  emotions: (f) => {
    const found = [
      f.revengeTrades > 0 ? `intikam ${f.revengeTrades}` : null,
      f.fomoTrades > 0 ? `FOMO ${f.fomoTrades}` : null,
      f.greedTrades > 0 ? `açgözlülük ${f.greedTrades}` : null,
      f.stressOrFearTrades > 0 ? `stres ya da korku ${f.stressOrFearTrades}` : null,
    ].filter((part) => part !== null);
    return found.length === 0
      ? 'Bu işlemlerde intikam, FOMO, açgözlülük ya da stres izi yok.'
      : `Duygusal işlemler: ${found.join(', ')}.`;
  },
  emotionalPnl: (n, emotional, rest) =>
    `Duygusal işlemler (${n}): net ${money(emotional)}; diğer tüm işlemleriniz birlikte: ${money(rest)}.`,
  emotionalMistakes: (n) => `"Duygusal işlem" hatasıyla kaydedilen işlemler: ${n}.`,
  psychologyCoverage: (recorded, total) => `Psikolojik durum ${total} işlemden yalnızca ${recorded} tanesinde kayıtlı.`,
  lossStreak: (n) => `Şu anda üst üste ${n} zararlı işlemdesiniz.`,
  noStrategy: 'Bu işlemlerin hiçbirinde strateji kayıtlı değil.',
  bestStrategy: (best, name) =>
    best.pnl > 0
      ? `En iyi strateji: ${name} — ${best.trades} işlemde net ${money(best.pnl)}, kazanma oranı ${percent(best.winRate)}.`
      : `Stratejilerinizin hiçbiri henüz kârlı değil; en az kaybettiren ${name}: ${best.trades} işlemde ${money(best.pnl)}.`,
  sameStrategy: 'En sık kullandığınız strateji de bu.',
  mostUsed: (row, name) => `En sık kullanılan: ${name} (${row.trades} işlem, net ${money(row.pnl)}).`,
  strategyCoverage: (missing, total) => `${total} işlemden ${missing} tanesinde strateji kayıtlı değil.`,
  counts: (f) =>
    `İşlemler: ${f.tradeCount} (${f.wins} kârlı, ${f.losses} zararlı, ${f.tradeCount - f.wins - f.losses} başabaş).`,
  winRate: (f) => `Kazanma oranı: ${percent(f.winRate)}.`,
  netPnl: (f) => `Net K/Z: ${money(f.netPnl)}.`,
  periodSummary: (scope, f) =>
    `${scope[0]!.toLocaleUpperCase('tr')}${scope.slice(1)}: ${f.tradeCount} işlem, kazanma oranı ${percent(f.winRate)}, net ${money(f.netPnl)}.`,
  noWeekTrades: 'Bu hafta henüz işlem kaydedilmedi.',
  askMore: 'Daha yakından bakmak için bana riskinizi, psikolojinizi, stratejilerinizi ya da sonuçlarınızı sorun.',
};

function turkishStep(step: Step): string {
  switch (step.kind) {
    case 'setStopLoss':
      return `her işleme girmeden önce zarar durdurmayı belirleyin — işlemlerinizin ${step.missing} tanesinde yoktu ve korumasız tek bir işlem birkaç kazancı silebilir.`;
    case 'respectStop':
      return `zarar durdurmayı grafiğin gerekçelendirdiği bir seviyeye koyun ve işleme girdikten sonra oynatmayın — ${step.mistakes} zarar durdurma hatası kaydettiniz.`;
    case 'cutLosses':
      return `ortalama kaybınız (${amount(step.averageLoss)}) ortalama kazancınızdan (${amount(step.averageWin)}) büyük: zarar durdurmayı daraltın ya da yalnızca hedefi stop mesafesinin en az 1,5 katı olan işlemlere girin.`;
    case 'fixedRisk':
      return 'zarar durdurmayı önceden belirleyerek her işlemde hesabınızın aynı küçük kısmını (örneğin %1) riske atmaya devam edin.';
    case 'stopAfterLosses':
      return 'üst üste iki kayıptan sonra o gün işlemi bırakın ve bir sonraki girişten önce onları gözden geçirin — kaybı hemen geri almaya çalışmak çoğu zaman kaybı büyütür.';
    case 'waitConfirmation':
      return 'giriş nedeninizi yazın ve girmeden önce kurulumunuzun onayını (örneğin kapanmış bir mum) bekleyin; hareket kaçtıysa peşinden gitmeyin.';
    case 'fixSize':
      return 'pozisyon büyüklüğünü ve kâr al seviyesini girişten önce belirleyin ve işlem sırasında asla artırmayın.';
    case 'reduceSize':
      return 'yeniden sakinleşene kadar pozisyon büyüklüğünüzü yarıya indirin ve her işlemden sonra kısa bir mola verin.';
    case 'logPsychology':
      return `her işlem için psikolojik durumunuzu seçin — ${step.missing} işlemde yok ve o olmadan duygusal kalıpları göremiyorum.`;
    case 'keepRoutine':
      return 'işlem öncesi rutininizi sürdürün ve her girişten önce durumunuzu kaydetmeye devam edin.';
    case 'logStrategy':
      return 'her işlem kaydında stratejiyi listeden seçin; böylece yaklaşık on işlemden sonra stratejiler karşılaştırılabilir.';
    case 'pauseStrategies':
      return 'daha küçük işlem yapın ve sonuçları artıya dönene kadar yazılı kuralları olan tek bir stratejiyi test edin.';
    case 'shiftFocus':
      return `odağınızı ${step.best} stratejisine kaydırın: işlemlerinizin çoğu ${step.mostUsed} ile yapılıyor ama o daha az kazandırıyor.`;
    case 'moreSamples':
      return `${step.strategy} için henüz yalnızca ${step.trades} işlem var; ona güvenmeden önce en az 10 işlem kaydedin.`;
    case 'stickWithBest':
      return `${step.strategy} ile devam edin ve her seferinde aynı şekilde uygulamak için giriş kurallarını yazın.`;
    case 'beSelective':
      return 'sonraki 10 işleminizde yalnızca en iyi stratejinizin kurulumlarına girin, gerisini geçin.';
    case 'reviewLosers':
      return `${step.losses} zararlı işleminizi gözden geçirin ve ortak hatalarını not edin.`;
    case 'protectGains':
      return 'pozisyon büyüklüğünüzü koruyun ve iyi bir seriden sonra riski artırmayın.';
    case 'keepJournaling':
      return 'kalıplar netleşsin diye zararlı olanlar dahil her işlemi kaydetmeye devam edin.';
  }
}
