/**
 * A "#RRGGBB" colour with its HSL lightness raised (a positive amount) or
 * lowered (a negative one), clamped to 0..1: how the board and the pawns shade
 * a player's colour.
 */
export function ludoShade(hex: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  // Anything but # and six hex digits comes back unchanged, short forms such as '#FFF' included.
  if (m === null) return hex;
  const n = parseInt(m[1]!, 16);
  const [h, s, l] = rgbToHsl((n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff);
  const [r, g, b] = hslToRgb(h, s, Math.min(1, Math.max(0, l + amount)));
  return `#${[r, g, b]
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
}

/** The colour at `opacity` (0..1) as CSS rgba. */
export function ludoAlpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

function rgbToHsl(r: number, g: number, b: number): [number, number, number] {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  // A grey has no hue. Returning here also avoids dividing by a d of 0, and the zero saturation
  // sends hslToRgb down its short path.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // Adding 6 keeps the hue from going negative when blue exceeds green: '#FF0080' gives about 5.5
  // here and 0.92 after the division by 6.
  if (max === rf) h = (gf - bf) / d + (gf < bf ? 6 : 0);
  else if (max === gf) h = (bf - rf) / d + 2;
  else h = (rf - gf) / d + 4;
  return [h / 6, s, l];
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // The hue moved by a third of a turn can leave 0..1, so it is wrapped first. Pure red has h = 0,
  // its blue channel starts at -1/3, wraps to 2/3 and gets p, the lowest level.
  const channel = (t: number) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((v) => Math.round(v * 255)) as [
    number,
    number,
    number,
  ];
}
