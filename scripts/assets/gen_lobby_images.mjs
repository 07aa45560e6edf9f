// The lobby's six game cards and the four tiles of the card games' mode
// selection. Each picture names its game or its way to play in large letters:
// the screens lay no text of their own over them.
//
// The Ludo card is also the Ludo hub's banner, cropped there to 4:3, so its
// title sits inside the middle three quarters of the square.
import { svgToImage } from './asset_kit.mjs';

/**
 * Used for the SVG box and the output size alike, but the art functions hold fixed coordinates for
 * a 440 square. Changing it moves the frame and the title band's width, not the art.
 */
const cardSize = 440;
/**
 * The tile art is placed by hand for this 500 by 400 box, mostly round x = 250, so these two
 * numbers can't change alone.
 */
const tileWidth = 500;
const tileHeight = 400;

/**
 * A ready run of attributes pasted inside a text tag, so the tags that use it must not set
 * font-family or font-weight again.
 */
const serif = 'font-family="DejaVu Serif, Georgia, serif" font-weight="bold"';
const sans = 'font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold"';

/**
 * Keyed by the last letter of a card label. A label ending in any other letter finds no entry, and
 * card() then throws when it reads the colour.
 */
const suits = {
  s: { glyph: '♠', color: '#151515' },
  h: { glyph: '♥', color: '#C8192B' },
  d: { glyph: '♦', color: '#C8192B' },
  c: { glyph: '♣', color: '#151515' },
};

/**
 * The gradient runs over each painted shape's own box, so a thin frame and a tall letter both go
 * from pale top to dark foot. The id must be unique within its SVG.
 */
function goldGradient(id) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF1B8"/>
      <stop offset="0.5" stop-color="#F2C14E"/>
      <stop offset="1" stop-color="#A8700F"/>
    </linearGradient>`;
}

/**
 * Must come first in the picture: its full-size rectangle would cover whatever was drawn before
 * it. It also defines the "<id>-gold" gradient that the title band and several art functions point
 * to.
 */
function background(id, width, height, inner, outer) {
  return `<defs>
    <radialGradient id="${id}-bg" cx="0.5" cy="0.38" r="0.78">
      <stop offset="0" stop-color="${inner}"/>
      <stop offset="1" stop-color="${outer}"/>
    </radialGradient>
    ${goldGradient(`${id}-gold`)}
  </defs>
  <rect width="${width}" height="${height}" fill="url(#${id}-bg)"/>
  <rect x="12" y="12" width="${width - 24}" height="${height - 24}" rx="30" fill="none" stroke="url(#${id}-gold)" stroke-width="5"/>
  <rect x="24" y="24" width="${width - 48}" height="${height - 48}" rx="22" fill="none" stroke="#F2C14E" stroke-opacity="0.35" stroke-width="2"/>`;
}

/** A dark band with the title in gold; `size` shrinks for long titles. */
function titleBand(id, width, y, text, size, sub) {
  // Height follows the font size: a 44 title gives 70, so a band at y = 318 ends at 388, clear of
  // the inner frame line at 416.
  const bandHeight = sub ? size + 40 : size + 26;
  // A text's y is its baseline, hence y plus the size: at 318 and 44 it lies at 368, 20 above the
  // band's foot. The title goes in as raw markup, and nothing shortens it to fit; the caller must
  // choose a size that does.
  return `<rect x="34" y="${y}" width="${width - 68}" height="${bandHeight}" rx="18" fill="#000000" fill-opacity="0.62" stroke="url(#${id}-gold)" stroke-width="3"/>
  <text x="${width / 2}" y="${y + size + 6}" text-anchor="middle" ${serif} font-size="${size}" letter-spacing="2" fill="url(#${id}-gold)" stroke="#2A1A04" stroke-width="1">${text}</text>
  ${
    sub
      ? `<text x="${width / 2}" y="${y + size + 30}" text-anchor="middle" ${sans} font-size="15" letter-spacing="3" fill="#FFFFFF" fill-opacity="0.85">${sub}</text>`
      : ''
  }`;
}

/**
 * x and y are the card's centre. The shapes are drawn round the origin, so the card turns in place
 * before it is moved. The type sizes are fixed: w and h alter the card but not its letters.
 */
function card(label, x, y, angle, w = 96, h = 134) {
  // The suit is the last character and the rank is all before it, so "As" gives "A" and "s", and a
  // two-digit "10h" would still split rightly.
  const rank = label.slice(0, -1);
  const suit = suits[label.slice(-1)];
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="${-w / 2 + 4}" y="${-h / 2 + 6}" width="${w}" height="${h}" rx="11" fill="#000000" opacity="0.45"/>
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="11" fill="#FFFDF5" stroke="#C9B98F" stroke-width="1.5"/>
    <text x="${-w / 2 + 10}" y="${-h / 2 + 30}" ${sans} font-size="26" fill="${suit.color}">${rank}</text>
    <text x="${-w / 2 + 10}" y="${-h / 2 + 54}" ${sans} font-size="21" fill="${suit.color}">${suit.glyph}</text>
    <text x="0" y="${h / 2 - 30}" text-anchor="middle" ${sans} font-size="58" fill="${suit.color}">${suit.glyph}</text>
  </g>`;
}

