import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IONICONS_GLYPHS, MATERIAL_COMMUNITY_ICONS_GLYPHS, MATERIAL_ICONS_GLYPHS } from '../iconGlyphs';

const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const sets = [
  ['Ionicons', IONICONS_GLYPHS],
  ['MaterialCommunityIcons', MATERIAL_COMMUNITY_ICONS_GLYPHS],
  ['MaterialIcons', MATERIAL_ICONS_GLYPHS],
] as const;

function sourceTexts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceTexts(path);
    return /\.tsx?$/.test(entry.name) && entry.name !== 'iconGlyphs.ts' ? [readFileSync(path, 'utf8')] : [];
  });
}

describe('icon glyphs', () => {
  test.each(sets)('%s: every code is the one the icon font has for that name', (set, glyphs) => {
    const full: Record<string, number> = require(`${glyphMaps}/${set}.json`);
    const wrong = Object.entries(glyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong.map(([name]) => `${name}: ${full[name]}`)).toEqual([]);
  });

  test('every glyph listed is shown somewhere, so none ships for nothing', () => {
    const sources = sourceTexts(join(__dirname, '..', '..', '..')).join('\n');
    const unused = sets.flatMap(([set, glyphs]) =>
      Object.keys(glyphs)
        .filter((name) => !sources.includes(`'${name}'`) && !sources.includes(`"${name}"`))
        .map((name) => `${set} ${name}`),
    );
    expect(unused).toEqual([]);
  });
});
