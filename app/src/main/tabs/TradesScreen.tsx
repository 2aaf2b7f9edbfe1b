import { AppStrings } from '../../core/localization';
import { TabPlaceholder } from './TabPlaceholder';

export function TradesScreen() {
  return <TabPlaceholder testID="tab-screen-trades" title={AppStrings.t('nav_trades')} />;
}
