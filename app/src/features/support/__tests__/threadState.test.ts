import type { ShownThread } from '../threadState';
import { afterLoad, pendingMessage, readThread, settlePending, visibleBubbles, withLoaded } from '../threadState';

const current: ShownThread = { subject: 'Passed in', status: 'open', messages: [] };
const message = (id: number, sender: string, content: string) => ({
  id,
  sender,
  content,
  created_at: `2027-01-04T14:0${id}:00.000Z`,
});

describe('reading a ticket answer', () => {
  it('takes subject, status and a copy of every message', () => {
    const messages = [message(1, 'user', 'Hello'), message(2, 'admin', 'Hi')];
    const shown = withLoaded(
      current,
      readThread({ ticket: { id: 4, subject: 'Deposit', status: 'closed' }, messages }),
    );
    expect(shown).toEqual({ subject: 'Deposit', status: 'closed', messages });
    expect(shown.messages[0]).not.toBe(messages[0]);
  });

  it.each([
    ['no ticket member', { messages: [] }],
    ['a null ticket and null messages', { ticket: null, messages: null }],
    ['a ticket without subject or status', { ticket: { id: 4, subject: null } }],
  ])('keeps the current title and status for %s', (_, body) => {
    expect(withLoaded(current, readThread(body))).toEqual({ subject: 'Passed in', status: 'open', messages: [] });
  });

  it.each([
    ['messages that are not a list', { messages: { 0: {} } }],
    ['a message that is not an object', { messages: ['hi'] }],
    ['a ticket that is not an object', { ticket: 'closed' }],
  ])('fails on %s', (_, body) => {
    expect(() => readThread(body)).toThrow(TypeError);
  });
});

describe('messages sent from the screen', () => {
  const contents = (bubbles: { content: string }[]) => bubbles.map((bubble) => bubble.content);
  const before = [message(1, 'user', 'Hello'), message(2, 'admin', 'How can we help?')];

  it('shows a message at once, after the loaded ones, while its request runs', () => {
    const pending = [pendingMessage(1, 'hi', Date.UTC(2027, 0, 4, 14, 5))];
    // Every message carries its time: the stored ones the server's, a pending one the device's.
    expect(visibleBubbles(before, pending)).toEqual([
      { key: 'id-1', isSupport: false, content: 'Hello', sentAt: Date.UTC(2027, 0, 4, 14, 1) },
      { key: 'id-2', isSupport: true, content: 'How can we help?', sentAt: Date.UTC(2027, 0, 4, 14, 2) },
      { key: 'local-1', isSupport: false, content: 'hi', sentAt: Date.UTC(2027, 0, 4, 14, 5) },
    ]);
    expect(visibleBubbles([{ ...message(3, 'admin', 'x'), created_at: 'soon' }], [])[0]?.sentAt).toBeNull();
    // Loads that complete while it runs keep it.
    expect(afterLoad(pending, 5)).toEqual(pending);
  });

  it('keeps a sent message through a poll that started before the answer, until a later load has run', () => {
    // Load 1 opened the page, load 2 (a poll) is under way when the send is answered.
    let pending = settlePending([pendingMessage(1, 'hi')], 1, message(3, 'user', 'hi'), 2);
    pending = afterLoad(pending, 2);
    expect(contents(visibleBubbles(before, pending))).toEqual(['Hello', 'How can we help?', 'hi']);

    // Load 3 started after the answer and brings the stored copy: shown once.
    const stored = [...before, message(3, 'user', 'hi')];
    expect(contents(visibleBubbles(stored, pending))).toEqual(['Hello', 'How can we help?', 'hi']);
    pending = afterLoad(pending, 3);
    expect(pending).toEqual([]);
    expect(contents(visibleBubbles(stored, pending))).toEqual(['Hello', 'How can we help?', 'hi']);
  });

  it('drops a failed message once a load that started after the failure has completed', () => {
    let pending = settlePending([pendingMessage(1, 'lost'), pendingMessage(2, 'still sending')], 1, null, 1);
    pending = afterLoad(pending, 1);
    expect(contents(visibleBubbles(before, pending))).toEqual(['Hello', 'How can we help?', 'lost', 'still sending']);
    pending = afterLoad(pending, 2);
    expect(contents(visibleBubbles(before, pending))).toEqual(['Hello', 'How can we help?', 'still sending']);
  });

  it('keys loaded messages without an id by position', () => {
    expect(visibleBubbles([{ sender: 'admin', content: null }], [])).toEqual([
      { key: 'at-0', isSupport: true, content: '', sentAt: null },
    ]);
  });
});
