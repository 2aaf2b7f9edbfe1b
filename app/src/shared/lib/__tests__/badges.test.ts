import { checkTickets, isAssistantBadgeShown, newestAssistantMessageId } from '../badges';
import { ticketSummaryAnswer } from '../../../../jest/answers';

const assistant = (id: number) => ({ id, role: 'assistant' as const });
const user = (id: number) => ({ id, role: 'user' as const });
const ticket = (id: number, lastSender: 'user' | 'admin', lastMessageId = 0, subject = `Ticket ${id}`) =>
  ticketSummaryAnswer({ id, subject, last_sender: lastSender, last_message_id: lastMessageId });

describe('assistant dot', () => {
  it.each([
    ['no messages at all', 0, [], false],
    ['only the user wrote', 0, [user(5), user(9)], false],
    ['an assistant reply newer than the marker', 3, [user(3), assistant(4)], true],
    ['the marker already covers the newest reply', 4, [assistant(2), user(5), assistant(4)], false],
    ['the newest reply is not the last in the list', 6, [assistant(9), assistant(2)], true],
    ['a user message with a high id does not count', 4, [assistant(4), user(50)], false],
  ])('%s', (_name, lastSeen, messages, expected) => {
    expect(isAssistantBadgeShown(lastSeen, messages)).toBe(expected);
  });

  it('finds the greatest assistant id regardless of order', () => {
    expect(newestAssistantMessageId([assistant(3), user(99), assistant(11), assistant(8)])).toBe(11);
  });
});

describe('ticket dot and banner', () => {
  type Case = [
    name: string,
    lastSeen: number,
    tickets: ReturnType<typeof ticket>[],
    lastNotified: number | undefined,
    expected: { isBadgeShown: boolean; bannerIds: number[]; lastNotified: number },
  ];
  const cases: Case[] = [
    [
      'first check with an answered ticket above the marker: dot, no banner',
      2,
      [ticket(1, 'admin', 5)],
      undefined,
      { isBadgeShown: true, bannerIds: [], lastNotified: 5 },
    ],
    [
      'first check with no answered tickets remembers 0',
      0,
      [ticket(1, 'user', 9)],
      undefined,
      { isBadgeShown: false, bannerIds: [], lastNotified: 0 },
    ],
    [
      'a new support reply while open: dot and banner',
      5,
      [ticket(1, 'admin', 8)],
      5,
      { isBadgeShown: true, bannerIds: [1], lastNotified: 8 },
    ],
    [
      'the user answered last: neither dot nor banner',
      0,
      [ticket(1, 'user', 8)],
      5,
      { isBadgeShown: false, bannerIds: [], lastNotified: 5 },
    ],
    [
      'a reply already announced is not announced again',
      0,
      [ticket(1, 'admin', 8)],
      8,
      { isBadgeShown: true, bannerIds: [], lastNotified: 8 },
    ],
    [
      'the banner ignores the stored marker; the dot follows it',
      10,
      [ticket(1, 'admin', 8)],
      6,
      { isBadgeShown: false, bannerIds: [1], lastNotified: 8 },
    ],
    [
      'several new replies are announced in list order, all against the old value',
      0,
      [ticket(3, 'admin', 12), ticket(2, 'user', 20), ticket(1, 'admin', 9), ticket(4, 'admin', 4)],
      5,
      { isBadgeShown: true, bannerIds: [3, 1], lastNotified: 12 },
    ],
    [
      'a ticket whose last message number is 0 never raises anything',
      0,
      [ticket(1, 'admin')],
      0,
      { isBadgeShown: false, bannerIds: [], lastNotified: 0 },
    ],
    [
      'the last notified value never goes down',
      0,
      [ticket(1, 'admin', 3)],
      7,
      { isBadgeShown: true, bannerIds: [], lastNotified: 7 },
    ],
  ];

  it.each(cases)('%s', (_name, lastSeen, tickets, lastNotified, expected) => {
    const result = checkTickets(lastSeen, tickets, lastNotified);
    expect({
      isBadgeShown: result.isBadgeShown,
      bannerIds: result.banners.map((t) => t.id),
      lastNotified: result.lastNotified,
    }).toEqual(expected);
  });

  it('hands the banner the ticket itself so its subject can be shown', () => {
    const result = checkTickets(0, [ticket(4, 'admin', 30, 'Withdrawal stuck')], 10);
    expect(result.banners).toEqual([expect.objectContaining({ id: 4, subject: 'Withdrawal stuck' })]);
  });
});