/**
 * Same frame and placing as card(), so the two can share a fan. The crown is about 60 wide
 * whatever w is, and its band is painted last to cover the crown's lower edge.
 */
function joker(x, y, angle, w = 96, h = 134) {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="${-w / 2 + 4}" y="${-h / 2 + 6}" width="${w}" height="${h}" rx="11" fill="#000000" opacity="0.45"/>
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="11" fill="#FFFDF5" stroke="#C9B98F" stroke-width="1.5"/>
    <text x="0" y="${-h / 2 + 30}" text-anchor="middle" ${sans} font-size="17" letter-spacing="2" fill="#7C3AED">JOKER</text>
    <path d="M-30 18 L-22 -18 L-8 4 L0 -26 L8 4 L22 -18 L30 18 Z" fill="#F2C14E" stroke="#7A4F08" stroke-width="2.5" stroke-linejoin="round"/>
    <circle cx="-22" cy="-20" r="5" fill="#DC2626"/><circle cx="0" cy="-28" r="5" fill="#16A34A"/><circle cx="22" cy="-20" r="5" fill="#2563EB"/>
    <rect x="-30" y="16" width="60" height="10" rx="3" fill="#F2C14E" stroke="#7A4F08" stroke-width="2"/>
  </g>`;
}

/**
 * The inner border sits 10 in from each side, so the 74 by 104 back used in the Andar Bahar piles
 * gets a 54 by 84 border.
 */
function cardBack(x, y, angle, w = 96, h = 134) {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="${-w / 2 + 4}" y="${-h / 2 + 6}" width="${w}" height="${h}" rx="11" fill="#000000" opacity="0.45"/>
    <rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="11" fill="#1A0F3D" stroke="#F2C14E" stroke-width="4"/>
    <rect x="${-w / 2 + 10}" y="${-h / 2 + 10}" width="${w - 20}" height="${h - 20}" rx="7" fill="none" stroke="#F2C14E" stroke-opacity="0.6" stroke-width="2"/>
    <text x="0" y="12" text-anchor="middle" ${sans} font-size="34" font-style="italic" fill="#F2C14E">KR</text>
  </g>`;
}

/**
 * y is the centre of the bottom chip, and the first colour lies lowest. Each later chip is 10
 * higher and painted over the one before: four chips at 236 sit at 236, 226, 216 and 206.
 */
function chipStack(x, y, colors) {
  return colors
    .map(
      (color, i) => `<g transform="translate(${x} ${y - i * 10})">
      <ellipse cx="0" cy="5" rx="38" ry="13" fill="#000000" opacity="0.35"/>
      <ellipse cx="0" cy="0" rx="38" ry="13" fill="${color}" stroke="#FFFFFF" stroke-width="2.5" stroke-dasharray="8 7"/>
      <ellipse cx="0" cy="-1" rx="24" ry="8" fill="none" stroke="#FFE58A" stroke-width="1.8"/>
    </g>`,
    )
    .join('\n');
}

/**
 * Each point is a four-tipped star with tips at 3r and notches at r, so r is a third of its reach:
 * [66, 70, 5] spans x 51 to 81.
 */
