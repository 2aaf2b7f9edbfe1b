import { predefinedEmotions } from '../tradeEmotion';

describe('predefinedEmotions', () => {
  it('lists the eight feelings in order', () => {
    expect(predefinedEmotions.map((e) => [e.emotion, e.emotionEmoji, e.emotionLabel, e.emotionLabelEn])).toEqual([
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

  it('shows the Persian label only in Persian', () => {
    const excited = predefinedEmotions[4];
    expect(excited.labelFor('fa')).toBe('عالی بود');
    expect(excited.labelFor('en')).toBe('Amazing');
    expect(excited.labelFor('ar')).toBe('Amazing');
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(predefinedEmotions)).toBe(true);
    expect(Object.isFrozen(predefinedEmotions[0])).toBe(true);
  });
});
