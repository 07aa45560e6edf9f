// The 50 player portraits behind the avatar ids "portrait_01" .. "portrait_50".
// Each is a friendly cartoon head and shoulders drawn in a 100 × 100 SVG: big
// head, bold hair and a saturated backdrop, so a face still reads at 32 px.
// Choices are combined with co-prime strides, so neighbours never look alike.
import { svgToImage } from './asset_kit.mjs';

/**
 * Output pixels per side. The drawing itself stays in 100 units, so a new value changes the
 * sharpness and no coordinates.
 */
const size = 192;

/**
 * The base colours the face and ears, the shade the neck, inner ears and nose. As with the other
 * tables here, portraitSpec picks by index modulo the length, so adding or moving an entry changes
 * existing portraits.
 */
const skins = [
  { base: '#F8D5B8', shade: '#E8B894' },
  { base: '#F1C27D', shade: '#D9A463' },
  { base: '#E0AC69', shade: '#C68E4E' },
  { base: '#C68642', shade: '#A86B2F' },
  { base: '#A0673C', shade: '#82502A' },
  { base: '#8D5524', shade: '#6E4018' },
  { base: '#FFDFC4', shade: '#EEC3A0' },
  { base: '#6B4423', shade: '#533218' },
];

/**
 * portraitSvg compares against '#E8C66A' by its text to give that hair darker brows, so change the
 * two together.
 */
const hairColours = [
  '#1F1A17',
  '#4A2C17',
  '#7B4A1E',
  '#C68B3C',
  '#E8C66A',
  '#A33A1E',
  '#9AA0A6',
  '#2B2E4A',
  '#5A2D6E',
];

/**
 * Each pair runs from the light centre to the dark edge. The stride of 7 shares no factor with the
 * 12 entries, so all of them are used before one repeats.
 */
const backdrops = [
  ['#7DD3FC', '#0369A1'],
  ['#FDE68A', '#D97706'],
  ['#C4B5FD', '#6D28D9'],
  ['#86EFAC', '#15803D'],
  ['#FDA4AF', '#BE123C'],
  ['#99F6E4', '#0F766E'],
  ['#FDBA74', '#C2410C'],
  ['#A5B4FC', '#3730A3'],
  ['#F9A8D4', '#BE185D'],
  ['#BEF264', '#4D7C0F'],
  ['#93C5FD', '#1D4ED8'],
  ['#FCD34D', '#B45309'],
];

/**
 * Also the source of the accent colour for scarves, caps, turbans and hair ties.
 */
const shirts = [
  '#EF4444',
  '#2563EB',
  '#10B981',
  '#F59E0B',
  '#8B5CF6',
  '#EC4899',
  '#0EA5E9',
  '#F97316',
  '#14B8A6',
  '#FACC15',
];

/**
 * A new name needs a case in hairFront, and one in hairBack if hair shows behind the head, or it
 * silently draws nothing. It also belongs in beardable or longHair, otherwise it gets neither
 * facial hair nor jewellery.
 */
const hairStyles = [
  'short',
  'long',
  'curly',
  'bun',
  'spiky',
  'bob',
  'sidePart',
  'ponytail',
  'afro',
  'bald',
  'braids',
  'quiff',
  'headscarf',
  'cap',
  'wavy',
  'turban',
  'buzz',
];

/**
 * 'round' has no case of its own in clothing and takes the default there.
 */
const clothes = ['round', 'vneck', 'hoodie', 'collar'];

/**
 * The part of the hair that lies behind the head. portraitSvg draws it before the neck, clothes
 * and face, which cover its middle, so the shapes can be plain outlines. Styles without such a
 * part give an empty string.
 */
