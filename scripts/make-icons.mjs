// Draws the app's icons and splash pictures from the brand drawings in public/assets/brand:
//   public/icons/   the web app's icons (any purpose, maskable, Apple touch icon)
//   resources/      the sources from which the phone projects' icons and splash screens are generated
//   android/app/src/main/res/drawable-*/ic_stat_kavira.png   the Android notification icon
// Usage: node scripts/make-icons.mjs   (then `node scripts/cap.mjs assets` for the phone projects)
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const brand = (name) => readFileSync(join(root, 'public/assets/brand', name));

// The looks' page backgrounds and the brand's deep blue.
export const LIGHT = '#F6F9FC';
export const DARK = '#0A1628';

/** A square (or `width` x `height`) picture of `background` with `drawing` centred at `share` of the height. */
async function compose(drawing, { width, height = width, background, share }) {
  const meta = await sharp(drawing).metadata();
  const targetHeight = Math.round(height * share);
  const density = Math.max(72, Math.ceil((72 * targetHeight) / (meta.height ?? targetHeight)));
  const mark = await sharp(drawing, { density }).resize({ height: targetHeight }).png().toBuffer();
  return sharp({ create: { width, height, channels: 4, background } })
    .composite([{ input: mark, gravity: 'centre' }])
    .png({ compressionLevel: 9 });
}

async function write(image, path) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  await image.toFile(join(root, path));
  console.log(`wrote ${path}`);
}

const mark = brand('isaret-koyu.svg');
const logo = brand('logo.svg');
const logoOnDark = brand('logo-koyu.svg');

// Web: the mark on the deep background; the maskable one keeps it inside the central safe circle.
await write(await compose(mark, { width: 192, background: DARK, share: 0.7 }), 'public/icons/icon-192.png');
await write(await compose(mark, { width: 512, background: DARK, share: 0.7 }), 'public/icons/icon-512.png');
await write(
  await compose(mark, { width: 512, background: DARK, share: 0.5 }),
  'public/icons/icon-maskable-512.png',
);
await write(
  await compose(mark, { width: 180, background: DARK, share: 0.66 }),
  'public/icons/apple-touch-icon.png',
);

// Phones: icon sources (the adaptive icon's foreground stays within its 66 % safe zone) and splash pictures.
await write(await compose(mark, { width: 1024, background: DARK, share: 0.66 }), 'resources/icon-only.png');
await write(
  await compose(mark, { width: 1024, background: '#00000000', share: 0.46 }),
  'resources/icon-foreground.png',
);
await write(
  sharp({ create: { width: 1024, height: 1024, channels: 4, background: DARK } }).png(),
  'resources/icon-background.png',
);
await write(await compose(logo, { width: 2732, background: LIGHT, share: 0.3 }), 'resources/splash.png');
await write(
  await compose(logoOnDark, { width: 2732, background: DARK, share: 0.3 }),
  'resources/splash-dark.png',
);

/**
 * The Android status-bar icon: the mark's shape in white on transparent, as the platform draws notification
 * icons (anything coloured becomes a white square). 24 dp with the mark inside its 20 dp live area.
 */
async function notificationIcon(size) {
  const inner = Math.round((size * 20) / 24);
  const meta = await sharp(mark).metadata();
  const density = Math.max(72, Math.ceil((72 * inner) / (meta.height ?? inner)));
  const rendered = sharp(mark, { density }).resize({ height: inner }).ensureAlpha();
  const { width = inner, height = inner } = await rendered
    .clone()
    .png()
    .toBuffer({ resolveWithObject: true })
    .then((r) => r.info);
  const alpha = await rendered.clone().extractChannel('alpha').raw().toBuffer();
  const white = await sharp({ create: { width, height, channels: 3, background: '#FFFFFF' } })
    .joinChannel(alpha, { raw: { width, height, channels: 1 } })
    .png()
    .toBuffer();
  return sharp({ create: { width: size, height: size, channels: 4, background: '#00000000' } })
    .composite([{ input: white, gravity: 'centre' }])
    .png({ compressionLevel: 9 });
}

for (const [density, size] of [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
]) {
  await write(
    await notificationIcon(size),
    `android/app/src/main/res/drawable-${density}/ic_stat_kavira.png`,
  );
}
