import createIconSet from '@expo/vector-icons/createIconSet';
import { IONICONS_GLYPHS, MATERIAL_COMMUNITY_ICONS_GLYPHS, MATERIAL_ICONS_GLYPHS } from './iconGlyphs';

// The packages' icon sets, each with only the glyphs we show, drawn with the packages' own fonts.
export const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_ICONS_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = createIconSet(
  MATERIAL_ICONS_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** Starts loading the icon fonts, so that the first screen after the splash draws its icons at once. */
export function preloadIconFonts(): void {
  for (const set of [Ionicons, MaterialCommunityIcons, MaterialIcons]) {
    // A font that fails here is asked for again by the first icon that needs it.
    set.loadFont().catch(() => undefined);
  }
}
