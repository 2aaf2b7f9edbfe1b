import * as preferences from '../../../platform/preferences';
import { clearPreferences, storedPreferenceKeys } from '../../../platform/preferences/memory';
import { NotificationSettings } from '../notificationSettings';

beforeEach(clearPreferences);

describe('NotificationSettings', () => {
  it('reads an untouched switch as on, stores nothing until one changes, then keeps the change', async () => {
    expect(await NotificationSettings.isOn('notif_support')).toBe(true);
    expect(storedPreferenceKeys()).toEqual([]);
    await NotificationSettings.set('notif_support', false);
    expect(await NotificationSettings.isOn('notif_support')).toBe(false);
    expect(await preferences.getBool('notif_support')).toBe(false);
    expect(await NotificationSettings.isOn('notif_news')).toBe(true);
  });
});
