import * as preferences from '../../../platform/preferences';
import { clearPreferences, storedPreferenceKeys } from '../../../platform/preferences/memory';
import { ProfilePreferences } from '../profilePreferences';

beforeEach(clearPreferences);

describe('ProfilePreferences', () => {
  it('keeps one of the two avatar keys: a picture replaces the path and a path replaces the picture', async () => {
    await ProfilePreferences.chooseBuiltInAvatar('assets/avatars/avatar_5.png');
    expect(await ProfilePreferences.getAvatarChoice()).toEqual({ path: 'assets/avatars/avatar_5.png', picture: null });

    await ProfilePreferences.saveAvatarPicture('iVBORw0KGgo=');
    expect(storedPreferenceKeys()).toEqual(['user_avatar_data']);
    expect(await ProfilePreferences.getAvatarChoice()).toEqual({
      path: 'assets/avatars/avatar_1.png',
      picture: 'iVBORw0KGgo=',
    });

    await ProfilePreferences.chooseBuiltInAvatar('assets/avatars/avatar_2.png');
    expect(storedPreferenceKeys()).toEqual(['user_avatar']);
    expect(await preferences.getString('user_avatar')).toBe('assets/avatars/avatar_2.png');
  });
});
