import type { Ref } from 'react';
import { AppStrings } from '../../core/localization';
import { TabPlaceholder } from './TabPlaceholder';

/** What the home navigation may ask of the dashboard while it is shown. */
export type JournalHomeHandle = { _loadDailyPnLMap: () => void };

export type JournalHomeScreenProps = { ref?: Ref<JournalHomeHandle> };

export function JournalHomeScreen(_props: JournalHomeScreenProps) {
  return <TabPlaceholder testID="tab-screen-dashboard" title={AppStrings.t('nav_dashboard')} />;
}
