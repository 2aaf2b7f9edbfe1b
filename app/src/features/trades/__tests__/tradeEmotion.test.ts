import { LanguageController } from '../../../i18n';
import { predefinedEmotions } from '../tradeEmotion';

describe('predefinedEmotions', () => {
  it('lists the eight feelings in order', () => {
    expect(predefinedEmotions.map((e) => [e.emotion, e.emotionEmoji, e.emotionLabel, e.label()])).toEqual([
      ['excellent', '😎', 'عالی بود', 'Excellent'],
      ['angry', '😤', 'اعصابم خرد شد', 'Frustrated'],
      ['sad', '😢', 'ناامید شدم', 'Disappointed'],
      ['uncertain', '🤔', 'مطمئن نبودم', 'Uncertain'],
      ['excited', '😍', 'عالی بود', 'Amazing'],
      ['stressed', '😰', 'استرس داشتم', 'Stressed'],
      ['neutral', '😐', 'معمولی', 'Neutral'],
      ['revenge', '💀', 'انتقامی', 'Revenge'],
    ]);
  });

  it.each([
    ['fa', 'عالی بود'],
    ['en', 'Amazing'],
    ['ar', 'رائع'],
    ['ja', 'ワクワク'],
  ])('reads in %s as %p, whatever the language records the Persian label', async (code, label) => {
    const excited = predefinedEmotions[4];
    await LanguageController.instance.setLanguage(code);
    expect([excited.label(), excited.emotionLabel]).toEqual([label, 'عالی بود']);
    await LanguageController.instance.setLanguage('en');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(predefinedEmotions)).toBe(true);
    expect(Object.isFrozen(predefinedEmotions[0])).toBe(true);
  });
});
