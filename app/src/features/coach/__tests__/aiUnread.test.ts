import { checkAiMessages, idToMarkReadOnTabChange, INITIAL_AI_UNREAD, markedRead } from '../aiUnread';
import type { AiUnread } from '../aiUnread';

const assistant = (id: number) => ({ id, role: 'assistant' as const });
const user = (id: number) => ({ id, role: 'user' as const });
const seen = (lastSeenId: number, latestId = 0, isUnread = false): AiUnread => ({ lastSeenId, latestId, isUnread });

describe('a check of the chat history', () => {
  it('marks a reply newer than the last seen one while the Analysis tab is shown', () => {
    const outcome = checkAiMessages(seen(40), [user(41), assistant(42), user(43)], false);
    expect(outcome).toEqual({ unread: seen(40, 42, true), idToMarkRead: null });
  });

  it('clears the dot and marks the reply read at once while the Chat tab is shown', () => {
    const outcome = checkAiMessages(seen(40, 0, true), [assistant(42)], true);
    expect(outcome).toEqual({ unread: seen(40, 42, false), idToMarkRead: 42 });
  });

  it.each([
    ['Analysis', false],
    ['Chat', true],
  ])('sets no dot and writes nothing when the newest reply was seen (%s tab)', (_tab, isChat) => {
    expect(checkAiMessages(seen(42), [assistant(42), assistant(17)], isChat)).toEqual({
      unread: seen(42, 42, false),
      idToMarkRead: null,
    });
  });

  it.each([
    ['an empty history', []],
    ['only user messages', [user(5), user(50)]],
  ])('changes nothing for %s', (_name, messages) => {
    expect(checkAiMessages(seen(3, 7, true), messages, false)).toBeNull();
  });

  it('takes the greatest assistant id, not the last one listed', () => {
    expect(checkAiMessages(INITIAL_AI_UNREAD, [assistant(9), assistant(3)], false)?.unread.latestId).toBe(9);
  });
});

describe('the way from 40 to 42', () => {
  it('dot on Analysis, stored on opening Chat, and no dot on the next check', () => {
    const first = checkAiMessages(seen(40), [assistant(42)], false);
    expect(first?.unread.isUnread).toBe(true);
    const onAnalysis = first?.unread as AiUnread;
    expect(idToMarkReadOnTabChange(onAnalysis, false)).toBeNull();
    const toStore = idToMarkReadOnTabChange(onAnalysis, true);
    expect(toStore).toBe(42);
    const afterOpening = markedRead(onAnalysis, 42);
    expect(afterOpening).toEqual(seen(42, 42, false));
    expect(checkAiMessages(afterOpening, [assistant(42)], false)).toEqual({ unread: afterOpening, idToMarkRead: null });
    expect(idToMarkReadOnTabChange(afterOpening, true)).toBeNull();
  });

  it('keeps the higher marker when an older write finishes last', () => {
    expect(markedRead(seen(43, 43), 42)).toEqual(seen(43, 43, false));
  });
});