function sparkles(points) {
  return points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - 3 * r} L${x + r} ${y - r} L${x + 3 * r} ${y} L${x + r} ${y + r} L${x} ${y + 3 * r} L${x - r} ${y + r} L${x - 3 * r} ${y} L${x - r} ${y - r} Z" fill="#FFE9A3" opacity="0.85"/>`,
    )
    .join('\n');
}

/**
 * Shared by all the game cards and painted before the art, so a star that meets the art is hidden
 * behind it.
 */
const cardSparkles = [
  [66, 70, 5],
  [378, 62, 6],
  [396, 250, 4],
  [48, 236, 4],
];

/**
 * Later layers cover earlier ones: background, sparkles, art, then title. The id prefixes the
 * gradient names, and any art that names a gold gradient must be given the matching id. The
 * defaults also apply when a caller passes undefined.
 */
function cardSvg(id, colors, art, title, titleSize = 44, titleY = 318) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${cardSize}" height="${cardSize}" viewBox="0 0 ${cardSize} ${cardSize}">
  ${background(id, cardSize, cardSize, colors[0], colors[1])}
  ${sparkles(cardSparkles)}
  ${art}
  ${titleBand(id, cardSize, titleY, title, titleSize)}
</svg>`;
}

/**
 * The outer cards mirror each other about x = 220, the middle of the card. They stand 70 apart and
 * are 96 wide, so each later one overlaps the one before.
 */
function teenPattiArt() {
  return `${card('As', 150, 176, -16)}${card('Ah', 220, 160, 0)}${card('Ad', 290, 176, 16)}`;
}

/**
 * Painted left to right, because rank and suit stand in a card's top left corner: each neighbour
 * covers only the right side of the card below it.
 */
function rummyArt() {
  return `${card('7h', 132, 182, -22)}${card('8h', 182, 166, -8)}${card('9h', 232, 164, 6)}${joker(288, 178, 20)}`;
}

/**
 * The chip stacks come first so that the two kings lie over them wherever they meet.
 */
function pokerArt() {
  return `${chipStack(112, 236, ['#B91C1C', '#1D4ED8', '#15803D', '#B91C1C'])}
  ${chipStack(330, 240, ['#111827', '#B91C1C', '#1D4ED8'])}
  ${card('Ks', 196, 160, -10)}${card('Kh', 252, 162, 10)}`;
}

function andarBaharArt() {
  // The panel reaches from 78 above its origin to 72 below. The label takes the top, so the card
  // back is moved down 18 and made smaller to fit under it.
  const pile = (x, label, color) => `<g transform="translate(${x} 186)">
    <rect x="-62" y="-78" width="124" height="150" rx="16" fill="${color}" fill-opacity="0.28" stroke="${color}" stroke-width="3"/>
    <text x="0" y="-50" text-anchor="middle" ${sans} font-size="18" letter-spacing="2" fill="#FFFFFF">${label}</text>
    ${cardBack(0, 18, -4, 74, 104)}
  </g>`;
  // The middle card is narrowed to 90 to fit between the panels: the left one ends at 112 + 62 =
  // 174, and the card starts at 220 - 45 = 175. The usual 96 would overlap both.
  return `${pile(112, 'ANDAR', '#38BDF8')}${pile(328, 'BAHAR', '#F87171')}${card('7c', 220, 168, 0, 90, 126)}`;
}

function ludoArt() {
  // A small board: four yards round a centre of four triangles, tilted a little.
  const s = 200;
  // (440 - 200) / 2, which centres the board across the card.
  const x0 = 120;
  const y0 = 66;
  // Yards are 80 wide and start at 0 and 120, which leaves a lane of 40 between them: 80 + 40 + 80
  // makes the full 200. That 40 square in the middle holds the four triangles.
  const yard = (x, y, color) => `<rect x="${x}" y="${y}" width="80" height="80" rx="10" fill="${color}"/>
    <rect x="${x + 14}" y="${y + 14}" width="52" height="52" rx="8" fill="#FFFFFF"/>
    <circle cx="${x + 28}" cy="${y + 28}" r="8" fill="${color}"/><circle cx="${x + 52}" cy="${y + 28}" r="8" fill="${color}"/>
    <circle cx="${x + 28}" cy="${y + 52}" r="8" fill="${color}"/><circle cx="${x + 52}" cy="${y + 52}" r="8" fill="${color}"/>`;
  // The board's centre, (220, 166), is both the pivot of the tilt and the point where the four
  // triangles meet.
  const c = { x: x0 + s / 2, y: y0 + s / 2 };
  // Turning about the centre keeps the board in place. With its gold rim it then reaches at most
  // about 119 from the centre, so it ends near y = 285, above the Ludo title band at 298.
  // Clockwise from the top, each triangle takes the colour of the yard at its left as seen from
  // the centre.
  return `<g transform="rotate(-6 ${c.x} ${c.y})">
    <rect x="${x0 - 8}" y="${y0 - 8}" width="${s + 16}" height="${s + 16}" rx="16" fill="#F2C14E"/>
    <rect x="${x0}" y="${y0}" width="${s}" height="${s}" rx="10" fill="#FFFDF5"/>
    ${yard(x0, y0, '#16A34A')}${yard(x0 + 120, y0, '#EAB308')}${yard(x0, y0 + 120, '#2563EB')}${yard(x0 + 120, y0 + 120, '#DC2626')}
    <path d="M${x0 + 80} ${y0 + 80} L${x0 + 120} ${y0 + 80} L${c.x} ${c.y} Z" fill="#16A34A"/>
    <path d="M${x0 + 120} ${y0 + 80} L${x0 + 120} ${y0 + 120} L${c.x} ${c.y} Z" fill="#EAB308"/>
    <path d="M${x0 + 120} ${y0 + 120} L${x0 + 80} ${y0 + 120} L${c.x} ${c.y} Z" fill="#DC2626"/>
    <path d="M${x0 + 80} ${y0 + 120} L${x0 + 80} ${y0 + 80} L${c.x} ${c.y} Z" fill="#2563EB"/>
  </g>
  <g transform="translate(336 246) rotate(14)">
    <rect x="-26" y="-26" width="52" height="52" rx="10" fill="#FFFFFF" stroke="#7A4F08" stroke-width="3"/>
    <circle cx="-12" cy="-12" r="5" fill="#111111"/><circle cx="12" cy="-12" r="5" fill="#111111"/>
    <circle cx="0" cy="0" r="5" fill="#111111"/><circle cx="-12" cy="12" r="5" fill="#111111"/><circle cx="12" cy="12" r="5" fill="#111111"/>
  </g>`;
}

/**
 * Paints with "s-gold", which background() defines only when the card's id is "s". Under another
 * id the cup would lose its gold.
 */
function sportsArt() {
  // The pitch ends at y = 300, just above the usual title band at 318. The cup is painted last, so
  // it stands in front of the pitch lines.
  return `<defs>
    <linearGradient id="pitch" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1F7A3A"/><stop offset="1" stop-color="#0C3B1B"/>
    </linearGradient>
  </defs>
  <path d="M34 300 L116 150 L324 150 L406 300 Z" fill="url(#pitch)" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>
  <path d="M220 150 L220 300" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>
  <ellipse cx="220" cy="222" rx="48" ry="22" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>
  <circle cx="70" cy="92" r="14" fill="#FFF7D6" opacity="0.85"/><circle cx="370" cy="92" r="14" fill="#FFF7D6" opacity="0.85"/>
  <g transform="translate(220 180)">
    <path d="M-46 -92 L46 -92 L40 -40 C34 -8 14 6 0 8 C-14 6 -34 -8 -40 -40 Z" fill="url(#s-gold)" stroke="#7A4F08" stroke-width="3"/>
    <path d="M-44 -80 C-80 -80 -78 -36 -34 -30" fill="none" stroke="url(#s-gold)" stroke-width="9"/>
    <path d="M44 -80 C80 -80 78 -36 34 -30" fill="none" stroke="url(#s-gold)" stroke-width="9"/>
    <rect x="-9" y="6" width="18" height="30" fill="url(#s-gold)" stroke="#7A4F08" stroke-width="2"/>
    <rect x="-40" y="34" width="80" height="20" rx="5" fill="url(#s-gold)" stroke="#7A4F08" stroke-width="3"/>
    <path d="M0 -74 L7 -58 L24 -57 L11 -46 L15 -30 L0 -39 L-15 -30 L-11 -46 L-24 -57 L-7 -58 Z" fill="#FFF7D6"/>
  </g>`;
}

/**
 * The tile counterpart of cardSvg, with its own sparkles and the band fixed at y = 290. The title
 * size has no default here, so each caller must give one; at 44 the band ends at 360, inside the
 * frame line at 376.
 */
function tileSvg(id, colors, art, title, titleSize) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${tileWidth}" height="${tileHeight}" viewBox="0 0 ${tileWidth} ${tileHeight}">
  ${background(id, tileWidth, tileHeight, colors[0], colors[1])}
  ${sparkles([
    [62, 62, 5],
    [440, 58, 6],
    [452, 220, 4],
  ])}
  ${art}
  ${titleBand(id, tileWidth, 290, title, titleSize)}
</svg>`;
}

