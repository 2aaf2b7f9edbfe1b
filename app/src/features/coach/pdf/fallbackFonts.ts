/**
 * Fonts for the scripts Vazirmatn lacks. They are large (a CJK face is 5 to 10 MB), so a report
 * loads only the families its own text needs, and pdf-lib embeds only the glyphs it draws.
 */
export type FallbackFamily = 'devanagari' | 'noto-sans' | 'jp' | 'kr' | 'sc';

const PACKAGE = '@expo-google-fonts/';

/**
 * The regular face of each family only. The bold texts of the reports are in Vazirmatn's
 * scripts, so a bold run that needs a fallback is drawn in the regular face instead of the app
 * carrying twice the megabytes.
 */
export const FALLBACK_FILES = {
  'noto-sans': `${PACKAGE}noto-sans/400Regular/NotoSans_400Regular.ttf`,
  devanagari: `${PACKAGE}noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf`,
  jp: `${PACKAGE}noto-sans-jp/400Regular/NotoSansJP_400Regular.ttf`,
  kr: `${PACKAGE}noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf`,
  sc: `${PACKAGE}noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf`,
} as const;

export type FallbackFontFile = (typeof FALLBACK_FILES)[FallbackFamily];

export function isFallbackFontFile(name: string): name is FallbackFontFile {
  return name.startsWith(PACKAGE);
}

/** Ideographs are shared by the three CJK faces; which one draws them is decided per report. */
type Need = FallbackFamily | 'han';

/** [first, last, family] in code point order. */
const RANGES: readonly (readonly [number, number, Need])[] = [
  [0x0100, 0x052f, 'noto-sans'], // Latin extended, IPA, modifiers, combining marks, Greek, Cyrillic
  [0x0900, 0x097f, 'devanagari'],
  [0x1100, 0x11ff, 'kr'],
  [0x1c80, 0x1c8f, 'noto-sans'],
  [0x1cd0, 0x1cff, 'devanagari'],
  [0x1e00, 0x1fff, 'noto-sans'], // Latin extended additional, Greek extended
  [0x2000, 0x20cf, 'noto-sans'], // punctuation, super- and subscripts, currency signs
  [0x2de0, 0x2dff, 'noto-sans'],
  [0x2e80, 0x303f, 'han'], // radicals and CJK punctuation
  [0x3040, 0x30ff, 'jp'],
  [0x3100, 0x312f, 'sc'],
  [0x3130, 0x318f, 'kr'],
  [0x3190, 0x31ef, 'han'],
  [0x31f0, 0x31ff, 'jp'],
  [0x3200, 0x9fff, 'han'],
  [0xa640, 0xa69f, 'noto-sans'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  [0xa960, 0xa97f, 'kr'],
  [0xac00, 0xd7ff, 'kr'],
  [0xf900, 0xfaff, 'han'],
  [0xfe30, 0xfe4f, 'han'],
  [0xff00, 0xff64, 'han'], // full-width forms
  [0xff65, 0xff9f, 'jp'],
  [0xffa0, 0xffdc, 'kr'],
  [0xffe0, 0xffef, 'han'],
  [0x20000, 0x3134f, 'han'],
];

function needOf(code: number): Need | null {
  let low = 0;
  let high = RANGES.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const [first, last, need] = RANGES[mid];
    if (code < first) high = mid - 1;
    else if (code > last) low = mid + 1;
    else return need;
  }
  return null;
}

const HAN_FACE_OF_LANGUAGE: Record<string, FallbackFamily> = { ja: 'jp', ko: 'kr', zh: 'sc' };

/**
 * The families needed to draw the characters of `texts` that the primary font lacks, in the
 * order they are tried. Ideographs go to the face of the report's language, else to a Japanese
 * or Korean face the text already needs for its kana or hangul, else to the Chinese one.
 */
export function fallbackFamiliesFor(
  texts: readonly string[],
  hasGlyph: (code: number) => boolean,
  language: string,
): FallbackFamily[] {
  const needs = new Set<Need>();
  for (const text of texts) {
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      if (code < 0x100 || hasGlyph(code)) continue;
      const need = needOf(code);
      if (need !== null) needs.add(need);
    }
  }
  let hanFace: FallbackFamily | null = null;
  if (needs.delete('han')) {
    hanFace = HAN_FACE_OF_LANGUAGE[language] ?? (needs.has('jp') ? 'jp' : needs.has('kr') ? 'kr' : 'sc');
    needs.add(hanFace);
  }
  // Noto Sans has Devanagari letters too; the dedicated face goes first so that it draws them.
  // The face chosen for ideographs comes first among the CJK ones, for the same reason.
  const cjk: FallbackFamily[] = ['jp', 'kr', 'sc'];
  const order: FallbackFamily[] = [
    'devanagari',
    'noto-sans',
    ...(hanFace ? [hanFace] : []),
    ...cjk.filter((f) => f !== hanFace),
  ];
  return order.filter((family) => needs.has(family));
}
