import { AppStrings } from '../../i18n';
import type { TextKey } from '../../i18n';

export class TradeEmotion {
  readonly emotion: string;
  readonly emotionEmoji: string;
  /** The Persian label, the one a new entry records. */
  readonly emotionLabel: string;
  private readonly labelKey: TextKey;

  constructor(emotion: string, emotionEmoji: string, emotionLabel: string, labelKey: TextKey) {
    this.emotion = emotion;
    this.emotionEmoji = emotionEmoji;
    this.emotionLabel = emotionLabel;
    this.labelKey = labelKey;
    Object.freeze(this);
  }

  /** The chip's text in the current language. */
  label(): string {
    return AppStrings.t(this.labelKey);
  }
}

/** The feelings offered by the new-trade form, the same in every language. */
export const predefinedEmotions: readonly TradeEmotion[] = Object.freeze([
  new TradeEmotion('excellent', '😎', 'عالی بود', 'emotion_excellent'),
  new TradeEmotion('angry', '😤', 'اعصابم خرد شد', 'emotion_angry'),
  new TradeEmotion('sad', '😢', 'ناامید شدم', 'emotion_sad'),
  new TradeEmotion('uncertain', '🤔', 'مطمئن نبودم', 'emotion_uncertain'),
  new TradeEmotion('excited', '😍', 'عالی بود', 'emotion_excited'),
  new TradeEmotion('stressed', '😰', 'استرس داشتم', 'emotion_stressed'),
  new TradeEmotion('neutral', '😐', 'معمولی', 'emotion_neutral'),
  new TradeEmotion('revenge', '💀', 'انتقامی', 'emotion_revenge'),
]);
