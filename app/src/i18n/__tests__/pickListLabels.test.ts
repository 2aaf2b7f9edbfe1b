import { mistakeOptions, psychologyOptions, strategyOptions } from '@nuvexa/domain';
import { LanguageController, pickListLabel } from '..';

afterEach(async () => {
  await LanguageController.instance.setLanguage('en');
});

describe('pick-list labels', () => {
  it.each([
    ['fa', 'شکست مقاومت (Breakout)', 'شکست مقاومت'],
    ['en', 'شکست مقاومت (Breakout)', 'Breakout'],
    ['ar', 'انتقامی (Revenge Mode)', 'وضع الانتقام'],
    ['ja', 'عدم رعایت حد ضرر (No Stop Loss)', '損切りを守らなかった'],
    ['de', 'بسیار استرس\u200Cدار (Highly Stressed)', 'Stark gestresst'],
    // A text of the user's own, or one no list holds any more, reads as it was stored.
    ['de', 'My own setup', 'My own setup'],
  ])('in %s shows %p as %p', async (code, stored, label) => {
    await LanguageController.instance.setLanguage(code);
    expect(pickListLabel(stored)).toBe(label);
  });

  it('gives every entry of the three lists a label of its own in every language', async () => {
    const options = [...strategyOptions, ...psychologyOptions, ...mistakeOptions];
    for (const code of ['fa', 'en', 'ar', 'de', 'es', 'fr', 'hi', 'it', 'ja', 'ko', 'pt', 'ru', 'tr', 'zh']) {
      await LanguageController.instance.setLanguage(code);
      const labels = options.map(pickListLabel);
      expect([code, new Set(labels).size]).toEqual([code, options.length]);
      expect(labels.filter((label, index) => label === options[index])).toEqual([]);
    }
  });
});