/**
 * Circles without a centre sit on the group's origin. They go from largest to smallest, since each
 * covers the middle of the last. The dart starts at (6, -6), within the bull's radius of 12.
 */
function practiceArt() {
  // A target with a dart in the bull, for playing the AI tables.
  return `<g transform="translate(250 150)">
    <circle r="104" fill="#FFFFFF"/><circle r="86" fill="#DC2626"/><circle r="66" fill="#FFFFFF"/>
    <circle r="46" fill="#DC2626"/><circle r="26" fill="#FFFFFF"/><circle r="12" fill="#DC2626"/>
    <path d="M6 -6 L92 -92" stroke="#F2C14E" stroke-width="8" stroke-linecap="round"/>
    <path d="M92 -92 L118 -100 L104 -78 Z M92 -92 L84 -118 L106 -104 Z" fill="#38BDF8"/>
  </g>`;
}

/**
 * Needs the tile id "c" for "c-gold". The scale makes room for the crown: its tip is 144 above the
 * origin, which lands at y = 42, where at full size it would reach 22 and cross the frame.
 */
function createPrivateArt() {
  // A door with a crown over it and a plus: a room of one's own.
  return `<g transform="translate(250 166) scale(0.86)">
    <rect x="-64" y="-96" width="128" height="190" rx="12" fill="#5B3A1A" stroke="url(#c-gold)" stroke-width="6"/>
    <rect x="-48" y="-80" width="96" height="70" rx="6" fill="none" stroke="#F2C14E" stroke-opacity="0.6" stroke-width="3"/>
    <rect x="-48" y="2" width="96" height="76" rx="6" fill="none" stroke="#F2C14E" stroke-opacity="0.6" stroke-width="3"/>
    <circle cx="40" cy="-4" r="8" fill="#F2C14E"/>
    <path d="M-36 -106 L-28 -136 L-12 -118 L0 -144 L12 -118 L28 -136 L36 -106 Z" fill="url(#c-gold)" stroke="#7A4F08" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="112" cy="40" r="38" fill="#16A34A" stroke="#FFFFFF" stroke-width="5"/>
    <path d="M112 20 L112 60 M92 40 L132 40" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>
  </g>`;
}

