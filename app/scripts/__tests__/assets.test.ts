/*
 * Checks each shipped PNG against the drawing it comes from: signature, square size and exact
 * bytes must match a fresh render. Each row of the table holds a path, the SVG text and the side
 * length, and becomes one test case. The avatar rows grow with AVATAR_COUNT, so a new look also
 * needs its own file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { assistantSvg, AVATAR_COUNT, avatarSvg, exchangeSvg, logoSvg, walletSvg } from '../artwork';

const assetsDir = join(__dirname, '..', '..', 'assets');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const shipped: [string, string, number][] = [
  ['images/logo.png', logoSvg(512), 512],
  ['images/Wallet.png', walletSvg(128), 128],
  ['images/Exchange.png', exchangeSvg(128), 128],
  ['images/mr_nuvexa.png', assistantSvg(512), 512],
  ...Array.from({ length: AVATAR_COUNT }, (_, i): [string, string, number] => [
    `avatars/avatar_${i + 1}.png`,
    avatarSvg(i, 256),
    256,
  ]),
];

describe('shipped artwork', () => {
  it('has the ten avatars the profile offers', () => {
    expect(AVATAR_COUNT).toBe(10);
  });

  it.each(shipped)('%s is a square PNG rendered from the current drawing', (path, svgText, size) => {
    const file = readFileSync(join(assetsDir, path));
    expect(file.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // A PNG stores width and height as big-endian 32-bit numbers at bytes 16 and 20, behind the
    // signature and the IHDR chunk's length and type.
    expect([file.readUInt32BE(16), file.readUInt32BE(20)]).toEqual([size, size]);
    // Fails when a drawing changed without `npm run assets -w app`.
    expect(Buffer.from(new Resvg(svgText).render().asPng()).equals(file)).toBe(true);
  });

  it('draws every avatar differently', () => {
    const drawings = new Set(Array.from({ length: AVATAR_COUNT }, (_, i) => avatarSvg(i, 256)));
    expect(drawings.size).toBe(AVATAR_COUNT);
  });
});
