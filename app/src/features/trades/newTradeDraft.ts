import { useEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from '../../shared/lib/storageKeys';
import { isJsonObject } from '../../shared/lib/valueText';
import type { NewTradeForm } from './newEntry';
import { predefinedEmotions } from './tradeEmotion';

// A half-typed trade outlives a tab switch, a reload and a restart: it is kept on the device, one
// per user, until it is saved or cleared. Its client id goes with it, so that a save retried after
// a restart still stores it once.
const DRAFT_KEY_PREFIX = 'new_trade_draft_';

type StoredField = Exclude<keyof NewTradeForm, 'emotion' | 'side'>;

// What the form fills in by itself, which alone does not make a draft.
const PRESET_FIELDS: readonly StoredField[] = ['openedAt', 'closedAt', 'clientId'];

const storedFields = (form: NewTradeForm) =>
  Object.keys(form).filter((key) => key !== 'emotion' && key !== 'side') as StoredField[];

/** The stored form of a draft: its texts, side and chosen emotion's id; null while nothing was typed or chosen. */
export function draftText(form: NewTradeForm): string | null {
  const fields = storedFields(form);
  const isUntouched =
    form.emotion === null &&
    form.side === 'LONG' &&
    fields.every((field) => PRESET_FIELDS.includes(field) || form[field] === '');
  if (isUntouched) return null;
  const texts = Object.fromEntries(fields.filter((field) => form[field] !== '').map((field) => [field, form[field]]));
  return JSON.stringify({ ...texts, side: form.side, emotion: form.emotion?.emotion ?? null });
}

/** A stored draft over a fresh form; what it does not hold, or holds in a wrong form, stays as the fresh form has it. */
export function formFromDraft(text: string, fresh: NewTradeForm): NewTradeForm | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(stored)) return null;
  const form: NewTradeForm = { ...fresh };
  for (const field of storedFields(fresh)) {
    const value = stored[field];
    if (typeof value === 'string') form[field] = value;
  }
  if (stored.side === 'SHORT') form.side = 'SHORT';
  form.emotion = predefinedEmotions.find((emotion) => emotion.emotion === stored.emotion) ?? null;
  return form;
}

async function draftKey(): Promise<string> {
  return `${DRAFT_KEY_PREFIX}${(await preferences.getString(PreferenceKeys.userId)) ?? ''}`;
}

/** The new-trade form's state, read from the signed-in user's draft and written back on every change. */
export function useNewTradeDraft(fresh: () => NewTradeForm): [NewTradeForm, Dispatch<SetStateAction<NewTradeForm>>] {
  const [first] = useState(fresh);
  const [form, setForm] = useState<NewTradeForm>(first);
  // Nothing is written before the stored draft is read: the empty first form would erase it.
  const [key, setKey] = useState<string | null>(null);
  const isFirstWrite = useRef(true);

  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      const found = await draftKey();
      const stored = await preferences.getString(found);
      if (!isCurrent) return;
      const draft = stored === null ? null : formFromDraft(stored, first);
      // Typing that came before the draft was read wins over it.
      if (draft !== null) setForm((current) => (current === first ? draft : current));
      setKey(found);
    })();
    return () => {
      isCurrent = false;
    };
  }, [first]);

  useEffect(() => {
    if (key === null) return;
    // The draft just read needs no writing back.
    if (isFirstWrite.current) {
      isFirstWrite.current = false;
      return;
    }
    const text = draftText(form);
    void (text === null ? preferences.remove(key) : preferences.setString(key, text));
  }, [form, key]);

  return [form, setForm];
}
