import { readThread, threadBubbles } from '../threadState';
import { ticketAnswer, ticketMessageAnswer } from '../../../../jest/answers';

const message = (id: number, sender: 'user' | 'admin', content: string) =>
  ticketMessageAnswer({ id, sender, content, created_at: `2027-01-04T14:0${id}:00.000Z` });

describe('reading a ticket answer', () => {
  it('takes subject, status and every message', () => {
    const messages = [message(1, 'user', 'Hello'), message(2, 'admin', 'Hi')];
    const ticket = ticketAnswer({ id: 4, subject: 'Deposit', status: 'closed' });
    expect(readThread({ ticket, messages })).toEqual({ subject: 'Deposit', status: 'closed', messages });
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
});
