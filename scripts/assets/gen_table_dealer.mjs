// The dealer on the table's plaque: a smiling croupier in waistcoat and bow tie,
// head and shoulders on a transparent ground so the plaque's capsule shows round it.
import { svgToImage } from './asset_kit.mjs';

/**
 * Holds the whole portrait as one SVG string and writes it as a square image. These colours are
 * filled into the string while the module loads, so they must be declared above it. The shade
 * serves the neck and nose, and the hair colour also the brows and moustache.
 */
const skin = '#E0AC69';
const skinShade = '#C68E4E';
const hair = '#1F1A17';

/**
 * The order of the shapes is their depth: neck, shirt, waistcoat, bow tie, ears, head, features,
 * hair, visor, and the playing card last. The ears are centred on the head's edges at x 29 and 71,
 * so the head covers their inner halves. The waistcoat, tie, eyes and brows mirror about x 50 (8
 * pairs with 92, 38 with 62), so a change on one side needs its twin. The card's red pip repeats
 * the card's turn about (23, 93), which keeps it in place on the card. A background rectangle
 * would fill the transparent ground.
 */
const dealerSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="240" height="240">
  <defs>
    <linearGradient id="vest" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1E1B2E"/>
      <stop offset="1" stop-color="#0B0A12"/>
    </linearGradient>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFE58A"/>
      <stop offset="1" stop-color="#C47A00"/>
    </linearGradient>
  </defs>
  <rect x="43" y="58" width="14" height="18" rx="5" fill="${skinShade}"/>
  <path d="M8 100 C8 80 26 72 50 72 C74 72 92 80 92 100 Z" fill="#F8FAFC"/>
  <path d="M8 100 C8 82 22 74 38 73 L50 100 Z" fill="url(#vest)"/>
  <path d="M92 100 C92 82 78 74 62 73 L50 100 Z" fill="url(#vest)"/>
  <path d="M38 73 L50 100 M62 73 L50 100" stroke="url(#gold)" stroke-width="1.6" fill="none"/>
  <circle cx="50" cy="88" r="1.6" fill="url(#gold)"/><circle cx="50" cy="95" r="1.6" fill="url(#gold)"/>
  <path d="M40 73 L50 81 L60 73" fill="#FFFFFF" stroke="#CBD5E1" stroke-width="0.8"/>
  <path d="M41 76 L50 80 L41 84 Z M59 76 L50 80 L59 84 Z" fill="#DC2626"/>
  <circle cx="50" cy="80" r="2.4" fill="#B91C1C"/>
  <circle cx="29" cy="46" r="4.6" fill="${skin}"/><circle cx="71" cy="46" r="4.6" fill="${skin}"/>
  <ellipse cx="50" cy="44" rx="21" ry="24" fill="${skin}"/>
  <ellipse cx="38" cy="53" rx="4" ry="2.4" fill="#FB7185" opacity="0.3"/>
  <ellipse cx="62" cy="53" rx="4" ry="2.4" fill="#FB7185" opacity="0.3"/>
  <path d="M37 37 Q42 34 46 36.5" stroke="${hair}" stroke-width="2.2" stroke-linecap="round" fill="none"/>
  <path d="M54 36.5 Q58 34 63 37" stroke="${hair}" stroke-width="2.2" stroke-linecap="round" fill="none"/>
  <ellipse cx="42" cy="44" rx="2.9" ry="3.3" fill="#1B1B2F"/><circle cx="42.9" cy="42.9" r="1" fill="#FFFFFF"/>
  <ellipse cx="58" cy="44" rx="2.9" ry="3.3" fill="#1B1B2F"/><circle cx="58.9" cy="42.9" r="1" fill="#FFFFFF"/>
  <path d="M50 46 Q47.5 51.5 50.5 52" stroke="${skinShade}" stroke-width="1.8" stroke-linecap="round" fill="none"/>
  <path d="M41 53.5 C45 50 48 51.5 50 52.8 C52 51.5 55 50 59 53.5 C55 54.5 53 54.5 50 53.8 C47 54.5 45 54.5 41 53.5 Z" fill="${hair}"/>
  <path d="M42 56 Q50 62.5 58 56" stroke="#7F1D1D" stroke-width="2.2" stroke-linecap="round" fill="none"/>
  <path d="M28 42 C24 12 76 12 72 42 C70 32 66 28 60 27 C52 30 40 28 34 24 C31 29 29 35 28 42 Z" fill="${hair}"/>
  <path d="M36 21 C46 17 58 17 66 22" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="2" fill="none"/>
  <path d="M24 30 C30 22 70 22 76 30 L76 33 C70 27 30 27 24 33 Z" fill="#15803D" opacity="0.92"/>
  <path d="M24 33 C34 38 66 38 76 33 C70 30 30 30 24 33 Z" fill="#14532D"/>
  <rect x="18" y="86" width="11" height="15" rx="1.5" fill="#FFFFFF" stroke="#94A3B8" stroke-width="0.6" transform="rotate(-14 23 93)"/>
  <path d="M21 90 l2 -3 l2 3 l-2 3 Z" fill="#DC2626" transform="rotate(-14 23 93)"/>
</svg>`;

export default async function generate() {
  // The size equals the SVG's own width and height. With a viewBox of 100 units that is 2.4 pixels
  // a unit, so the 1.6 lapel line comes out near 3.8 pixels.
  await svgToImage('assets/images/teen_patti_dealer.png', dealerSvg, 240, 240);
}
