// The Korvalia logo: a gold crown over a jewelled "K" medallion, with the
// word mark beneath. Square, transparent outside the emblem.
import { svgToImage } from './asset_kit.mjs';

/**
 * Returns a five-pointed star with one tip straight up, as markup to paste into a larger SVG.
 */
function star(cx, cy, r) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    // SVG's y axis points down, so -90 degrees is the top. Ten steps of 36 degrees go once round.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // Even steps are tips and odd steps are notches: a radius of 10 alternates 10 and 4.5.
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="#FFF3C4"/>`;
}

/**
 * No full-size rectangle is painted, which is what leaves the area outside the emblem transparent.
 * Shapes are layered in source order: glow, crown, medallion over the glow, then the word mark.
 */
export function logoSvg() {
  // faviconSvg() searches for this tag's size and viewBox text, and for the word mark's comment,
  // letter for letter. Change either here and it must change there too.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE9A3"/>
      <stop offset="0.45" stop-color="#F2C14E"/>
      <stop offset="0.75" stop-color="#C98A1B"/>
      <stop offset="1" stop-color="#8A5A0B"/>
    </linearGradient>
    <radialGradient id="medal" cx="0.5" cy="0.38" r="0.65">
      <stop offset="0" stop-color="#5B2A86"/>
      <stop offset="0.6" stop-color="#2E1148"/>
      <stop offset="1" stop-color="#14061F"/>
    </radialGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#F2C14E" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#F2C14E" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="ruby" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A8A"/>
      <stop offset="1" stop-color="#B0102A"/>
    </linearGradient>
  </defs>
  <circle cx="256" cy="230" r="230" fill="url(#glow)"/>
  <!-- crown -->
  <path d="M136 150 L168 62 L212 118 L256 40 L300 118 L344 62 L376 150 Z" fill="url(#gold)" stroke="#6B4306" stroke-width="5" stroke-linejoin="round"/>
  <rect x="132" y="146" width="248" height="26" rx="8" fill="url(#gold)" stroke="#6B4306" stroke-width="5"/>
  <circle cx="168" cy="60" r="11" fill="url(#ruby)" stroke="#6B4306" stroke-width="3"/>
  <circle cx="256" cy="38" r="13" fill="url(#ruby)" stroke="#6B4306" stroke-width="3"/>
  <circle cx="344" cy="60" r="11" fill="url(#ruby)" stroke="#6B4306" stroke-width="3"/>
  <circle cx="212" cy="159" r="6" fill="#7FD1FF"/>
  <circle cx="256" cy="159" r="7" fill="url(#ruby)"/>
  <circle cx="300" cy="159" r="6" fill="#7FD1FF"/>
  <!-- medallion -->
  <circle cx="256" cy="268" r="104" fill="url(#gold)" stroke="#6B4306" stroke-width="5"/>
  <circle cx="256" cy="268" r="88" fill="url(#medal)" stroke="#FFE9A3" stroke-width="3"/>
  <path d="M222 208 L222 328 M222 270 L292 206 M240 254 L296 330" stroke="url(#gold)" stroke-width="22" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  ${star(320, 224, 10)}
  ${star(196, 316, 7)}
  <!-- word mark -->
  <rect x="56" y="392" width="400" height="78" rx="39" fill="#14061F" stroke="url(#gold)" stroke-width="6"/>
  <text x="256" y="447" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="50" letter-spacing="6" fill="url(#gold)">KORVALIA</text>
</svg>`;
}

/**
 * The page icon: the crown and medallion alone (the word mark is unreadable
 * at tab size), small enough that the browser's icon request costs little.
 */
export function faviconSvg() {
  // A replace that finds no match returns the text unchanged and raises no error. The new viewBox
  // shows x 76 to 436 and y 16 to 376, which just holds the medallion's foot at 372. The pattern
  // stops at the first closing text tag, so it takes out only the word mark's plate and lettering.
  return logoSvg()
    .replace(
      'width="512" height="512" viewBox="0 0 512 512"',
      'width="64" height="64" viewBox="76 16 360 360"',
    )
    .replace(/<!-- word mark -->[\s\S]*?<\/text>/, '');
}

/**
 * Both pictures come from the one drawing, so an edit to the crown or medallion reaches the logo
 * and the icon together.
 */
export default async function generate() {
  await svgToImage('assets/images/korvalia_logo.png', logoSvg(), 512, 512);
  await svgToImage('assets/images/korvalia_favicon.png', faviconSvg(), 64, 64);
}
