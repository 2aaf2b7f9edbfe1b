import { emptyNewTradeForm } from '../newTradeForm';
import { draftText, formFromDraft } from '../newTradeDraft';
import { predefinedEmotions } from '../tradeEmotion';

describe('the stored new-trade draft', () => {
  it('keeps every typed text and the chosen emotion, and nothing for an empty form', () => {
    const emotion = predefinedEmotions[2] ?? null;
    const form = { ...emptyNewTradeForm, symbol: 'btc', entryPrice: '۳۰۰۰', notes: 'two\nlines', emotion };
    const text = draftText(form);
    expect(text).not.toBeNull();
    expect(formFromDraft(text ?? '')).toEqual(form);
    expect(draftText(emptyNewTradeForm)).toBeNull();
    expect(draftText({ ...emptyNewTradeForm, emotion })).not.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
  ])('reads %s as no draft', (_what, text) => {
    expect(formFromDraft(text)).toBeNull();
  });

  it('leaves empty what a stored draft holds in a wrong form or does not know', () => {
    expect(formFromDraft('{"symbol": 5, "exitPrice": "110", "emotion": "no-such", "extra": "x"}')).toEqual({
      ...emptyNewTradeForm,
      exitPrice: '110',
    });
  });
});
