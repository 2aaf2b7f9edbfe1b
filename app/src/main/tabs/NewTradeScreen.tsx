import { AppStrings } from '../../core/localization';
import { TabPlaceholder } from './TabPlaceholder';

export function NewTradeScreen() {
  return <TabPlaceholder testID="tab-screen-new-trade" title={AppStrings.t('nav_new_trade')} />;
}
