// The icon fonts cut down to the glyphs the app shows, for the web build: a browser downloads a
// whole font file before it draws any icon of it, and the packages' fonts carry thousands.
// Run by scripts/buildWeb.mjs: npx tsx scripts/iconFontSubsets.ts <folder>
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { IONICONS_GLYPHS, MATERIAL_COMMUNITY_ICONS_GLYPHS, MATERIAL_ICONS_GLYPHS } from '../src/shared/ui/iconGlyphs';

/** Where the icon sets' fonts (`src/shared/ui/icons.ts`) come from. */
export const ICON_FONTS_DIR = join(
  require.resolve('@expo/vector-icons/package.json'),
  '..',
  'build/vendor/react-native-vector-icons/Fonts',
);

export const ICON_FONTS = [
  { file: 'Ionicons.ttf', glyphs: IONICONS_GLYPHS },
  { file: 'MaterialCommunityIcons.ttf', glyphs: MATERIAL_COMMUNITY_ICONS_GLYPHS },
  { file: 'MaterialIcons.ttf', glyphs: MATERIAL_ICONS_GLYPHS },
] as const;

/** The font with only the glyphs of `codes`, still TrueType. */
export function subsetIconFont(font: Buffer, codes: readonly number[]): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
}

/** Writes each icon font's subset into `outDir` under the font's own file name. */
export async function writeIconFontSubsets(outDir: string): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  await Promise.all(
    ICON_FONTS.map(async ({ file, glyphs }) => {
      const subset = await subsetIconFont(readFileSync(join(ICON_FONTS_DIR, file)), Object.values(glyphs));
      writeFileSync(join(outDir, file), subset);
    }),
  );
}

if (require.main === module) {
  writeIconFontSubsets(process.argv[2]).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