function joinCodeArt() {
  // A gold key over a six-character room code.
  const code = ['K', '7', 'R', '4', 'V', '2'];
  // Boxes are 44 wide and step by 52, leaving gaps of 8. Six of them run from -150 to 154, so a
  // longer code needs a new start or a smaller step.
  const boxes = code
    .map(
      (ch, i) => `<g transform="translate(${-150 + i * 52} 40)">
      <rect width="44" height="56" rx="9" fill="#0B1220" stroke="#F2C14E" stroke-width="3"/>
      <text x="22" y="40" text-anchor="middle" ${sans} font-size="32" fill="#FFFFFF">${ch}</text>
    </g>`,
    )
    .join('');
  // Needs the tile id "j" for "j-gold". The key has its own group so that its tilt leaves the row
  // of boxes level.
  return `<g transform="translate(253 130)">
    <g transform="translate(0 -56) rotate(-18)">
      <circle cx="-70" cy="0" r="38" fill="none" stroke="url(#j-gold)" stroke-width="16"/>
      <rect x="-34" y="-9" width="150" height="18" rx="6" fill="url(#j-gold)"/>
      <rect x="76" y="6" width="16" height="30" rx="4" fill="url(#j-gold)"/>
      <rect x="100" y="6" width="14" height="22" rx="4" fill="url(#j-gold)"/>
    </g>
    ${boxes}
  </g>`;
}

