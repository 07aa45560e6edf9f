// The four feedback sounds every game plays: a soft button tap, the clack of chips
// going into the pot, the flick of a dealt card, and a short bright win jingle.
// All are synthesised from sines and filtered noise, so each run writes the same bytes.
import {
  addPartial,
  bandPass,
  fadeEdges,
  noise,
  normalize,
  sampleRate,
  seeded,
  silence,
  writeMp3,
  writeWav,
} from './asset_kit.mjs';

const rate = sampleRate;
const buffer = silence;

/** A soft, rounded click: a muted wooden tick with a little air on top. */
export function tapSound() {
  const out = buffer(0.07);
  addPartial(out, 0, 1250, 0.55, 0.006);
  addPartial(out, 0, 2150, 0.25, 0.004, 0.6);
  addPartial(out, 0, 620, 0.35, 0.011);
  const air = bandPass(noise(out.length, seeded(11)), 3800, 1.2);
  for (let i = 0; i < out.length; i++) out[i] += air[i] * 0.5 * Math.exp(-i / rate / 0.0035);
  return fadeEdges(normalize(out, 0.75));
}

/** Clay chips knocking together: three bright, inharmonic clacks settling on the stack. */
export function betSound() {
  const out = buffer(0.3);
  const random = seeded(23);
  const hits = [
    { at: 0.0, level: 1.0, pitch: 1.0 },
    { at: 0.052, level: 0.72, pitch: 1.06 },
    { at: 0.118, level: 0.5, pitch: 0.97 },
    { at: 0.165, level: 0.28, pitch: 1.03 },
  ];
  // ratios of a small, stiff disc: no harmonic series, hence the "clack" and not a "ping"
  const modes = [
    [2950, 0.5, 0.018],
    [4630, 0.36, 0.012],
    [6480, 0.22, 0.008],
    [1720, 0.28, 0.014],
  ];
  for (const hit of hits) {
    for (const [freq, amp, decay] of modes) {
      addPartial(out, hit.at, freq * hit.pitch, amp * hit.level, decay, random() * Math.PI);
    }
    const start = Math.round(hit.at * rate);
    const click = bandPass(noise(Math.round(0.02 * rate), random), 5200, 1.5);
    for (let i = 0; i < click.length && start + i < out.length; i++) {
      out[start + i] += click[i] * 0.9 * hit.level * Math.exp(-i / rate / 0.0022);
    }
  }
  return fadeEdges(normalize(out, 0.8));
}

/** A card flicked across felt: a quick airy swish that ends in a soft snap as it lands. */
export function dealSound() {
  const out = buffer(0.17);
  const swishLength = Math.round(0.12 * rate);
  // the swish sweeps down as the card slows, which reads as movement
  const swish = bandPass(noise(swishLength, seeded(37)), (t) => 5200 - 3400 * Math.min(1, t / 0.12), 0.9);
  for (let i = 0; i < swishLength; i++) {
    const t = i / rate;
    const envelope = Math.min(1, t / 0.018) * Math.pow(Math.max(0, 1 - t / 0.12), 1.6);
    out[i] += swish[i] * envelope * 0.9;
  }
  const landAt = 0.098;
  const land = bandPass(noise(Math.round(0.05 * rate), seeded(41)), 1900, 1.1);
  const landStart = Math.round(landAt * rate);
  for (let i = 0; i < land.length && landStart + i < out.length; i++) {
    out[landStart + i] += land[i] * 1.4 * Math.exp(-i / rate / 0.007);
  }
  addPartial(out, landAt, 240, 0.25, 0.012);
  return fadeEdges(normalize(out, 0.78), 0.002, 0.015);
}

/** A short bright win: a rising major arpeggio on bells, a chord to close and a sparkle on top. */
export function winSound() {
  const out = buffer(1.15);
  // C major, E5 G5 C6 E6, then the octave chord
  const notes = [
    [0.0, 659.25],
    [0.085, 783.99],
    [0.17, 1046.5],
    [0.255, 1318.51],
  ];
  const bell = (at, freq, level, decay) => {
    addPartial(out, at, freq, 0.5 * level, decay);
    addPartial(out, at, freq * 2, 0.18 * level, decay * 0.55);
    addPartial(out, at, freq * 3, 0.08 * level, decay * 0.35);
    addPartial(out, at, freq * 4.2, 0.05 * level, decay * 0.2);
  };
  for (const [at, freq] of notes) bell(at, freq, 1, 0.16);
  for (const freq of [1046.5, 1318.51, 1567.98, 2093.0]) bell(0.36, freq, 0.6, 0.32);
  const random = seeded(53);
  for (let k = 0; k < 9; k++) {
    const at = 0.38 + k * 0.055 + random() * 0.02;
    addPartial(out, at, 3200 + random() * 2600, 0.06 * (1 - k / 10), 0.03, random() * Math.PI);
  }
  return fadeEdges(normalize(out, 0.8), 0.001, 0.08);
}

export default async function generate() {
  await writeWav('assets/sounds/tap.wav', tapSound(), rate);
  await writeMp3('assets/sounds/bet.mp3', betSound(), rate);
  await writeMp3('assets/sounds/deal.mp3', dealSound(), rate);
  await writeWav('assets/sounds/win.wav', winSound(), rate);
}
