import { AppStrings } from '../../core/localization';
import { TabPlaceholder } from './TabPlaceholder';

export function ProfileScreen() {
  return <TabPlaceholder testID="tab-screen-profile" title={AppStrings.t('nav_profile')} />;
}
