import { DateTime } from '../../../shared/lib/dateTime';
import { newTradeForm } from '../newTradeForm';
import { draftText, formFromDraft } from '../newTradeDraft';
import { predefinedEmotions } from '../tradeEmotion';

const fresh = newTradeForm(DateTime.local(2025, 3, 5, 14, 7), 'client-1');
const later = newTradeForm(DateTime.local(2025, 3, 6, 9, 0), 'client-2');

describe('the stored new-trade draft', () => {
  it('keeps every typed text, the side, the times, the client id and the chosen emotion', () => {
    const emotion = predefinedEmotions[2] ?? null;
    const form = { ...fresh, symbol: 'btc', side: 'SHORT' as const, entryPrice: '۳۰۰۰', notes: 'two\nlines', emotion };
    const text = draftText(form);
    expect(text).not.toBeNull();
    // Read back over a form made later, it is still the trade begun earlier, under its first client id.
    expect(formFromDraft(text ?? '', later)).toEqual(form);
  });

  it('is nothing for a form only prefilled, and something once a side or an emotion is chosen', () => {
    expect(draftText(fresh)).toBeNull();
    expect(draftText({ ...fresh, side: 'SHORT' })).not.toBeNull();
    expect(draftText({ ...fresh, emotion: predefinedEmotions[0] ?? null })).not.toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
  ])('reads %s as no draft', (_what, text) => {
    expect(formFromDraft(text, fresh)).toBeNull();
  });

  it('keeps the fresh form where a stored draft holds a wrong form or nothing', () => {
    expect(
      formFromDraft('{"symbol": 5, "exitPrice": "110", "emotion": "no-such", "side": "SIDEWAYS", "extra": "x"}', fresh),
    ).toEqual({ ...fresh, exitPrice: '110' });
  });
});
