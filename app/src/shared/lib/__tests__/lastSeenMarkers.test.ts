import * as preferences from '../../../platform/preferences';
import { clearPreferences } from '../../../platform/preferences/memory';
import { LastSeenMarkers } from '../lastSeenMarkers';

const KEY = 'support_tickets_last_seen_message_id';
const withIds = (...ids: unknown[]) =>
  ids.map((id, index) => ({ id: index + 1, status: index === 1 ? 'closed' : 'open', last_message_id: id }));

beforeEach(() => clearPreferences());

describe('last-seen support marker', () => {
  it.each([
    ['rises to the newest message of any ticket, closed ones included', 35, withIds(12, 40, null), 40],
    ['starts from nothing stored', null, withIds(3), 3],
    ['cuts a fraction off', 0, withIds(7.9), 7],
    ['never falls', 50, withIds(40), 50],
    ['stays when equal', 40, withIds(40), 40],
    ['writes nothing for an empty list', null, [], null],
    ['writes nothing when no ticket has a number', null, withIds(null, undefined), null],
  ])('%s', async (_, stored, tickets, expected) => {
    if (stored !== null) await preferences.setInt(KEY, stored);
    await LastSeenMarkers.markTicketsSeen(tickets);
    expect(await preferences.getInt(KEY)).toBe(expected);
  });

  it.each([['41'], [true], [{ id: 41 }]])('stores nothing when a last_message_id is %p', async (id) => {
    await preferences.setInt(KEY, 5);
    await expect(LastSeenMarkers.markTicketsSeen(withIds(12, id))).rejects.toThrow(TypeError);
    expect(await preferences.getInt(KEY)).toBe(5);
  });
});
