// The Android launcher icons and splash screens: our emblem (two fanned cards, the
// front one marked with an amber K) on the app's dark background. Written straight
// into the Capacitor project's res/ folders, in every density Android asks for.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { repoRoot } from './asset_kit.mjs';

/**
 * render joins its file names onto this folder, so the callers pass paths such as
 * 'mipmap-hdpi/ic_launcher.png'.
 */
const res = join(repoRoot, 'android', 'app', 'src', 'main', 'res');

/**
 * Besides the K, this colours the outer edge of the icon and splash gradients and the launcher
 * background written as XML, so one change moves them together.
 */
const ink = '#0B0A08';
const amber = '#F8BD2A';
const deepAmber = '#C98A12';
const ivory = '#F7EEDC';

/** The K is drawn as shapes, not set in a font, so every machine renders it alike. */
function letterK(x, y, h, colour) {
  // Every measure is a share of the height, so the letter keeps its shape at any size. The
  // emblem's call with h = 28 gives a width of 21.84, a stem of 5.6 and arms that meet at y = 36 +
  // 15.4 = 51.4.
  const w = h * 0.78;
  const stem = h * 0.2;
  const arm = h * 0.19;
  const midY = y + h * 0.55;
  // Both arms start inside the stem, at 0.8 and 0.95 of its width, so the shapes overlap and no
  // seam shows between them.
  return `
    <rect x="${x}" y="${y}" width="${stem}" height="${h}" rx="${h * 0.02}" fill="${colour}"/>
    <polygon fill="${colour}" points="${x + stem * 0.8},${midY} ${x + w - arm},${y} ${x + w},${y} ${x + stem * 0.8 + arm * 1.15},${midY + arm * 0.35}"/>
    <polygon fill="${colour}" points="${x + stem * 0.95},${midY - arm * 0.55} ${x + stem * 0.95 + arm},${midY - arm * 0.95} ${x + w},${y + h} ${x + w - arm * 1.05},${y + h}"/>`;
}

/** The emblem in a 100 x 100 box, its cards centred on (50, 49). */
function emblem() {
  // The dark card is drawn first and the light one over it, both turned about (50, 62) to make the
  // fan. The gradient ids are global to an SVG, so a drawing should hold the emblem once.
  return `
    <defs>
      <linearGradient id="cardFace" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#FFFFFF"/>
        <stop offset="1" stop-color="${ivory}"/>
      </linearGradient>
      <linearGradient id="goldLine" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${amber}"/>
        <stop offset="1" stop-color="${deepAmber}"/>
      </linearGradient>
    </defs>
    <g transform="rotate(-14 50 62)">
      <rect x="31" y="24" width="34" height="48" rx="4.5" fill="#2B2114" stroke="url(#goldLine)" stroke-width="1.6"/>
      <rect x="35" y="28" width="26" height="40" rx="2.5" fill="none" stroke="${deepAmber}" stroke-width="0.9" opacity="0.8"/>
      <path d="M48 38 l6 10 l-6 10 l-6 -10 z" fill="${deepAmber}" opacity="0.85"/>
    </g>
    <g transform="rotate(10 50 62)">
      <rect x="38" y="26" width="34" height="48" rx="4.5" fill="url(#cardFace)" stroke="url(#goldLine)" stroke-width="1.6"/>
      ${letterK(46.5, 36, 28, ink)}
      <circle cx="67" cy="31" r="1.8" fill="${deepAmber}"/>
      <circle cx="43" cy="69" r="1.8" fill="${deepAmber}"/>
    </g>`;
}

/** The emblem scaled and centred on (cx, cy); the adaptive foreground keeps it inside the 66-unit safe circle. */
function placed(cx, cy, scale) {
  // Moves the point (50, 49) onto (cx, cy). For the foreground, 54 - 50 × 0.95 = 6.5 and 54 - 49 ×
  // 0.95 = 7.45, and the scaled centre then lands on (54, 54).
  return `<g transform="translate(${cx - 50 * scale} ${cy - 49 * scale}) scale(${scale})">${emblem()}</g>`;
}

/**
 * Returns only the gradient's definition. The caller has to draw a shape filled with the same id,
 * or nothing shows.
 */
