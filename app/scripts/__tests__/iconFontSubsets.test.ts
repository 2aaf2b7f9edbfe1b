import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { ICON_FONTS, ICON_FONTS_DIR, writeIconFontSubsets } from '../iconFontSubsets';

const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('icon font subsets', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'icon-fonts-'));
  beforeAll(() => writeIconFontSubsets(outDir));

  test.each(ICON_FONTS)('$file keeps every glyph the app shows and drops the others', ({ file, glyphs }) => {
    const subset = fontkit.create(readFileSync(join(outDir, file)));
    const used = Object.values(glyphs) as number[];
    expect(used.filter((code) => !subset.hasGlyphForCodePoint(code))).toEqual([]);

    const all: Record<string, number> = require(`${glyphMaps}/${file.replace('.ttf', '.json')}`);
    const unused = Object.values(all).filter((code) => !used.includes(code));
    expect(unused.length).toBeGreaterThan(0);
    expect(unused.filter((code) => subset.hasGlyphForCodePoint(code))).toEqual([]);
    // The subset must draw the same outline the whole font has.
    const full = fontkit.create(readFileSync(join(ICON_FONTS_DIR, file)));
    for (const code of used) {
      expect(subset.glyphForCodePoint(code).path.toSVG()).toBe(full.glyphForCodePoint(code).path.toSVG());
    }
  });
});
