// The two Teen Patti variant thumbnails of the practice and online choosers:
// Classic on green felt with a fanned trail, Zuzuv Aro on royal purple with
// the six rotation variants round a joker. The picture cards carry no text of
// their own, so each image names its variant.
import { svgToImage } from './asset_kit.mjs';

/**
 * Assembles two square SVGs from shared pieces and writes them one after the other, the classic
 * one first. Both start with `frame`, whose opaque background would cover anything placed before
 * it, then add sparkles, cards and the title bar. `frame` and `title` are tied by an id, since the
 * bar uses a gradient the frame defines. The size drives the canvas and borders, while cards,
 * sparkles and titles sit at fixed positions meant for 500.
 */
const size = 500;

/**
 * The shapes are drawn round (0, 0), so `x` and `y` are the card's centre and it turns about that
 * point. `red` alone picks the ink; the suit is not consulted.
 */
function card(x, y, angle, rank, suit, red) {
  const ink = red ? '#C51425' : '#111111';
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="-58" y="-82" width="116" height="164" rx="12" fill="#FBF8F1" stroke="#3A2A10" stroke-width="2"/>
    <text x="-44" y="-48" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" font-weight="900" fill="${ink}">${rank}</text>
    <text x="-44" y="-18" font-family="DejaVu Sans, Arial, sans-serif" font-size="26" fill="${ink}">${suit}</text>
    <text x="0" y="36" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="64" fill="${ink}">${suit}</text>
  </g>`;
}

function cardBack(x, y, angle) {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">
    <rect x="-50" y="-70" width="100" height="140" rx="10" fill="#0C1038" stroke="#FFC400" stroke-width="4"/>
    <rect x="-40" y="-60" width="80" height="120" rx="7" fill="none" stroke="#FFC400" stroke-opacity="0.6" stroke-width="2"/>
    <text x="0" y="14" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="38" font-style="italic" font-weight="900" fill="#FFC400">KR</text>
  </g>`;
}

function sparkles(color) {
  const points = [
    [70, 90, 7],
    [430, 70, 6],
    [455, 300, 5],
    [48, 330, 5],
    [390, 150, 4],
  ];
  // Each sparkle is a four-pointed star: tips lie 3r from the centre and the notches between them
  // at r across and r down. With [70, 90, 7] it spans 49 to 91 across and 69 to 111 down.
  return points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y - 3 * r} L${x + r} ${y - r} L${x + 3 * r} ${y} L${x + r} ${y + r} L${x} ${y + 3 * r} L${x - r} ${y + r} L${x - 3 * r} ${y} L${x - r} ${y - r} Z" fill="${color}" opacity="0.85"/>`,
    )
    .join('\n');
}

/**
 * The id prefixes both gradient names. `title` must get the same id within the same SVG, or its
 * gold fill and stroke refer to a gradient that does not exist.
 */
function frame(id, inner, outer, accent) {
  return `<defs>
    <radialGradient id="${id}-bg" cx="0.5" cy="0.42" r="0.75">
      <stop offset="0" stop-color="${inner}"/>
      <stop offset="1" stop-color="${outer}"/>
    </radialGradient>
    <linearGradient id="${id}-gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF0B8"/>
      <stop offset="0.5" stop-color="#F2C14E"/>
      <stop offset="1" stop-color="#A8700F"/>
    </linearGradient>
  </defs>
  <rect width="${size}" height="${size}" fill="url(#${id}-bg)"/>
  <rect x="14" y="14" width="${size - 28}" height="${size - 28}" rx="34" fill="none" stroke="${accent}" stroke-width="5"/>
  <rect x="26" y="26" width="${size - 52}" height="${size - 52}" rx="26" fill="none" stroke="${accent}" stroke-opacity="0.45" stroke-width="2"/>`;
}

/**
 * The bar covers y 366 to 462, inside the inner border. Both texts go in as raw markup, so an
 * ampersand or angle bracket would have to be escaped by the caller.
 */
function title(id, text, sub) {
  return `<rect x="40" y="366" width="420" height="96" rx="22" fill="#000000" fill-opacity="0.55" stroke="url(#${id}-gold)" stroke-width="3"/>
  <text x="250" y="418" text-anchor="middle" font-family="DejaVu Serif, Georgia, serif" font-size="46" font-weight="900" letter-spacing="3" fill="url(#${id}-gold)">${text}</text>
  <text x="250" y="448" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="19" font-weight="700" letter-spacing="4" fill="#FFFFFF" fill-opacity="0.85">${sub}</text>`;
}

function classicSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${frame('c', '#1F9A55', '#052614', '#FFC62B')}
  ${sparkles('#FFE9A3')}
  ${card(160, 205, -16, 'A', '♠', false)}
  ${card(250, 185, 0, 'A', '♥', true)}
  ${card(340, 205, 16, 'A', '♦', true)}
  ${title('c', 'CLASSIC', 'TEEN PATTI')}
</svg>`;
}

function royalMixSvg() {
  const labels = ['4 CARDS', 'AK47', 'JOKER', 'MUFLIS', '2 CARDS', 'CLASSIC'];
  const chips = labels
    .map((label, i) => {
      // Labels run clockwise from the top, 60 degrees apart, because y grows downwards: the first
      // lands on (250, 72), the second on (379.9, 136.0), the fourth on (250, 328). The step of a
      // third of pi closes the ring only with six labels. The lowest chip ends at y 345, clear of
      // the title bar at 366.
      const a = -Math.PI / 2 + (i * Math.PI) / 3;
      const x = 250 + 150 * Math.cos(a);
      const y = 200 + 128 * Math.sin(a);
      return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)})">
        <rect x="-56" y="-17" width="112" height="34" rx="17" fill="#1A0B33" stroke="#FFC62B" stroke-width="2.5"/>
        <text x="0" y="7" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-size="17" font-weight="900" fill="#FFE08A">${label}</text>
      </g>`;
    })
    .join('\n');
  // The chips come after the cards so that no card hides a label, and the joker comes after the
  // card back it overlaps.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${frame('r', '#6A2BB0', '#12041F', '#FFC62B')}
  ${sparkles('#FFE9A3')}
  <circle cx="250" cy="200" r="128" fill="none" stroke="#FFC62B" stroke-opacity="0.35" stroke-width="2" stroke-dasharray="6 8"/>
  ${cardBack(222, 205, -12)}
  ${card(270, 198, 10, '★', '♛', true)}
  ${chips}
  ${title('r', 'ZUZUV ARO', 'SIX-VARIANT ROTATION')}
</svg>`;
}

await svgToImage('assets/images/games/teen_patti_classic_thumbnail.png', classicSvg(), size, size);
await svgToImage('assets/images/games/teen_patti_royal_mix_thumbnail.png', royalMixSvg(), size, size);
console.log('Teen Patti thumbnails written.');
