/*
 * Shows a titled placeholder; there is no state or logic here.
 */
import { TabPlaceholder } from './TabPlaceholder';

export function NuvexaAiScreen() {
  return <TabPlaceholder testID="tab-screen-coach" title="Nuvexa AI" />;
}
