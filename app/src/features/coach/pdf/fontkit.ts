// fontkit's syllable matcher (Devanagari and other Indic scripts) was compiled against a global
// regeneratorRuntime that neither Node nor Hermes provides; without it Hindi text throws.
import 'regenerator-runtime/runtime';
import fontkit from '@pdf-lib/fontkit';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';

/** The parts of fontkit's TrueType subset that the fix below touches. */
type TrueTypeSubset = {
  glyf?: Uint8Array[];
  offset: number;
  _addGlyph?: (glyphId: number) => number;
};

/**
 * This fontkit writes a subset's glyph offsets in the short format (halved) whenever they fit,
 * without padding the glyph records to even lengths. Fonts whose records are not all even
 * (the Noto fonts) then come out with most glyphs blank. Padding each copied record with a zero
 * byte, as the short format requires, makes the halved offsets exact; fonts whose records are
 * already even (Vazirmatn) are written as before.
 */
function padGlyphRecords(subset: TrueTypeSubset): void {
  const addGlyph = subset._addGlyph;
  if (typeof addGlyph !== 'function') return; // CFF fonts have no glyph records
  subset._addGlyph = function (this: TrueTypeSubset, glyphId: number): number {
    const index = addGlyph.call(this, glyphId);
    const records = this.glyf;
    const record = records?.[index];
    if (records && record && record.length % 2 === 1) {
      // The writer takes only its own Buffer class (Node's, or the bundled one in the app).
      const BufferClass = record.constructor as unknown as { alloc(size: number): Uint8Array };
      const padded = BufferClass.alloc(record.length + 1);
      padded.set(record);
      records[index] = padded;
      this.offset += 1;
    }
    return index;
  };
}

const patchedFontkit: Fontkit = {
  create(buffer, postscriptName) {
    const font = fontkit.create(buffer, postscriptName);
    const createSubset = font.createSubset.bind(font);
    font.createSubset = () => {
      const subset = createSubset();
      padGlyphRecords(subset as unknown as TrueTypeSubset);
      return subset;
    };
    return font;
  },
};

export default patchedFontkit;