function background(id) {
  return `
    <defs>
      <radialGradient id="${id}" cx="0.5" cy="0.42" r="0.7">
        <stop offset="0" stop-color="#3A2B14"/>
        <stop offset="0.55" stop-color="#1A140C"/>
        <stop offset="1" stop-color="${ink}"/>
      </radialGradient>
    </defs>`;
}

/**
 * The foreground layer of the adaptive icon has no backdrop of its own. Its colour comes from the
 * ic_launcher_background resource that generate writes.
 */
const foregroundSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108">
  ${placed(54, 54, 0.95)}
</svg>`;

const squareSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  ${background('bgSquare')}
  <rect width="100" height="100" rx="18" fill="url(#bgSquare)"/>
  <rect x="3" y="3" width="94" height="94" rx="15.5" fill="none" stroke="${amber}" stroke-width="1.2" opacity="0.55"/>
  ${placed(50, 50, 1.3)}
</svg>`;

/**
 * The corners outside the circle stay transparent. The emblem is scaled to 1.18 here against 1.3
 * in the square, since a circle leaves less room towards the corners.
 */
const roundSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  ${background('bgRound')}
  <circle cx="50" cy="50" r="50" fill="url(#bgRound)"/>
  <circle cx="50" cy="50" r="47" fill="none" stroke="${amber}" stroke-width="1.2" opacity="0.55"/>
  ${placed(50, 50, 1.18)}
</svg>`;

function splashSvg(width, height) {
  // Half the shorter side, so both orientations get an emblem of the same size. At 480 × 320 this
  // is 160, which makes a scale of 1.6 around (240, 160).
  const size = Math.min(width, height) * 0.5;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.6">
        <stop offset="0" stop-color="#2C2112"/>
        <stop offset="1" stop-color="${ink}"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#glow)"/>
    ${placed(width / 2, height / 2, size / 100)}
  </svg>`;
}

async function render(svg, file, width, height) {
  const out = join(res, file);
  await mkdir(dirname(out), { recursive: true });
  // The SVG is rasterised at four times sharp's default 72 dpi and then fitted to the target.
  // 'fill' stretches to the exact size, so callers must pass the drawing's own proportions. The
  // palette keeps the files small, and dithering softens the steps it would leave in the
  // gradients.
  const png = await sharp(Buffer.from(svg), { density: 288 })
    .resize(width, height, { fit: 'fill' })
    .png({ compressionLevel: 9, palette: true, quality: 95, dither: 0.5 })
    .toBuffer();
  await writeFile(out, png);
}

/**
 * Pixels per dp. A density added here needs an entry in splashSizes as well, because generate
 * unpacks that entry without a check.
 */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

// Capacitor's template sizes for the landscape splash; portrait is the same turned round.
const splashSizes = new Map([
  ['mdpi', [480, 320]],
  ['hdpi', [800, 480]],
  ['xhdpi', [1280, 720]],
  ['xxhdpi', [1600, 960]],
  ['xxxhdpi', [1920, 1280]],
]);

/**
 * Launcher icons are 48 dp and adaptive layers 108 dp, so hdpi at 1.5 gives 72 and 162 pixels. The
 * sizes are rounded because an image needs whole pixels.
 */
export default async function generate() {
  for (const [name, scale] of densities) {
    const icon = Math.round(48 * scale);
    const adaptive = Math.round(108 * scale);
    await render(squareSvg, `mipmap-${name}/ic_launcher.png`, icon, icon);
    await render(roundSvg, `mipmap-${name}/ic_launcher_round.png`, icon, icon);
    await render(foregroundSvg, `mipmap-${name}/ic_launcher_foreground.png`, adaptive, adaptive);
    const [w, h] = splashSizes.get(name);
    await render(splashSvg(w, h), `drawable-land-${name}/splash.png`, w, h);
    // Width and height swap places in the drawing and in the output alike, so the glow and the
    // emblem are laid out afresh for portrait and not turned.
    await render(splashSvg(h, w), `drawable-port-${name}/splash.png`, h, w);
  }
  // The plain drawable folder is what Android falls back on when no folder with a qualifier fits
  // the device.
  await render(splashSvg(480, 320), 'drawable/splash.png', 480, 320);
  // Unlike render, this does not create its folder, so res/values must already exist.
  await writeFile(
    join(res, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ink}</color>\n</resources>\n`,
  );
}
