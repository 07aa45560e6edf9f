// The emblem in the Ludo board's centre circle: four petals in the players'
// colours, each pointing to its home path (green up, yellow right, red down,
// blue left), round a gold medallion with the Korvalia crown. Square on black,
// so the circle's cover crop keeps everything that matters.
import { svgToImage } from './asset_kit.mjs';

/**
 * Turns this table into one SVG string and hands it to the image writer. Each row holds a dark
 * colour, a light colour and a clockwise turn in degrees. `ludoHomeSvg` puts every row through the
 * same petal template, so a petal's place comes from its angle alone.
 */
const petals = [
  ['#16A34A', '#4ADE80', 0],
  ['#EAB308', '#FDE047', 90],
  ['#DC2626', '#F87171', 180],
  ['#2563EB', '#60A5FA', 270],
];

export function ludoHomeSvg() {
  // The petal is drawn once with its tip up at (256, 44) and turned about the centre: at 90
  // degrees the tip lands on (468, 256), on the right. The gradient turns with its group, so the
  // light stop stays at the outer tip. The index keeps the ids p0 to p3 distinct; with one shared
  // id the petals could not have separate fills.
  const petal = ([dark, light, angle], i) => `
    <g transform="rotate(${angle} 256 256)">
      <defs>
        <linearGradient id="p${i}" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${light}"/>
          <stop offset="1" stop-color="${dark}"/>
        </linearGradient>
      </defs>
      <path d="M256 44 C300 96 318 140 256 196 C194 140 212 96 256 44 Z" fill="url(#p${i})" stroke="#E9B949" stroke-width="7" stroke-linejoin="round"/>
    </g>`;
  // Later shapes cover earlier ones. The petals end 60 units from the centre, under the gold disc
  // of radius 92, so no gap shows between them and the medallion.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE9A3"/>
      <stop offset="0.45" stop-color="#F2C14E"/>
      <stop offset="0.75" stop-color="#C98A1B"/>
      <stop offset="1" stop-color="#8A5A0B"/>
    </linearGradient>
    <radialGradient id="medal" cx="0.5" cy="0.4" r="0.6">
      <stop offset="0" stop-color="#3A2A12"/>
      <stop offset="1" stop-color="#0A0704"/>
    </radialGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#F2C14E" stop-opacity="0.3"/>
      <stop offset="1" stop-color="#F2C14E" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="512" height="512" fill="#000000"/>
  <circle cx="256" cy="256" r="250" fill="url(#glow)"/>
  ${petals.map(petal).join('')}
  <circle cx="256" cy="256" r="92" fill="url(#gold)" stroke="#6B4306" stroke-width="6"/>
  <circle cx="256" cy="256" r="76" fill="url(#medal)" stroke="#FFE9A3" stroke-width="4"/>
  <path d="M196 282 L206 218 L232 246 L256 204 L280 246 L306 218 L316 282 Z" fill="url(#gold)" stroke="#6B4306" stroke-width="5" stroke-linejoin="round"/>
  <rect x="194" y="280" width="124" height="18" rx="6" fill="url(#gold)" stroke="#6B4306" stroke-width="4"/>
  <circle cx="206" cy="214" r="8" fill="#DC2626" stroke="#6B4306" stroke-width="2"/>
  <circle cx="256" cy="200" r="9" fill="#16A34A" stroke="#6B4306" stroke-width="2"/>
  <circle cx="306" cy="214" r="8" fill="#2563EB" stroke="#6B4306" stroke-width="2"/>
  <circle cx="256" cy="289" r="5" fill="#EAB308"/>
</svg>`;
}

export default async function generate() {
  await svgToImage('assets/images/ludo/korvalia_home.png', ludoHomeSvg(), 256, 256);
}
