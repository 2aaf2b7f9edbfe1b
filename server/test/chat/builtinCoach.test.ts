import { describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '@nuvexa/domain';
import { asksAboutWeek, classifyTopic, coachReply, createBuiltinCoach } from '../../src/chat/builtinCoach';
import type { AssistantTrade } from '../../src/chat/assistant';
import type { Topic } from '../../src/chat/builtinCoach';
import { ask, labels, trade } from './journal';

/**
 * The range is the Unicode Arabic block, so it matches Arabic letters as well as Persian ones.
 * Without a g flag, test() keeps no position between calls, which lets the cases share this one
 * regex.
 */
const persianScript = /[\u0600-\u06FF]/;

type TradeOverrides = Partial<AssistantTrade>;

// The coach's answer to one question about a journal of trades that differ from the default as given.
const replyTo = (question: string, trades: TradeOverrides[]) => coachReply(ask(question, trades.map(trade)));

describe('topic of the question', () => {
  // Some questions hold words that point to two topics. "Revenge trades after a loss" must be
  // psychology despite the loss, and "stop feeling FOMO" must not turn into risk because of
  // "stop". A greeting or an empty question has no keyword and falls to digest.
  it.each<[string, Topic]>([
    ['How is my risk management?', 'risk'],
    ['Should I use a stop loss on every trade?', 'risk'],
    ['What leverage should I use?', 'risk'],
    ['I keep taking revenge trades after a loss', 'psychology'],
    ['How do I stop feeling FOMO?', 'psychology'],
    ['Which strategy works best for me?', 'strategy'],
    ['Is my breakout setup any good?', 'strategy'],
    ['How am I doing?', 'performance'],
    ['What is my win rate and profit?', 'performance'],
    ['Hello there', 'digest'],
    ['', 'digest'],
    ['ریسک معاملاتم چطور است؟', 'risk'],
    ['حد ضرر را کجا بگذارم؟', 'risk'],
    ['چرا بعد از ضرر معامله انتقامی می‌کنم؟', 'psychology'],
    ['استرس دارم', 'psychology'],
    ['کدام استراتژی برای من بهتر است؟', 'strategy'],
    ['سود و زیان این هفته‌ام چقدر بود؟', 'performance'],
    ['سلام', 'digest'],
    ['Wie hoch ist mein Risiko?', 'risk'],
    ['Quelle stratégie marche le mieux ?', 'strategy'],
    ['Mes émotions me jouent des tours', 'psychology'],
    ['Мой риск слишком высок?', 'risk'],
    ['¿Cuál es mi ganancia?', 'performance'],
    ['Какая у меня стратегия лучше?', 'strategy'],
    ['ما هي استراتيجيتي الأفضل؟', 'strategy'],
    ['我的止损设置对吗？', 'risk'],
    ['感情のコントロールが難しい', 'psychology'],
    ['내 승률은?', 'performance'],
  ])('%j → %s', (question, topic) => {
    expect(classifyTopic(question)).toBe(topic);
  });

  it('does not take parts of words for keywords', () => {
    expect(classifyTopic('I am slightly lost')).toBe('performance'); // "lost", not "sl"
    expect(classifyTopic('a lottery ticket')).toBe('risk'); // "lot*" is a word start …
    expect(classifyTopic('the pilot')).toBe('digest'); // … but not a word end
  });

  // The word for week counts in several languages and inside "weekly", while another period such
  // as the year must not narrow the answer to the current week.
  it.each([
    ['How was this week?', true],
    ['weekly results', true],
    ['این هفته چطور بودم؟', true],
    ['Wie war meine Woche?', true],
    ['How was my year?', false],
  ])('%j asks about the week: %s', (question, expected) => {
    expect(asksAboutWeek(question)).toBe(expected);
  });
});

describe('answers', () => {
  // Two November trades lie outside the week of now and two December trades inside it, so the
  // periods give different figures. All time, the wins 120 and 30 average 75, the losses 80 and 40
  // average 60, the ratio is 1.25 and the net is +30. The week holds only -40 and +30, so its net
  // is -10.
  const journal = [
    trade({ pnl: 120, strategy: labels.scalping, createdAt: '2026-11-03T10:00:00.000Z' }),
    trade({ pnl: -80, strategy: labels.breakout, stopLoss: null, createdAt: '2026-11-04T10:00:00.000Z' }),
    trade({ pnl: -40, strategy: labels.breakout, psychology: labels.revenge, createdAt: '2026-12-15T10:00:00.000Z' }),
    trade({ pnl: 30, strategy: labels.breakout, psychology: labels.fomo, createdAt: '2026-12-16T10:00:00.000Z' }),
  ];

  it.each<[string, string, string, string[]]>([
    [
      'en',
      'How is my risk?',
      'Risk check — your whole journal, 4 trades:',
      [
        'Trades without a stop loss: 1 of 4.',
        'Average win 75.00 USDT vs average loss 60.00 USDT (profit/loss ratio 1.25).',
        'Largest single loss: -80.00 USDT.',
        'Next step: set the stop loss before you enter every trade — 1 of your trades had none',
      ],
    ],
    [
      'en',
      'What about my risk this week?',
      'Risk check — this week (since Monday 2026-12-14), 2 trades:',
      [
        'Every trade has a stop loss — good.',
        'Average win 30.00 USDT vs average loss 40.00 USDT',
        'Next step: your average loss (40.00 USDT) is bigger than your average win (30.00 USDT)',
      ],
    ],
    [
      'en',
      'I think emotions hurt my trading',
      'Trading psychology — your whole journal, 4 trades:',
      [
        'Emotional trades: revenge 1, FOMO 1, stress or fear 1.',
        'Those 2 emotional trades netted -10.00 USDT; all your other trades together +40.00 USDT.',
        'Next step: after two losses in a row, stop trading for the day',
      ],
    ],
    [
      'en',
      'Which strategy is best?',
      'Strategies — your whole journal, 4 trades:',
      [
        'Best strategy: Scalping — net +120.00 USDT over 1 trade, win rate 100%.',
        'Most used: Breakout (3 trades, net -90.00 USDT).',
        'Next step: shift your focus to Scalping: Breakout gets most of your trades but earns less.',
      ],
    ],
    [
      'en',
      'How am I doing?',
      'Performance — your whole journal:',
      [
        'Trades: 4 (2 won, 2 lost, 0 breakeven).',
        'Win rate: 50%.',
        'Net P&L: +30.00 USDT.',
        'This week (since Monday 2026-12-14): 2 trades, win rate 50%, net -10.00 USDT.',
        "Next step: keep your position size as it is and don't raise the risk",
      ],
    ],
    [
      'en',
      'hi',
      'Your journal at a glance:',
      [
        'Your whole journal: 4 trades, win rate 50%, net +30.00 USDT.',
        'Trades without a stop loss: 1 of 4.',
        'Ask me about your risk, psychology, strategies or results',
      ],
    ],
    [
      'fa',
      'ریسک من چطور است؟',
      'بررسی ریسک — کل ژورنال، 4 معامله:',
      [
        'معاملات بدون حد ضرر: 1 از 4.',
        'میانگین سود 75.00 USDT در برابر میانگین ضرر 60.00 USDT (نسبت سود به ضرر 1.25).',
        'قدم بعدی: پیش از ورود به هر معامله حد ضرر را تعیین کنید',
      ],
    ],
    [
      'fa',
      'روانشناسی معاملاتم',
      'روانشناسی معاملات — کل ژورنال، 4 معامله:',
      ['معاملات احساسی: انتقامی 1، ترس از دست دادن (FOMO) 1، استرس یا ترس 1.', 'قدم بعدی: بعد از دو ضرر پشت سر هم'],
    ],
    [
      'fa',
      'بهترین استراتژی من کدام است؟',
      'استراتژی‌ها — کل ژورنال، 4 معامله:',
      [
        'بهترین استراتژی: اسکالپینگ — سود خالص \u2066+120.00 USDT\u2069 در 1 معامله، درصد برد 100%.',
        'پرکاربردترین: شکست مقاومت (3 معامله، نتیجه خالص \u2066-90.00 USDT\u2069).',
      ],
    ],
    [
      'fa',
      'عملکرد این هفته',
      'عملکرد — این هفته (از دوشنبه 2026-12-14):',
      ['تعداد معاملات: 2 (1 سودده، 1 زیان‌ده، 0 سر به سر).', 'سود و زیان خالص: \u2066-10.00 USDT\u2069.'],
    ],
    ['fa', 'سلام', 'خلاصه ژورنال شما:', ['کل ژورنال: 4 معامله، درصد برد 50%، نتیجه خالص \u2066+30.00 USDT\u2069.']],
    [
      'ar',
      'كيف هي مخاطري؟',
      'فحص المخاطر — سجلّك كاملًا، 4 صفقات:',
      ['صفقات بلا وقف خسارة: 1 من 4.', 'الخطوة التالية: حدّد وقف الخسارة قبل الدخول في كل صفقة'],
    ],
    [
      'ar-SA',
      'أداء هذا الأسبوع',
      'الأداء — هذا الأسبوع (منذ الاثنين 2026-12-14):',
      ['الصفقات: 2 (رابحة 1، خاسرة 1، متعادلة 0).', 'صافي الربح والخسارة: \u2066-10.00 USDT\u2069.'],
    ],
    ['ar', 'ما هي استراتيجيتي؟', 'الاستراتيجيات — سجلّك كاملًا، 4 صفقات:', ['أفضل استراتيجية: Scalping']],
    // A language the app does not speak is answered in English.
    ['nl', 'Wat is mijn risk?', 'Risk check — your whole journal, 4 trades:', ['Trades without a stop loss: 1 of 4.']],
    // Each interface language is recognised and answered in its own words and number writing.
    [
      'de',
      'Wie hoch ist mein Risiko?',
      'Risiko-Check – dein ganzes Journal, 4 Trades:',
      [
        'Trades ohne Stop-Loss: 1 von 4.',
        'Gewinn-Verlust-Verhältnis 1,25',
        'Nächster Schritt: Setze vor jedem Einstieg',
      ],
    ],
    [
      'es',
      '¿Cómo están mis emociones?',
      'Psicología del trading — todo tu diario, 4 operaciones:',
      ['venganza 1, FOMO 1', 'neto -10,00 USDT', 'Siguiente paso:'],
    ],
    [
      'fr',
      'Quelle est ma meilleure stratégie ?',
      'Stratégies — l’ensemble de votre journal, 4 trades\u202F:',
      ['Meilleure stratégie\u202F: Scalping — net +120,00 USDT sur 1 trade, taux de réussite 100\u00A0%.'],
    ],
    ['hi', 'मेरा प्रदर्शन कैसा है?', 'प्रदर्शन — आपकी पूरी जर्नल:', ['जीत दर: 50%।', 'अगला कदम:']],
    ['it', 'Ciao, come va?', 'Il tuo diario in sintesi:', ['Tutto il tuo diario: 4 operazioni', 'netto +30,00 USDT']],
    [
      'ja',
      '私のリスクは？',
      'リスクチェック — 記録全体、4 件の取引：',
      ['損切りのない取引：4 件中 1 件。', '次の一歩：'],
    ],
    [
      'ko',
      '최고의 전략은?',
      '전략 — 전체 기록, 거래 4건:',
      ['최고의 전략: Scalping', '순손익 -90.00 USDT', '다음 단계:'],
    ],
    [
      'pt',
      'Como estão minhas emoções?',
      'Psicologia do trading — todo o seu diário, 4 operações:',
      ['vingança 1', 'líquido de -10,00 USDT', 'Próximo passo:'],
    ],
    [
      'ru',
      'Какая у меня прибыль?',
      'Результаты — весь ваш журнал:',
      ['Доля прибыльных сделок: 50\u00A0%.', 'Эта неделя (с понедельника, 2026-12-14): 2 сделки'],
    ],
    [
      'tr',
      'Riskim nedir?',
      'Risk kontrolü — tüm günlüğünüz, 4 işlem:',
      ['4 işlemden 1', 'kâr/zarar oranı 1,25', 'Sonraki adım:'],
    ],
    ['zh', '最好的策略是什么？', '策略 — 全部记录，4 笔交易：', ['最佳策略：Scalping', '胜率 100%', '下一步：']],
  ])('%s %j', (language, question, title, figures) => {
    const reply = coachReply(ask(question, journal, language));
    expect(reply.split('\n')[0]).toBe(title);
    for (const figure of figures) expect(reply).toContain(figure);
    expect(persianScript.test(reply.replace(/[^\n]*\(Scalping\)/g, ''))).toBe(/^(fa|ar)/.test(language));
    expect(reply).not.toMatch(/NaN|undefined|Infinity/);
    // Nothing of the English phrasebook slips into another language's answer.
    if (!['en', 'nl'].includes(language)) expect(reply).not.toMatch(/Next step|whole journal|win rate/);
  });

  // A stored label holds both languages, as in "اسکالپینگ (Scalping)", so printing it unchanged
  // would fail for both readers.
  it('shows only the half of a pick-list label in the reader’s language', () => {
    const en = coachReply(ask('best strategy?', journal, 'en'));
    const fa = coachReply(ask('بهترین استراتژی؟', journal, 'fa'));
    expect(en).not.toContain('اسکالپینگ');
    expect(fa).not.toContain('(Scalping)');
  });

  it('falls back to all-time figures, and says so, when the week has no trades', () => {
    // The first two trades are both from November, which leaves the week empty while the whole
    // journal still has 2 trades to report.
    const old = journal.slice(0, 2);
    const reply = coachReply(ask('How risky was this week?', old, 'en'));
    expect(reply.split('\n').slice(0, 2)).toEqual([
      'You have no trades recorded this week yet, so these are your all-time figures.',
      'Risk check — your whole journal, 2 trades:',
    ]);
  });

  it('answers the latest user message, not an earlier one', () => {
    // The later history replaces the one made by ask. The first question would give a risk title,
    // so the strategy title proves that the last user message was used.
    const input = {
      ...ask('', journal),
      history: [
        { role: 'user' as const, content: 'How is my risk?' },
        { role: 'assistant' as const, content: 'Risk check …' },
        { role: 'user' as const, content: 'And which strategy should I keep?' },
      ],
    };
    expect(coachReply(input)).toMatch(/^Strategies —/);
  });

  // Unset members come from trade(), so a case without a strategy is a Breakout trade. With losses
  // of 5 on Breakout and 9 on Scalping, Breakout loses least. Two winning trades are too few to
  // rely on; ten, the number named in the advice, are enough to recommend staying with the
  // strategy.
  it.each<[string, TradeOverrides[], string]>([
    ['no strategy recorded', [{ strategy: null }], 'pick the strategy from the list every time you log a trade'],
    [
      'only losing strategies',
      [{ pnl: -5 }, { pnl: -9, strategy: labels.scalping }],
      'None of your strategies is profitable yet; the one losing least is Breakout',
    ],
    ['a young winning strategy', [{ pnl: 5 }, { pnl: 8 }], 'Breakout has only 2 trades; log at least 10'],
    [
      'an established winning strategy',
      Array.from({ length: 10 }, () => ({ pnl: 5 })),
      'stay with Breakout and write down its entry rules',
    ],
  ])('strategy advice with %s', (_label, trades, expected) => {
    expect(replyTo('strategy?', trades)).toContain(expected);
  });

  // Each case sets off one piece of advice. The three losses keep the default calm label, so only
  // the streak can lead to the advice to stop. The single-label cases keep the default win of 10,
  // so no losing streak interferes. In the case with no state recorded, one of two trades lacks a
  // label, hence "1 trade has none".
  it.each<[string, TradeOverrides[], string]>([
    ['a revenge trade', [{ psychology: labels.revenge }], 'after two losses in a row, stop trading'],
    ['three losses in a row', [{ pnl: -1 }, { pnl: -1 }, { pnl: -1 }], 'after two losses in a row, stop trading'],
    ['FOMO', [{ psychology: labels.fomo }], "wait for your setup's confirmation"],
    ['greed', [{ psychology: labels.greedy }], 'fix the position size and the take-profit before you enter'],
    ['stress', [{ psychology: labels.stressed }], 'halve your position size'],
    [
      'no state recorded',
      [{ psychology: null }, {}],
      'pick your psychological state for every trade — 1 trade has none',
    ],
    ['calm trading', [{}], 'keep your pre-trade routine'],
  ])('psychology advice with %s', (_label, trades, expected) => {
    expect(replyTo('my psychology?', trades)).toContain(expected);
  });

  // With only wins or only losses there is no ratio to give, so the reply states the one average
  // it has: (10 + 30) / 2 = 20.00 for the losses. With both kinds, 30 / 10 gives 3.00.
  it.each<[string, TradeOverrides[], string[]]>([
    [
      'losses only',
      [{ pnl: -10 }, { pnl: -30 }],
      ['No winning trades yet; average loss 20.00 USDT.', 'go through your 2 losing trades'],
    ],
    [
      'wins only',
      [{ pnl: 10 }],
      ['No losing trades yet; average win 10.00 USDT.', 'keep risking the same small share'],
    ],
    [
      'wins larger than losses',
      [{ pnl: 30 }, { pnl: -10 }],
      ['(profit/loss ratio 3.00)', 'keep risking the same small share'],
    ],
  ])('risk advice with %s', (_label, trades, expected) => {
    const reply = replyTo('risk?', trades);
    for (const text of expected) expect(reply).toContain(text);
  });

  it('reports stop-loss mistakes when every trade has a stop loss', () => {
    // Both trades keep the default stop of 95, so nothing is missing and the advice can turn to
    // the one logged mistake. That mistake counts although its trade won.
    const reply = coachReply(ask('risk?', [trade({ mistakes: labels.tightStop }), trade({ pnl: -3 })]));
    expect(reply).toContain('Stop-loss mistakes logged (too wide, too tight or ignored): 1.');
    expect(reply).toContain("don't move it once you're in — you logged 1 stop-loss mistake");
  });

  it('gives an empty journal a different, figure-free answer per topic', () => {
    const questions = ['risk?', 'psychology?', 'strategy?', 'performance?', 'hello'];
    const english = questions.map((q) => coachReply(ask(q, [], 'en')));
    for (const language of LANGUAGE_CODES) {
      const replies = questions.map((q) => coachReply(ask(q, [], language)));
      expect(new Set(replies).size).toBe(questions.length);
      if (language !== 'en') replies.forEach((reply, k) => expect(reply).not.toBe(english[k]));
      for (const reply of replies) {
        expect(reply).not.toMatch(/NaN|USDT/);
        expect(persianScript.test(reply)).toBe(language === 'fa' || language === 'ar');
      }
    }
  });

  it('is deterministic, and the assistant wraps the same answer', async () => {
    const input = ask('How am I doing this week?', journal);
    // The assistant's reply is a promise for the same string coachReply returns directly.
    await expect(createBuiltinCoach().reply(input)).resolves.toBe(coachReply(input));
    // The clone has equal contents but is another object, so the answer must depend on the values
    // alone, including the now inside the input.
    expect(coachReply(input)).toBe(coachReply(structuredClone(input)));
  });

  it('accepts language tags with a region', () => {
    // A region suffix must not send a Persian reader to the English fallback.
    expect(coachReply(ask('سلام', journal, 'fa-IR'))).toMatch(/^خلاصه ژورنال شما:/);
  });

  it('measures the week from now, not from the newest trade', () => {
    const later = ask('performance this week', journal, 'en', new Date('2027-01-05T00:00:00.000Z'));
    expect(coachReply(later)).toContain('You have no trades recorded this week yet');
  });
});
