// Turns the brand artwork (src/core/brand/art/*.svg) into the images the app ships in public/assets/brand.
// Run after changing the artwork: node scripts/brand-assets.mjs
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { stdout } from 'node:process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = join(root, 'src/core/brand/art');
const out = join(root, 'public/assets/brand');

// Logos are shown at most 150 CSS pixels high; three times that keeps them sharp on dense screens.
const LOGO_HEIGHT = 450;
const ICON_SIZE = 512;

const outputs = [
  { source: 'logo-taxi-zunor-on-dark.svg', target: 'logo-taxi-zunor-on-dark.webp', height: LOGO_HEIGHT, format: 'webp' },
  { source: 'logo-taxi-zunor-on-light.svg', target: 'logo-taxi-zunor-on-light.webp', height: LOGO_HEIGHT, format: 'webp' },
  { source: 'app-icon.svg', target: 'icon.png', height: ICON_SIZE, format: 'png' },
];

await mkdir(out, { recursive: true });
for (const { source, target, height, format } of outputs) {
  const svg = await readFile(join(art, source));
  // rasterise well above the target size, then scale down for clean edges
  const image = sharp(svg, { density: 300 }).resize({ height });
  const encoded = format === 'webp' ? image.webp({ lossless: true, effort: 6 }) : image.png({ compressionLevel: 9 });
  const info = await encoded.toFile(join(out, target));
  stdout.write(`${target}: ${info.width}×${info.height}, ${info.size} octets\n`);
}
