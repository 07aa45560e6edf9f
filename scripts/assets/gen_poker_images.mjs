// The three poker variant pictures of the variant chooser: a fan of the
// variant's hole cards on green felt with a stack of chips, lit from above.
// Each tile crops its picture to cover, so the cards stay near the middle.
import { svgToImage } from './asset_kit.mjs';

/**
 * Builds one standalone SVG for each entry of `pokerVariantPictures` and writes them one after
 * another. `picture` lays down the felt, rail and light, then adds the cards from `fan` and the
 * stacks from `chips`, which both return markup in the picture's coordinates. These two sizes set
 * the viewBox, the centring and the size given to the writer. The heights of the cards and chips
 * are fixed numbers and do not follow them.
 */
const width = 640;
const height = 400;

const suits = {
  s: { glyph: '♠', color: '#1A1A1A' },
  h: { glyph: '♥', color: '#D62F2F' },
  d: { glyph: '♦', color: '#D62F2F' },
  c: { glyph: '♣', color: '#1A1A1A' },
};

function card(label, x, y, angle, w = 92, h = 128) {
  // The last character is the suit and everything before it the rank, so `10h` gives `10` and `h`.
  // A letter that `suits` lacks throws as soon as its colour is read.
  const rank = label.slice(0, -1);
  const suit = suits[label.slice(-1)];
  const font = `font-family="DejaVu Sans, sans-serif" font-weight="bold"`;
  // `x` and `y` place the top left corner of the unturned card, which then turns about the middle
  // of its bottom edge, (46, 128) at the default size. The lower index is the upper one turned
  // half round the card's centre.
  return `<g transform="translate(${x} ${y}) rotate(${angle} ${w / 2} ${h})">
    <rect x="3" y="5" width="${w}" height="${h}" rx="10" fill="#000" opacity="0.45"/>
    <rect width="${w}" height="${h}" rx="10" fill="#FFFDF5" stroke="#C9B98F" stroke-width="1.5"/>
    <text x="9" y="30" ${font} font-size="26" fill="${suit.color}">${rank}</text>
    <text x="9" y="54" ${font} font-size="21" fill="${suit.color}">${suit.glyph}</text>
    <text x="${w / 2}" y="${h / 2 + 22}" ${font} font-size="58" text-anchor="middle" fill="${suit.color}">${suit.glyph}</text>
    <g transform="rotate(180 ${w / 2} ${h / 2})">
      <text x="9" y="30" ${font} font-size="26" fill="${suit.color}">${rank}</text>
      <text x="9" y="54" ${font} font-size="21" fill="${suit.color}">${suit.glyph}</text>
    </g>
  </g>`;
}

// A fan centred on the picture, spread wider for fewer cards, tilted about each card's foot.
function fan(labels) {
  const n = labels.length;
  // Two cards take 92 + 70 = 162, so they start at 320 - 81 - 30 = 209 and 279. Five take 300 and
  // start at 140. The 30 moves the fan left of centre, away from the chips at x 440 and 510.
  const step = n > 2 ? 52 : 70;
  const total = 92 + step * (n - 1);
  const left = width / 2 - total / 2 - 30;
  return labels
    .map((label, i) => {
      // `d` counts cards from the fan's middle. Five cards give -2 to 2, so tilts of -18 to 18
      // degrees with the outermost 12 lower; two give -0.5 and 0.5, so 4.5 degrees either way.
      const d = i - (n - 1) / 2;
      return card(label, left + step * i, 118 + Math.abs(d) * 6, d * 9);
    })
    .join('\n');
}

function chips(x, y, colors) {
  // The first colour is the bottom chip: each next one sits 9 higher and is painted over the one
  // before.
  return colors
    .map(
      (color, i) => `<g transform="translate(${x} ${y - i * 9})">
      <ellipse cx="0" cy="4" rx="34" ry="12" fill="#000" opacity="0.35"/>
      <ellipse cx="0" cy="0" rx="34" ry="12" fill="${color}" stroke="#FFFFFF" stroke-width="2" stroke-dasharray="7 6"/>
      <ellipse cx="0" cy="-1" rx="21" ry="7" fill="none" stroke="#FFE58A" stroke-width="1.6"/>
    </g>`,
    )
    .join('\n');
}

function picture(labels, accent) {
  // The accent tints only the light over the felt and rail. Cards and chips are painted after it
  // and keep their own colours.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <radialGradient id="felt" cx="0.5" cy="0.38" r="0.75">
      <stop offset="0" stop-color="#1F7A3E"/>
      <stop offset="0.55" stop-color="#0D4A24"/>
      <stop offset="1" stop-color="#04170C"/>
    </radialGradient>
    <radialGradient id="light" cx="0.5" cy="0.2" r="0.6">
      <stop offset="0" stop-color="${accent}" stop-opacity="0.35"/>
      <stop offset="1" stop-color="${accent}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="rail" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE58A"/>
      <stop offset="0.5" stop-color="#C47A00"/>
      <stop offset="1" stop-color="#5E3000"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#felt)"/>
  <ellipse cx="${width / 2}" cy="${height * 0.62}" rx="${width * 0.62}" ry="${height * 0.55}" fill="none" stroke="url(#rail)" stroke-width="10" opacity="0.55"/>
  <ellipse cx="${width / 2}" cy="${height * 0.62}" rx="${width * 0.58}" ry="${height * 0.5}" fill="none" stroke="#FFD451" stroke-width="1.5" opacity="0.4"/>
  <rect width="${width}" height="${height}" fill="url(#light)"/>
  ${fan(labels)}
  ${chips(width / 2 + 190, 300, ['#B91C1C', '#1D4ED8', '#B91C1C', '#111827'])}
  ${chips(width / 2 + 120, 322, ['#15803D', '#111827'])}
</svg>`;
}

export const pokerVariantPictures = [
  { path: 'assets/images/games/poker_variants/texas_holdem.png', cards: ['As', 'Kh'], accent: '#FFD451' },
  {
    path: 'assets/images/games/poker_variants/omaha.png',
    cards: ['Ad', 'Kd', 'Qs', 'Jh'],
    accent: '#7DD3FC',
  },
  {
    path: 'assets/images/games/poker_variants/five_card_plo.png',
    cards: ['10h', 'Jh', 'Qc', 'Ks', 'Ah'],
    accent: '#F0ABFC',
  },
];

export default async function generate() {
  for (const { path, cards, accent } of pokerVariantPictures) {
    await svgToImage(path, picture(cards, accent), width, height);
  }
}