function hairBack(style, colour, scarf) {
  switch (style) {
    case 'long':
      return `<path d="M25 42 C25 14 75 14 75 42 L78 82 C70 88 30 88 22 82 Z" fill="${colour}"/>`;
    case 'wavy':
      return `<path d="M25 42 C25 14 75 14 75 42 C80 52 74 58 79 66 C83 74 74 82 68 80 L32 80 C26 82 17 74 21 66 C26 58 20 52 25 42 Z" fill="${colour}"/>`;
    case 'bob':
      return `<path d="M25 44 C25 14 75 14 75 44 L76 66 C70 70 30 70 24 66 Z" fill="${colour}"/>`;
    // The braids are four overlapping ellipses on each side, at y = 58, 66, 74 and 82, with a tie
    // at 91 closing each one.
    case 'braids':
      return [
        `<path d="M27 42 C27 16 73 16 73 42 L72 60 L28 60 Z" fill="${colour}"/>`,
        ...[0, 1, 2, 3].flatMap((k) => [
          `<ellipse cx="26" cy="${58 + k * 8}" rx="4.6" ry="4.8" fill="${colour}"/>`,
          `<ellipse cx="74" cy="${58 + k * 8}" rx="4.6" ry="4.8" fill="${colour}"/>`,
        ]),
        `<circle cx="26" cy="91" r="2.6" fill="#F43F5E"/><circle cx="74" cy="91" r="2.6" fill="#F43F5E"/>`,
      ].join('');
    case 'ponytail':
      return `<path d="M64 26 C86 26 88 52 80 70 C78 60 74 50 70 44 Z" fill="${colour}"/>`;
    case 'afro':
      return `<circle cx="50" cy="38" r="31" fill="${colour}"/>`;
    // Takes the scarf colour and not the hair colour. portraitSvg passes the same accent to
    // hairFront, so the two halves of the scarf match.
    case 'headscarf':
      return `<path d="M22 46 C22 10 78 10 78 46 L82 86 C70 92 30 92 18 86 Z" fill="${scarf}"/>`;
    default:
      return '';
  }
}

/**
 * The hair over the forehead, drawn after the face and its features. The accent colours whatever
 * is worn on the head, while colour is for the hair itself.
 */
