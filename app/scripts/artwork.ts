// The app's own artwork, drawn as SVG. Shapes only (no text), so rendering needs no fonts.

const GOLD = '#FFB800';
const GOLD_DEEP = '#E09A00';
const NIGHT = '#0D0E12';
const CARD = '#16181F';

/**
 * Wraps shapes in a square SVG document. The body is drawn in viewBox units, 0 to 100 by default,
 * and size sets only the output pixels: at size 512 one unit covers 5.12 pixels. The body is
 * inserted as it stands, without escaping.
 */
function svg(size: number, body: string, viewBox = 100): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${viewBox} ${viewBox}">${body}</svg>`;
}

/** A gold "N" drawn as a rising chart line over three candles, on a dark rounded tile. */
export function logoSvg(size: number): string {
  // Shapes paint in document order, so the faint candles lie over the tile and under the N. Each
  // wick shares its candle's centre: a body from x 22 to 31 and a wick from 25.5 to 27.5 both
  // centre on 26.5.
  return svg(
    size,
    `<defs>
      <linearGradient id="g" x1="0" y1="1" x2="1" y2="0">
        <stop offset="0" stop-color="${GOLD_DEEP}"/><stop offset="1" stop-color="#FFD45C"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.45" r="0.6">
        <stop offset="0" stop-color="#2A2413"/><stop offset="1" stop-color="${CARD}"/>
      </radialGradient>
    </defs>
    <rect x="4" y="4" width="92" height="92" rx="22" fill="url(#glow)" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="1.5"/>
    <g fill="${GOLD}" fill-opacity="0.28">
      <rect x="22" y="52" width="9" height="26" rx="2"/><rect x="25.5" y="46" width="2" height="38"/>
      <rect x="45.5" y="38" width="9" height="30" rx="2"/><rect x="49" y="30" width="2" height="44"/>
      <rect x="69" y="24" width="9" height="34" rx="2"/><rect x="72.5" y="18" width="2" height="46"/>
    </g>
    <path d="M26 76 V26 L74 74 V24" fill="none" stroke="url(#g)" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>
    <circle cx="74" cy="24" r="6" fill="${GOLD}"/>`,
  );
}

/**
 * The flap ends at y 26, where the body starts, and the dark clasp runs from x 56 to 90, flush
 * with the body's right edge at 10 + 80. Moving the body means moving both.
 */
export function walletSvg(size: number): string {
  return svg(
    size,
    `<rect x="10" y="26" width="80" height="58" rx="12" fill="${GOLD}"/>
    <path d="M18 26 L62 12 Q70 10 72 18 L74 26 Z" fill="${GOLD_DEEP}"/>
    <rect x="56" y="44" width="34" height="22" rx="8" fill="${NIGHT}"/>
    <circle cx="67" cy="55" r="5" fill="${GOLD}"/>`,
  );
}

/**
 * Two arrows in a ring, the upper one pointing right and the lower one left. Each is a single path
 * whose second M lifts the pen between shaft and head.
 */
