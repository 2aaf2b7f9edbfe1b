import * as preferences from '../../../platform/preferences';
import { clearPreferences } from '../../../platform/preferences/memory';
import { LastSeenMarkers } from '../lastSeenMarkers';

const KEY = 'support_tickets_last_seen_message_id';
const withIds = (...ids: number[]) => ids.map((id) => ({ last_message_id: id }));

beforeEach(() => clearPreferences());

describe('last-seen support marker', () => {
  it.each([
    ['rises to the newest message of any ticket', 35, withIds(12, 40, 0), 40],
    ['starts from nothing stored', null, withIds(3), 3],
    ['never falls', 50, withIds(40), 50],
    ['stays when equal', 40, withIds(40), 40],
    ['writes nothing for an empty list', null, [], null],
    ['writes nothing when no ticket has a message', null, withIds(0, 0), null],
  ])('%s', async (_, stored, tickets, expected) => {
    if (stored !== null) await preferences.setInt(KEY, stored);
    await LastSeenMarkers.markTicketsSeen(tickets);
    expect(await preferences.getInt(KEY)).toBe(expected);
  });
});
