// Renders the artwork to the PNG files the app ships: npx tsx scripts/renderAssets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { assistantSvg, AVATAR_COUNT, avatarSvg, exchangeSvg, logoSvg, walletSvg } from './artwork';

const assetsDir = join(__dirname, '..', 'assets');

/**
 * Replaces an existing file. The folder is made first because writeFileSync does not create one,
 * and the recursive option accepts a folder that already exists.
 */
function render(relativePath: string, svgText: string): void {
  const target = join(assetsDir, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, new Resvg(svgText).render().asPng());
  console.log(`✅ ${relativePath}`);
}

// Paths and sizes must agree with the table in assets.test.ts, which renders the same drawings and
// compares bytes.
render('images/logo.png', logoSvg(512));
render('images/Wallet.png', walletSvg(128));
render('images/Exchange.png', exchangeSvg(128));
render('images/mr_nuvexa.png', assistantSvg(512));
for (let i = 0; i < AVATAR_COUNT; i += 1) {
  render(`avatars/avatar_${i + 1}.png`, avatarSvg(i, 256));
}
