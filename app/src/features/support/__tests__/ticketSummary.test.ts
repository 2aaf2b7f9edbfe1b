/** @jest-environment-options {"timezone": "Asia/Tehran"} */
import type { TicketSummary } from '@nuvexa/domain';
import { formatTicketDate, ticketDisplayState } from '../ticketSummary';
import { ticketSummaryAnswer } from '../../../../jest/answers';

const summary = (members: Partial<TicketSummary>) => ticketSummaryAnswer({ id: 1, subject: 'Deposit', ...members });

describe('ticket display state', () => {
  it.each<[string, Partial<TicketSummary>, string]>([
    ['closed even when the team wrote last', { status: 'closed', last_sender: 'admin' }, 'closed'],
    ['closed after the user wrote', { status: 'closed', last_sender: 'user' }, 'closed'],
    ['answered when the team wrote last', { status: 'open', last_sender: 'admin' }, 'answered'],
    ['awaiting reply when the user wrote last', { status: 'open', last_sender: 'user' }, 'pending'],
  ])('%s', (_, members, expected) => {
    expect(ticketDisplayState(summary(members))).toBe(expected);
  });
});

describe('tile texts', () => {
  it.each([
    ['2025-03-07T22:30:00Z', '2025/03/08'],
    ['2025-03-07T12:00:00.000Z', '2025/03/07'],
    ['2025-01-05T08:00:00', '2025/01/05'],
    ['0999-03-07T12:00:00Z', '999/03/07'],
    ['yesterday', ''],
    ['2025-13-01T00:00:00Z', ''],
    [null, ''],
    [undefined, ''],
    [1741386600000, ''],
  ])('writes %p as the local day %p at UTC+03:30', (updatedAt, expected) => {
    expect(formatTicketDate(updatedAt)).toBe(expected);
  });
});
