import { AppStrings } from '../../core/localization';
import { TabPlaceholder } from './TabPlaceholder';

export function MarketsWatchScreen() {
  return <TabPlaceholder testID="tab-screen-markets" title={AppStrings.t('nav_markets')} />;
}