function hairFront(style, colour, accent) {
  switch (style) {
    case 'short':
      return `<path d="M28 44 C26 16 74 16 72 44 C68 32 60 28 50 29 C40 28 32 33 28 44 Z" fill="${colour}"/>`;
    case 'buzz':
      return `<path d="M29 40 C30 19 70 19 71 40 C65 31 58 28 50 28 C42 28 35 31 29 40 Z" fill="${colour}" opacity="0.85"/>`;
    // These two share one fringe and differ only in what hairBack draws.
    case 'long':
    case 'wavy':
      return `<path d="M27 46 C25 15 75 15 73 46 C70 34 62 27 52 29 C46 34 36 36 27 46 Z" fill="${colour}"/>`;
    // Neighbouring centres are about 10 to 11 units apart and each circle is 15 across, so they
    // overlap into one mass with a bumpy outline.
    case 'curly':
      return [
        [30, 36],
        [36, 27],
        [45, 22],
        [55, 22],
        [64, 27],
        [70, 36],
        [40, 31],
        [50, 28],
        [60, 31],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7.5" fill="${colour}"/>`)
        .join('');
    case 'bun':
      return (
        `<circle cx="50" cy="15" r="9" fill="${colour}"/>` +
        `<path d="M28 44 C26 18 74 18 72 44 C66 33 58 29 50 29 C42 29 34 33 28 44 Z" fill="${colour}"/>`
      );
    case 'spiky':
      return `<path d="M28 44 L26 28 L34 30 L34 17 L42 25 L47 12 L53 24 L60 13 L63 26 L71 19 L70 31 L75 30 L72 44 C66 34 58 30 50 30 C42 30 34 34 28 44 Z" fill="${colour}"/>`;
    case 'bob':
      return `<path d="M27 46 C25 16 75 16 73 46 L73 40 C66 36 60 35 50 36 C40 35 34 36 27 40 Z" fill="${colour}"/><rect x="27" y="33" width="46" height="7" rx="3" fill="${colour}"/>`;
    case 'sidePart':
      return `<path d="M28 46 C24 14 76 14 72 44 C70 36 68 33 66 31 C56 33 44 30 38 24 C36 30 32 36 28 46 Z" fill="${colour}"/>`;
    case 'ponytail':
      return `<path d="M28 44 C26 16 74 16 72 44 C66 33 58 29 50 29 C42 29 34 33 28 44 Z" fill="${colour}"/><rect x="66" y="27" width="7" height="6" rx="2" fill="${accent}" transform="rotate(30 69 30)"/>`;
    case 'afro':
      return `<path d="M30 40 C34 30 44 27 50 28 C58 27 66 30 70 40 C70 28 62 20 50 20 C38 20 30 28 30 40 Z" fill="${colour}"/>`;
    // Only tufts at the temples and a highlight on the scalp, so the hair colour still shows on a
    // bald head.
    case 'bald':
      return `<path d="M28 50 C27 42 29 38 32 36 L33 48 Z" fill="${colour}"/><path d="M72 50 C73 42 71 38 68 36 L67 48 Z" fill="${colour}"/><ellipse cx="42" cy="30" rx="6" ry="3" fill="#FFFFFF" opacity="0.25"/>`;
    case 'braids':
      return `<path d="M28 44 C26 16 74 16 72 44 C66 33 58 30 50 30 C42 30 34 33 28 44 Z" fill="${colour}"/><path d="M50 21 L50 30" stroke="#000" stroke-opacity="0.25" stroke-width="1.2"/>`;
    case 'quiff':
      return `<path d="M28 44 C24 22 40 10 60 12 C72 13 78 24 72 44 C68 34 60 31 52 31 C44 29 34 33 28 44 Z" fill="${colour}"/><path d="M40 17 C48 13 58 13 66 18" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="2" fill="none"/>`;
    case 'headscarf':
      return `<path d="M26 48 C24 14 76 14 74 48 C70 34 62 28 50 28 C38 28 30 34 26 48 Z" fill="${accent}"/><path d="M28 40 C36 30 64 30 72 40" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.6" fill="none"/>`;
    // Later shapes lie on top: a strip of hair, the crown, the peak, then the crown's outline
    // again in faint black, which sets the crown off from the peak.
    case 'cap':
      return (
        `<path d="M28 44 C27 40 28 36 30 34 L70 34 C72 36 73 40 72 44 C68 40 60 39 50 39 C40 39 32 40 28 44 Z" fill="${colour}"/>` +
        `<path d="M27 36 C26 14 74 14 73 36 Z" fill="${accent}"/>` +
        `<path d="M50 36 C62 34 80 35 86 40 C78 42 62 41 50 40 Z" fill="${accent}"/>` +
        `<path d="M27 36 C26 14 74 14 73 36 Z" fill="#000" opacity="0.12"/>` +
        `<circle cx="50" cy="16" r="2" fill="#FFFFFF" opacity="0.7"/>`
      );
    case 'turban':
      return (
        `<path d="M25 42 C22 14 78 14 75 42 C70 34 60 31 50 31 C40 31 30 34 25 42 Z" fill="${accent}"/>` +
        `<path d="M28 34 C38 24 60 22 73 30" stroke="#000" stroke-opacity="0.2" stroke-width="2" fill="none"/>` +
        `<path d="M27 27 C40 16 62 16 72 24" stroke="#000" stroke-opacity="0.2" stroke-width="2" fill="none"/>` +
        `<circle cx="50" cy="26" r="3" fill="#FDE047" stroke="#B45309" stroke-width="0.8"/>`
      );
    default:
      return '';
  }
}

/**
 * Eyes sit at x = 42 and 58, under the same brows for every kind. 'round' has no case and gets two
 * open eyes; 'wink' joins an open one with a closed one.
 */
function eyes(kind, brow) {
  const browPath = `<path d="M37 40 Q42 37 46 39.5" stroke="${brow}" stroke-width="2" stroke-linecap="round" fill="none"/><path d="M54 39.5 Q58 37 63 40" stroke="${brow}" stroke-width="2" stroke-linecap="round" fill="none"/>`;
  const open = (x) =>
    `<ellipse cx="${x}" cy="47" rx="2.9" ry="3.3" fill="#1B1B2F"/><circle cx="${x + 0.9}" cy="45.9" r="1" fill="#FFFFFF"/>`;
  // The curve's control point lies above its ends, so the closed eye arches upwards: for x = 42 it
  // runs from 39 to 45 at y = 48 and bends towards y = 44.
  const happy = (x) =>
    `<path d="M${x - 3} 48 Q${x} 44 ${x + 3} 48" stroke="#1B1B2F" stroke-width="2" stroke-linecap="round" fill="none"/>`;
  switch (kind) {
    case 'happy':
      return browPath + happy(42) + happy(58);
    case 'wink':
      return browPath + open(42) + happy(58);
    default:
      return browPath + open(42) + open(58);
  }
}

/**
 * 'smile' is the default. portraitSvg leaves this out for a beard, which brings its own mouth.
 */
function mouth(kind) {
  switch (kind) {
    case 'grin':
      return `<path d="M41 58 Q50 59 59 58 Q57 67 50 67 Q43 67 41 58 Z" fill="#7F1D1D"/><path d="M42.5 58.5 Q50 59.5 57.5 58.5 L57 60.5 Q50 61.5 43 60.5 Z" fill="#FFFFFF"/><path d="M45 64.5 Q50 62.5 55 64.5 Q52 66.6 50 66.6 Q48 66.6 45 64.5 Z" fill="#F87171"/>`;
    case 'small':
      return `<path d="M45 59 Q50 62.5 55 59" stroke="#7F1D1D" stroke-width="2" stroke-linecap="round" fill="none"/>`;
    case 'open':
      return `<ellipse cx="50" cy="61" rx="4" ry="3.2" fill="#7F1D1D"/><ellipse cx="50" cy="62.4" rx="2.5" ry="1.4" fill="#F87171"/>`;
    default:
      return `<path d="M42 58 Q50 65 58 58" stroke="#7F1D1D" stroke-width="2.2" stroke-linecap="round" fill="none"/>`;
  }
}

/**
 * The beard covers the mouth area, so it draws a mouth line on top of itself. The moustache and
 * stubble leave the usual mouth to be drawn after them.
 */
function facialHair(kind, colour) {
  switch (kind) {
    case 'beard':
      return `<path d="M29 50 C30 70 40 76 50 76 C60 76 70 70 71 50 C68 60 62 64 58 63 C55 61 45 61 42 63 C38 64 32 60 29 50 Z" fill="${colour}"/><path d="M43 58 Q50 63 57 58" stroke="#7F1D1D" stroke-width="2" stroke-linecap="round" fill="none"/>`;
    case 'moustache':
      return `<path d="M40 56.5 C44 52.5 48 54 50 55.5 C52 54 56 52.5 60 56.5 C56 57.5 53 57.5 50 56.6 C47 57.5 44 57.5 40 56.5 Z" fill="${colour}"/>`;
    case 'stubble':
      return `<path d="M31 54 C33 68 42 74 50 74 C58 74 67 68 69 54 C64 64 58 67 50 67 C42 67 36 64 31 54 Z" fill="${colour}" opacity="0.35"/>`;
    default:
      return '';
  }
}

/**
 * Both kinds are placed around the eye centres at 42 and 58. The glasses have nearly clear lenses
 * that leave the eyes visible, while the shades are opaque and hide them.
 */
function eyewear(kind) {
  switch (kind) {
    case 'glasses':
      return `<g stroke="#111827" stroke-width="1.7" fill="#FFFFFF" fill-opacity="0.15"><circle cx="42" cy="47" r="6.2"/><circle cx="58" cy="47" r="6.2"/></g><path d="M48.2 46.5 Q50 45 51.8 46.5" stroke="#111827" stroke-width="1.5" fill="none"/>`;
    case 'shades':
      return `<path d="M34 43 L48 43 L47 50 C46 53 37 53 35.5 50 Z M52 43 L66 43 L64.5 50 C63 53 54 53 53 50 Z" fill="#111827"/><path d="M48 44 L52 44" stroke="#111827" stroke-width="1.6"/><path d="M37 45 L41 45" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.2"/><path d="M55 45 L59 45" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.2"/>`;
    default:
      return '';
  }
}

function clothing(kind, colour) {
  const body = `<path d="M10 100 C10 82 26 74 50 74 C74 74 90 82 90 100 Z" fill="${colour}"/>`;
  switch (kind) {
    // The body alone, because the V is an opening that shows skin. This function knows no skin
    // colour, so portraitSvg adds it.
    case 'vneck':
      return body;
    case 'hoodie':
      return (
        body +
        `<path d="M28 80 C34 72 66 72 72 80 C64 84 36 84 28 80 Z" fill="#000" opacity="0.18"/>` +
        `<path d="M44 84 L44 94 M56 84 L56 94" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/>`
      );
    case 'collar':
      return (
        body +
        `<path d="M38 74 L50 84 L44 89 Z M62 74 L50 84 L56 89 Z" fill="#FFFFFF"/>` +
        `<circle cx="50" cy="92" r="1.3" fill="#FFFFFF"/>`
      );
    default:
      return (
        body +
        `<path d="M40 75 C44 80 56 80 60 75" stroke="#000" stroke-opacity="0.18" stroke-width="2" fill="none"/>`
      );
  }
}

/** One portrait as SVG text, from a description of its parts. */
export function portraitSvg(p) {
  // SVG paints in document order, so the order of the parts below is their depth: back hair, neck,
  // clothes, ears, face, features, front hair and last the eyewear. Moving a part changes what it
  // hides.
  const [bgLight, bgDark] = p.backdrop;
  // Filled with the neck's shade and placed after the clothing, so it looks like a cut in the
  // shirt.
  const neckLine = p.clothes === 'vneck' ? `<path d="M42 74 L50 85 L58 74 Z" fill="${p.skin.shade}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="${size}" height="${size}">
  <defs>
    <radialGradient id="bg" cx="50%" cy="38%" r="70%">
      <stop offset="0" stop-color="${bgLight}"/>
      <stop offset="1" stop-color="${bgDark}"/>
    </radialGradient>
  </defs>
  <rect width="100" height="100" fill="url(#bg)"/>
  <circle cx="50" cy="44" r="40" fill="#FFFFFF" opacity="0.12"/>
  ${hairBack(p.hair, p.hairColour, p.accent)}
  <rect x="43" y="60" width="14" height="18" rx="5" fill="${p.skin.shade}"/>
  ${clothing(p.clothes, p.shirt)}
  ${neckLine}
  <circle cx="29" cy="49" r="4.6" fill="${p.skin.base}"/><circle cx="71" cy="49" r="4.6" fill="${p.skin.base}"/>
  <circle cx="29" cy="49" r="2.2" fill="${p.skin.shade}"/><circle cx="71" cy="49" r="2.2" fill="${p.skin.shade}"/>
  ${p.earrings ? `<circle cx="29" cy="56" r="2.1" fill="#FBBF24" stroke="#B45309" stroke-width="0.6"/><circle cx="71" cy="56" r="2.1" fill="#FBBF24" stroke="#B45309" stroke-width="0.6"/>` : ''}
  <ellipse cx="50" cy="47" rx="21" ry="24" fill="${p.skin.base}"/>
  <ellipse cx="38" cy="56" rx="4" ry="2.4" fill="#FB7185" opacity="0.35"/>
  <ellipse cx="62" cy="56" rx="4" ry="2.4" fill="#FB7185" opacity="0.35"/>
  ${facialHair(p.facialHair, p.hairColour)}
  ${eyes(p.eyes, p.hairColour === '#E8C66A' ? '#A16207' : p.hairColour)}
  <path d="M50 49 Q47.5 54.5 50.5 55" stroke="${p.skin.shade}" stroke-width="1.8" stroke-linecap="round" fill="none"/>
  ${p.facialHair === 'beard' ? '' : mouth(p.mouth)}
  ${p.bindi ? `<circle cx="50" cy="38.5" r="1.4" fill="#DC2626"/>` : ''}
  ${hairFront(p.hair, p.hairColour, p.accent)}
  ${eyewear(p.eyewear)}
</svg>`;
}

/**
 * With longHair this splits the 17 styles into two groups without overlap. Facial hair is given
 * only to this one, earrings and a bindi only to the other.
 */
const beardable = new Set(['short', 'spiky', 'sidePart', 'bald', 'quiff', 'cap', 'turban', 'buzz', 'curly']);
const longHair = new Set(['long', 'bun', 'bob', 'ponytail', 'braids', 'headscarf', 'wavy', 'afro']);

/** The parts of portrait `n` (1..50). */
export function portraitSpec(n) {
  // Everything below is worked out from this zero-based index with no randomness, so a number
  // gives the same face on every run. An n below 1 makes the remainders negative and the lookups
  // undefined.
  const i = n - 1;
  // Steps of 5 through 17 styles: short, bob, braids, turban, bun and so on. A style returns only
  // after 17 portraits.
  const hair = hairStyles[(i * 5) % hairStyles.length];
  // Steps of 4 through 9 colours, moved on by one after every nine portraits. Index 0 gives colour
  // 0 and index 9 gives 37 % 9 = 1, so the second nine do not repeat the first.
  const hairColour = hairColours[(i * 4 + Math.floor(i / 9)) % hairColours.length];
  // Runs through all ten digits in every ten portraits: 0 and 1 mean a beard, 2 and 3 a moustache,
  // 4 stubble. Portrait 4 has index 3, so 21 % 10 = 1, and its turban is in beardable: it gets a
  // beard.
  const facialRoll = (i * 7) % 10;
  const facialHair = beardable.has(hair)
    ? facialRoll < 2
      ? 'beard'
      : facialRoll < 4
        ? 'moustache'
        : facialRoll === 4
          ? 'stubble'
          : 'none'
    : 'none';
  // Of eleven possible values, two give glasses and one gives shades. Portrait 4 rolls 9 % 11 = 9
  // and wears shades.
  const eyewearRoll = (i * 3) % 11;
  // The accent never equals the shirt: their indexes differ by 4i + 3, which is odd and so no
  // multiple of the 10 colours. Repeated names in the eyes and mouth lists are weights, making
  // round eyes three in five. Earrings go to even indexes and a bindi to those that leave 1 when
  // divided by 5, so portrait 37, with braids, has both.
  return {
    skin: skins[(i * 3 + Math.floor(i / 8)) % skins.length],
    hair,
    hairColour,
    backdrop: backdrops[(i * 7) % backdrops.length],
    shirt: shirts[(i * 3 + 1) % shirts.length],
    accent: shirts[(i * 7 + 4) % shirts.length],
    clothes: clothes[(i + Math.floor(i / 4)) % clothes.length],
    eyes: ['round', 'happy', 'round', 'wink', 'round'][(i * 2) % 5],
    mouth: ['smile', 'grin', 'small', 'smile', 'open'][(i * 3) % 5],
    facialHair,
    eyewear: eyewearRoll === 2 || eyewearRoll === 7 ? 'glasses' : eyewearRoll === 9 ? 'shades' : 'none',
    earrings: longHair.has(hair) && hair !== 'headscarf' && i % 2 === 0,
    bindi: longHair.has(hair) && hair !== 'headscarf' && i % 5 === 1,
  };
}

/**
 * Writes the portraits one after another, each drawn in full before the next begins. The number is
 * padded to two digits, so portrait 1 is saved as avatar_01.png.
 */
export default async function generate() {
  for (let n = 1; n <= 50; n++) {
    const name = `assets/images/avatars/avatar_${String(n).padStart(2, '0')}.png`;
    await svgToImage(name, portraitSvg(portraitSpec(n)), size, size);
  }
}
