// Turns the brand artwork (src/core/brand/art/*.svg) into every image the app ships: the web app's logos
// and install icons (public/assets/brand), and the launcher icons and launch screens of the Android and
// iOS shells at the sizes each platform asks for.
// Run after changing the artwork: npm run brand-assets
import { Buffer } from 'node:buffer';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { stdout } from 'node:process';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = join(root, 'src/core/brand/art');
const web = join(root, 'public/assets/brand');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

const INK = '#0D0D0D';
// Logos are shown at most 150 CSS pixels high; three times that keeps them sharp on dense screens.
const LOGO_HEIGHT = 450;

const iconSvg = await readFile(join(art, 'app-icon.svg'), 'utf8');
const logoOnDark = await readFile(join(art, 'logo-taxi-zunor-on-dark.svg'));

// The icon's drawing without its rounded plate, centred (the drawing's middle is 256,255) and scaled, on
// a plate of the given shape: launchers and install prompts crop icons to their own shapes.
function markOn(plate, scale) {
  const inner = iconSvg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<rect width="512" height="512"[^>]*\/>/, '');
  const plates = {
    none: '',
    square: `<rect width="512" height="512" fill="${INK}"/>`,
    circle: `<circle cx="256" cy="256" r="256" fill="${INK}"/>`,
  };
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${plates[plate]}` +
      `<g transform="translate(256 256) scale(${scale}) translate(-256 -255)">${inner}</g></svg>`,
  );
}

async function write(image, path) {
  await mkdir(dirname(path), { recursive: true });
  const info = await image.toFile(path);
  stdout.write(`${path.slice(root.length + 1)}: ${info.width}×${info.height}, ${info.size} octets\n`);
}

// rasterise well above the target size, then scale down for clean edges
function square(svg, size) {
  return sharp(svg, { density: 300 }).resize(size, size).png({ compressionLevel: 9 });
}

// The on-dark logo in the middle of an ink screen, `share` of the shorter side wide.
async function launchScreen(width, height, share) {
  const logo = await sharp(logoOnDark, { density: 600 })
    .resize({ width: Math.round(Math.min(width, height) * share) })
    .png()
    .toBuffer();
  return sharp({ create: { width, height, channels: 3, background: INK } })
    .composite([{ input: logo, gravity: 'centre' }])
    .png({ compressionLevel: 9 });
}

// Web app: the two logos, the favicon, and the install icons (the maskable one keeps its drawing inside
// the middle 80 % that every mask leaves visible).
for (const name of ['logo-taxi-zunor-on-dark', 'logo-taxi-zunor-on-light']) {
  const svg = await readFile(join(art, `${name}.svg`));
  await write(
    sharp(svg, { density: 300 }).resize({ height: LOGO_HEIGHT }).webp({ lossless: true, effort: 6 }),
    join(web, `${name}.webp`),
  );
}
await write(square(Buffer.from(iconSvg), 512), join(web, 'icon.png'));
await write(square(Buffer.from(iconSvg), 192), join(web, 'icon-192.png'));
await write(square(markOn('square', 0.72), 512), join(web, 'icon-maskable-512.png'));

// Android launcher: the classic square and round icons, and the adaptive icon's foreground (108 dp, its
// drawing within the 66 dp safe circle) over an ink background colour (values/ic_launcher_background.xml).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [density, factor] of Object.entries(densities)) {
  const dir = join(androidRes, `mipmap-${density}`);
  await write(square(Buffer.from(iconSvg), 48 * factor), join(dir, 'ic_launcher.png'));
  await write(square(markOn('circle', 0.78), 48 * factor), join(dir, 'ic_launcher_round.png'));
  await write(square(markOn('none', 0.5), 108 * factor), join(dir, 'ic_launcher_foreground.png'));
}

// Android launch screen (older systems draw it whole; Android 12 and later show the icon on ink).
const splashPortrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [density, [width, height]] of Object.entries(splashPortrait)) {
  await write(await launchScreen(width, height, 0.6), join(androidRes, `drawable-port-${density}`, 'splash.png'));
  await write(await launchScreen(height, width, 0.6), join(androidRes, `drawable-land-${density}`, 'splash.png'));
}
await write(await launchScreen(480, 320, 0.6), join(androidRes, 'drawable', 'splash.png'));

// iOS: one 1024 icon without transparency (the system rounds it), and the launch image that the launch
// screen fills the display with; a phone shows its middle, hence the small logo.
await write(
  square(markOn('square', 0.8), 1024).flatten({ background: INK }),
  join(iosAssets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
);
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  await write(await launchScreen(2732, 2732, 0.3), join(iosAssets, 'Splash.imageset', file));
}
