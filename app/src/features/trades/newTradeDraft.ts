import { useEffect, useRef, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';
import * as preferences from '../../platform/preferences';
import { PreferenceKeys } from '../../shared/lib/storageKeys';
import { isJsonObject } from '../../shared/lib/valueText';
import type { NewTradeForm } from './newEntry';
import { emptyNewTradeForm } from './newTradeForm';
import { predefinedEmotions } from './tradeEmotion';

// A half-typed trade outlives a tab switch, a reload and a restart: it is kept on the device, one
// per user, until it is saved or cleared.
const DRAFT_KEY_PREFIX = 'new_trade_draft_';

const textFields = Object.keys(emptyNewTradeForm).filter((key) => key !== 'emotion') as Exclude<
  keyof NewTradeForm,
  'emotion'
>[];

/** The stored form of a draft: its texts and the chosen emotion's id; null for an empty form. */
export function draftText(form: NewTradeForm): string | null {
  const isEmpty = form.emotion === null && textFields.every((field) => form[field] === '');
  if (isEmpty) return null;
  const texts = Object.fromEntries(
    textFields.filter((field) => form[field] !== '').map((field) => [field, form[field]]),
  );
  return JSON.stringify({ ...texts, emotion: form.emotion?.emotion ?? null });
}

/** A stored draft read back; what it does not hold, or holds in a wrong form, stays empty. */
export function formFromDraft(text: string): NewTradeForm | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(stored)) return null;
  const form: NewTradeForm = { ...emptyNewTradeForm };
  for (const field of textFields) {
    const value = stored[field];
    if (typeof value === 'string') form[field] = value;
  }
  form.emotion = predefinedEmotions.find((emotion) => emotion.emotion === stored.emotion) ?? null;
  return form;
}

async function draftKey(): Promise<string> {
  return `${DRAFT_KEY_PREFIX}${(await preferences.getString(PreferenceKeys.userId)) ?? ''}`;
}

/** The new-trade form's state, read from the signed-in user's draft and written back on every change. */
export function useNewTradeDraft(): [NewTradeForm, Dispatch<SetStateAction<NewTradeForm>>] {
  const [form, setForm] = useState<NewTradeForm>(emptyNewTradeForm);
  // Nothing is written before the stored draft is read: the empty first form would erase it.
  const [key, setKey] = useState<string | null>(null);
  const isFirstWrite = useRef(true);

  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      const found = await draftKey();
      const stored = await preferences.getString(found);
      if (!isCurrent) return;
      const draft = stored === null ? null : formFromDraft(stored);
      // Typing that came before the draft was read wins over it.
      if (draft !== null) setForm((current) => (current === emptyNewTradeForm ? draft : current));
      setKey(found);
    })();
    return () => {
      isCurrent = false;
    };
  }, []);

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
