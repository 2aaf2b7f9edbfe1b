export class TradeEmotion {
  readonly emotion: string;
  readonly emotionEmoji: string;
  /** Persian label. */
  readonly emotionLabel: string;
  readonly emotionLabelEn: string;

  constructor(emotion: string, emotionEmoji: string, emotionLabel: string, emotionLabelEn: string) {
    this.emotion = emotion;
    this.emotionEmoji = emotionEmoji;
    this.emotionLabel = emotionLabel;
    this.emotionLabelEn = emotionLabelEn;
    Object.freeze(this);
  }

  /** The Persian label in Persian, the English one in every other language. */
  labelFor(languageCode: string): string {
    return languageCode === 'fa' ? this.emotionLabel : this.emotionLabelEn;
  }
}

/** The feelings offered by the new-trade form, the same in every language. */
export const predefinedEmotions: readonly TradeEmotion[] = Object.freeze([
  new TradeEmotion('excellent', '😎', 'عالی بود', 'Excellent'),
  new TradeEmotion('angry', '😤', 'اعصابم خرد شد', 'Frustrated'),
  new TradeEmotion('sad', '😢', 'ناامید شدم', 'Disappointed'),
  new TradeEmotion('uncertain', '🤔', 'مطمئن نبودم', 'Uncertain'),
  new TradeEmotion('excited', '😍', 'عالی بود', 'Amazing'),
  new TradeEmotion('stressed', '😰', 'استرس داشتم', 'Stressed'),
  new TradeEmotion('neutral', '😐', 'معمولی', 'Neutral'),
  new TradeEmotion('revenge', '💀', 'انتقامی', 'Revenge'),
]);
