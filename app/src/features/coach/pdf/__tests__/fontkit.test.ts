import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import unpatchedFontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb } from 'pdf-lib';
import type { Fontkit } from 'pdf-lib/cjs/types/fontkit';
import { FALLBACK_FILES } from '../fallbackFonts';
import fontkit from '../fontkit';
import { nodePdfIo } from '../nodePdfIo';

const dir = mkdtempSync(path.join(os.tmpdir(), 'nuvexa-fontkit-'));
const io = nodePdfIo(dir);
let rendered = 0;

/** One line of text in the font, rendered to grey pixels (0 is black ink on the white page). */
async function render(fontBytes: Uint8Array, text: string, subset: boolean): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(fontBytes, { subset });
  const page = doc.addPage([520, 40]);
  page.drawText(text, { x: 4, y: 12, size: 18, font, color: rgb(0, 0, 0) });
  rendered += 1;
  const file = path.join(dir, `${subset ? 'subset' : 'whole'}-${rendered}.pdf`);
  writeFileSync(file, await doc.save());
  const pgm = execFileSync('pdftoppm', ['-r', '72', '-gray', file]);
  const header = /^P5\s+\d+\s+\d+\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'));
  if (!header) throw new Error('not a PGM image');
  return pgm.subarray(header[0].length);
}

describe('embedded font subsets', () => {
  // Noto's glyph records have odd lengths; unpadded, the subset's halved offsets point into the
  // middle of other glyphs and most letters come out blank, while the text still extracts.
  it.each([
    ['Cyrillic', 'Всего сделок: Прибыльные, убыточные — ЁЖЩЮЯ'],
    ['Greek and extended Latin', 'αβγδεζηθ ΩΨΦ ğışçŁłŐő ąęż'],
  ])('draw the same %s glyphs as the whole font', async (_script, text) => {
    const bytes = await io.readAsset(FALLBACK_FILES['noto-sans']);
    const whole = await render(bytes, text, false);
    const subset = await render(bytes, text, true);
    expect(whole.filter((v) => v < 128).length).toBeGreaterThan(500);
    let differing = 0;
    for (let i = 0; i < whole.length; i++) if (Math.abs(whole[i] - subset[i]) > 32) differing++;
    expect(differing).toBe(0);
  });

  it.each(['fonts/Vazir.ttf', 'fonts/Vazir-Bold.ttf'] as const)(
    'leave the %s subset byte for byte as it was',
    async (file) => {
      const bytes = await io.readAsset(file);
      const encode = async (kit: Fontkit) => {
        const font = kit.create(bytes);
        const subset = font.createSubset();
        for (const glyph of font.layout('مدیریت ریسک مهم‌تر از تریدینگ است Risk 0123456789').glyphs)
          subset.includeGlyph(glyph);
        const parts: Uint8Array[] = [];
        await new Promise((resolve) =>
          subset
            .encodeStream()
            .on('data', (part: Uint8Array) => parts.push(Uint8Array.from(part)))
            .on('end', resolve),
        );
        return Buffer.concat(parts);
      };
      const before = await encode(unpatchedFontkit);
      expect(before.length).toBeGreaterThan(1000);
      expect((await encode(fontkit)).equals(before)).toBe(true);
    },
  );
});