function publicOnlineArt() {
  // A globe with players round it.
  const player = (x, y, color) => `<g transform="translate(${x} ${y})">
    <circle cx="0" cy="-14" r="14" fill="${color}" stroke="#FFFFFF" stroke-width="3"/>
    <path d="M-22 22 C-22 2 22 2 22 22 Z" fill="${color}" stroke="#FFFFFF" stroke-width="3"/>
  </g>`;
  // Needs the tile id "p" for "p-gold". The lines of latitude at 46 stop at 80 because that is
  // where a circle of radius 92 ends at that height. The players come last, over the globe.
  return `<g transform="translate(250 150)">
    <circle r="92" fill="#1D4ED8" stroke="url(#p-gold)" stroke-width="6"/>
    <ellipse rx="40" ry="92" fill="none" stroke="#BFDBFE" stroke-width="3"/>
    <path d="M-92 0 L92 0 M-80 -46 L80 -46 M-80 46 L80 46" stroke="#BFDBFE" stroke-width="3"/>
    <path d="M0 -92 L0 92" stroke="#BFDBFE" stroke-width="3"/>
    ${player(-148, -20, '#F59E0B')}${player(148, -20, '#10B981')}${player(-112, 78, '#EC4899')}${player(112, 78, '#8B5CF6')}
  </g>`;
}

export default async function generate() {
  // Columns are file, id, the inner and outer background colours, art, title, then optional size
  // and band position. At 298 the Ludo band ends at 368, inside the crop's 55 to 385; the usual
  // 318 would end at 388 and be cut.
  const cards = [
    ['teen_patti.webp', 't', ['#7A1F8F', '#1C0626'], teenPattiArt(), 'TEEN PATTI'],
    ['rummy.webp', 'r', ['#1F9A55', '#052614'], rummyArt(), 'RUMMY'],
    ['poker.webp', 'k', ['#1E40AF', '#060E2B'], pokerArt(), 'POKER'],
    ['andar_bahar.png', 'a', ['#B4401A', '#2A0A04'], andarBaharArt(), 'ANDAR BAHAR', 38],
    // Above the usual place: the hub's 4:3 crop keeps the middle 330 of the 440.
    ['ludo.webp', 'l', ['#0E7490', '#041A22'], ludoArt(), 'LUDO', 44, 298],
    ['sports.jpg', 's', ['#14532D', '#03140A'], sportsArt(), 'SPORTS'],
  ];
  // Rows without the last columns yield undefined, which brings in cardSvg's defaults. Pictures
  // are made one after another, and a failure stops the run with the earlier files already
  // written.
  for (const [file, id, colors, art, title, size, titleY] of cards) {
    await svgToImage(
      `assets/images/games/${file}`,
      cardSvg(id, colors, art, title, size, titleY),
      cardSize,
      cardSize,
    );
  }
  // Each id must match the gold gradient named in that tile's art. The longest title gets the
  // smallest size, as nothing wraps or shrinks it.
  const tiles = [
    ['practice.webp', 'pr', ['#6D28D9', '#16072E'], practiceArt(), 'PRACTICE', 44],
    ['create_private.webp', 'c', ['#B45309', '#261004'], createPrivateArt(), 'CREATE PRIVATE ROOM', 27],
    ['join_code.webp', 'j', ['#0F766E', '#03201D'], joinCodeArt(), 'JOIN WITH CODE', 38],
    ['public_online.webp', 'p', ['#1E3A8A', '#050B24'], publicOnlineArt(), 'PUBLIC ONLINE', 40],
  ];
  for (const [file, id, colors, art, title, size] of tiles) {
    await svgToImage(
      `assets/images/ui_reference/${file}`,
      tileSvg(id, colors, art, title, size),
      tileWidth,
      tileHeight,
    );
  }
}