export function exchangeSvg(size: number): string {
  return svg(
    size,
    `<circle cx="50" cy="50" r="44" fill="${CARD}" stroke="${GOLD}" stroke-width="4"/>
    <path d="M26 40 H68 M58 28 L70 40 L58 52" fill="none" stroke="#00E676" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M74 62 H32 M42 50 L30 62 L42 74" fill="none" stroke="#FF2D55" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The assistant: a calm round-faced figure with a headset, in a round frame. */
export function assistantSvg(size: number): string {
  // The clip cuts the shoulders, which run to the bottom edge, to the round frame. The ring is
  // drawn outside the clipped group because its 2.5 stroke on radius 48 reaches 49.25, and the
  // clip would take off the outer half.
  return svg(
    size,
    `<defs>
      <clipPath id="c"><circle cx="50" cy="50" r="48"/></clipPath>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#2B2A3A"/><stop offset="1" stop-color="${CARD}"/>
      </linearGradient>
    </defs>
    <g clip-path="url(#c)">
      <rect width="100" height="100" fill="url(#bg)"/>
      <path d="M14 100 Q16 72 50 70 Q84 72 86 100 Z" fill="${GOLD}"/>
      <path d="M40 70 L50 82 L60 70 Z" fill="#F4F4F6"/>
      <rect x="44" y="58" width="12" height="14" rx="4" fill="#D9A77E"/>
      <ellipse cx="50" cy="42" rx="20" ry="23" fill="#E8B98F"/>
      <path d="M29 40 Q28 16 50 16 Q73 16 71 40 Q66 26 50 27 Q36 27 29 40 Z" fill="#2E2320"/>
      <circle cx="42" cy="43" r="2.6" fill="#1B1B1F"/><circle cx="58" cy="43" r="2.6" fill="#1B1B1F"/>
      <path d="M43 53 Q50 58 57 53" fill="none" stroke="#8C4A3A" stroke-width="2.2" stroke-linecap="round"/>
      <path d="M27 44 Q27 18 50 18 Q73 18 73 44" fill="none" stroke="${NIGHT}" stroke-width="3"/>
      <rect x="22" y="38" width="8" height="14" rx="3" fill="${NIGHT}"/>
      <rect x="70" y="38" width="8" height="14" rx="3" fill="${NIGHT}"/>
      <path d="M74 52 Q74 62 62 62" fill="none" stroke="${NIGHT}" stroke-width="2"/>
      <circle cx="61" cy="62" r="2.5" fill="${GOLD}"/>
    </g>
    <circle cx="50" cy="50" r="48" fill="none" stroke="${GOLD}" stroke-width="2.5"/>`,
  );
}

/**
 * Colours are pasted into fill attributes unchanged. With the 'cap' style the hair colour is not
 * drawn, as the cap takes the shirt colour.
 */
type AvatarLook = {
  background: string;
  skin: string;
  hair: string;
  shirt: string;
  hairStyle: 'short' | 'long' | 'bun' | 'cap' | 'bald';
};

/**
 * The position is the avatar's identity: index i is rendered to avatars/avatar_{i + 1}.png.
 * Reordering or inserting a look changes the picture behind existing numbers.
 */
const AVATAR_LOOKS: AvatarLook[] = [
  { background: '#3D5AFE', skin: '#F1C27D', hair: '#3B2A1F', shirt: '#FFB800', hairStyle: 'short' },
  { background: '#00BFA5', skin: '#C68642', hair: '#1B1B1B', shirt: '#FFFFFF', hairStyle: 'long' },
  { background: '#FF7043', skin: '#FFDBAC', hair: '#A0522D', shirt: '#263238', hairStyle: 'bun' },
  { background: '#7E57C2', skin: '#8D5524', hair: '#111111', shirt: '#00E676', hairStyle: 'cap' },
  { background: '#26A69A', skin: '#E0AC69', hair: '#5D4037', shirt: '#FF2D55', hairStyle: 'bald' },
  { background: '#EC407A', skin: '#F1C27D', hair: '#212121', shirt: '#90CAF9', hairStyle: 'long' },
  { background: '#5C6BC0', skin: '#FFDBAC', hair: '#E6BE8A', shirt: '#FFB800', hairStyle: 'short' },
  { background: '#43A047', skin: '#C68642', hair: '#3E2723', shirt: '#FFF59D', hairStyle: 'bun' },
  { background: '#FFA000', skin: '#E0AC69', hair: '#263238', shirt: '#16181F', hairStyle: 'cap' },
  { background: '#546E7A', skin: '#8D5524', hair: '#9E9E9E', shirt: '#FF8A65', hairStyle: 'short' },
];

/**
 * Returns a fragment in the same 100-unit box, fitted to the head ellipse in avatarSvg, which
 * spans x 31 to 69 and y 23 to 67; if the head moves, these paths must follow. Without a default
 * case, strict type checking reports a style that has no drawing.
 */
function hairShape(look: AvatarLook): string {
  switch (look.hairStyle) {
    case 'short':
      return `<path d="M31 44 Q30 20 50 20 Q71 20 69 44 Q64 30 50 31 Q37 31 31 44 Z" fill="${look.hair}"/>`;
    case 'long':
      // Falls to y 70, just past the chin at 67, and leaves the face open between the strands.
      return `<path d="M28 70 Q24 20 50 19 Q76 20 72 70 L66 70 Q68 36 50 31 Q33 36 34 70 Z" fill="${look.hair}"/>`;
    case 'bun':
      // The bun reaches down to y 23 and the hair starts at 21, so the overlap leaves no gap.
      return `<circle cx="50" cy="15" r="8" fill="${look.hair}"/><path d="M31 44 Q30 21 50 21 Q70 21 69 44 Q63 31 50 31 Q37 31 31 44 Z" fill="${look.hair}"/>`;
    case 'cap':
      // The peak runs to x 82, beyond the head's edge at 69, which turns the cap to the right.
      return `<path d="M29 38 Q30 18 50 18 Q70 18 71 38 Z" fill="${look.shirt}"/><rect x="46" y="34" width="36" height="6" rx="3" fill="${look.shirt}"/>`;
    case 'bald':
      return `<path d="M31 40 Q30 36 32 34 L33 44 Z M69 40 Q70 36 68 34 L67 44 Z" fill="${look.hair}"/>`;
  }
}

export function avatarSvg(index: number, size: number): string {
  const look = AVATAR_LOOKS[index];
  // The index counts from zero but the message from one, like the file names: index 10 in a table
  // of ten reports "No avatar 11". Negative indexes end here too.
  if (!look) throw new RangeError(`No avatar ${index + 1}`);
  // The order of the layers matters: the head covers the top of the neck, the hair covers the
  // head, and eyes and mouth come last so that no hair style hides them. The corners outside the
  // clip circle stay transparent.
  return svg(
    size,
    `<defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>
    <g clip-path="url(#c)">
      <rect width="100" height="100" fill="${look.background}"/>
      <path d="M16 100 Q18 74 50 72 Q82 74 84 100 Z" fill="${look.shirt}"/>
      <rect x="44" y="60" width="12" height="14" rx="4" fill="${look.skin}" opacity="0.9"/>
      <ellipse cx="50" cy="45" rx="19" ry="22" fill="${look.skin}"/>
      ${hairShape(look)}
      <circle cx="43" cy="46" r="2.4" fill="#1B1B1F"/><circle cx="57" cy="46" r="2.4" fill="#1B1B1F"/>
      <path d="M44 56 Q50 60 56 56" fill="none" stroke="#5D2E22" stroke-width="2" stroke-linecap="round"/>
    </g>`,
  );
}

/**
 * Taken from the table, so the render script and the tests pick up a new look without a second
 * number to maintain.
 */
export const AVATAR_COUNT = AVATAR_LOOKS.length;
