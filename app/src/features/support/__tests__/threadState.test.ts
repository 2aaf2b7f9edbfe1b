import { readThread, threadBubbles } from '../threadState';

const message = (id: number, sender: string, content: string) => ({
  id,
  sender,
  content,
  created_at: `2027-01-04T14:0${id}:00.000Z`,
});

describe('reading a ticket answer', () => {
  it('takes subject, status and a copy of every message', () => {
    const messages = [message(1, 'user', 'Hello'), message(2, 'admin', 'Hi')];
    const loaded = readThread({ ticket: { id: 4, subject: 'Deposit', status: 'closed' }, messages });
    expect(loaded).toEqual({ subject: 'Deposit', status: 'closed', messages });
    expect(loaded.messages[0]).not.toBe(messages[0]);
  });

  it.each([
    ['no ticket member', { messages: [] }],
    ['a null ticket and null messages', { ticket: null, messages: null }],
    ['a ticket without subject or status', { ticket: { id: 4, subject: null } }],
  ])('leaves title and status to the page for %s', (_, body) => {
    expect(readThread(body)).toEqual({ subject: null, status: null, messages: [] });
  });

  it.each([
    ['messages that are not a list', { messages: { 0: {} } }],
    ['a message that is not an object', { messages: ['hi'] }],
    ['a ticket that is not an object', { ticket: 'closed' }],
  ])('fails on %s', (_, body) => {
    expect(() => readThread(body)).toThrow(TypeError);
  });
});

describe('the conversation on screen', () => {
  const before = [message(1, 'user', 'Hello'), message(2, 'admin', 'How can we help?')];

  it('shows the loaded messages, then those waiting on the device, each with its time and mark', () => {
    const waiting = { key: 'c-1', error: null };
    const refused = { key: 'c-2', error: 'This ticket is closed.' };
    const unsent = [
      { content: 'hi', createdAt: '2027-01-04T14:05:00.000Z', unsent: waiting },
      { content: 'again', createdAt: 'not a time', unsent: refused },
    ];
    expect(threadBubbles(before, unsent)).toEqual([
      { key: 'id-1', isSupport: false, content: 'Hello', sentAt: Date.UTC(2027, 0, 4, 14, 1), unsent: null },
      {
        key: 'id-2',
        isSupport: true,
        content: 'How can we help?',
        sentAt: Date.UTC(2027, 0, 4, 14, 2),
        unsent: null,
      },
      { key: 'unsent-c-1', isSupport: false, content: 'hi', sentAt: Date.UTC(2027, 0, 4, 14, 5), unsent: waiting },
      { key: 'unsent-c-2', isSupport: false, content: 'again', sentAt: null, unsent: refused },
    ]);
  });

  it('keys loaded messages without an id by position and shows a null content as empty', () => {
    expect(threadBubbles([{ sender: 'admin', content: null }], [])).toEqual([
      { key: 'at-0', isSupport: true, content: '', sentAt: null, unsent: null },
    ]);
  });
});
