// The five Ludo sounds: the rattle of a rolled die, a pawn's wooden step, the
// chime of a token reaching home, the knock of a capture and the winner's
// fanfare. Synthesised from sines and filtered noise, so each run writes the
// same bytes.
import {
  addPartial,
  bandPass,
  fadeEdges,
  noise,
  normalize,
  sampleRate,
  seeded,
  silence,
  writeWav,
} from './asset_kit.mjs';

const rate = sampleRate;

/** Adds a filtered noise burst at `at` seconds, decaying with the given time constant. */
function addBurst(out, at, centre, q, level, decay, random) {
  const start = Math.round(at * rate);
  const burst = bandPass(noise(Math.round(decay * 8 * rate), random), centre, q);
  for (let i = 0; i < burst.length && start + i < out.length; i++) {
    out[start + i] += burst[i] * level * Math.exp(-i / rate / decay);
  }
}

/** A die tumbling on a board: quick hard clicks that slow down and settle, under half a second. */
export function diceRollSound() {
  const out = silence(0.52);
  const random = seeded(61);
  // Hits come closer in level and further apart as the die loses speed.
  const hits = [0, 0.045, 0.085, 0.14, 0.19, 0.255, 0.31, 0.38, 0.43];
  hits.forEach((at, k) => {
    const level = 1 - k * 0.08;
    const pitch = 0.9 + random() * 0.25;
    addBurst(out, at, 3400 * pitch, 2.2, 1.1 * level, 0.004, random);
    addPartial(out, at, 2150 * pitch, 0.32 * level, 0.01, random() * Math.PI);
    addPartial(out, at, 3720 * pitch, 0.2 * level, 0.007, random() * Math.PI);
    addPartial(out, at, 980 * pitch, 0.16 * level, 0.014);
  });
  return fadeEdges(normalize(out, 0.8), 0.001, 0.02);
}

/** A pawn set down on the next square: one short, hollow wooden tock. */
export function tokenMoveSound() {
  const out = silence(0.16);
  const random = seeded(67);
  addPartial(out, 0, 820, 0.6, 0.018);
  addPartial(out, 0, 1390, 0.3, 0.011, 0.8);
  addPartial(out, 0, 410, 0.35, 0.03);
  addBurst(out, 0, 2600, 1.4, 0.5, 0.003, random);
  return fadeEdges(normalize(out, 0.72), 0.001, 0.02);
}

function bell(out, at, freq, level, decay) {
  addPartial(out, at, freq, 0.5 * level, decay);
  addPartial(out, at, freq * 2.01, 0.2 * level, decay * 0.6);
  addPartial(out, at, freq * 3.02, 0.09 * level, decay * 0.4);
  addPartial(out, at, freq * 4.24, 0.05 * level, decay * 0.25);
}

/** A token safely home: a rising three-note chime that rings out. */
export function tokenHomeSound() {
  const out = silence(0.95);
  // G5, C6, E6
  bell(out, 0, 783.99, 0.85, 0.18);
  bell(out, 0.11, 1046.5, 0.95, 0.2);
  bell(out, 0.22, 1318.51, 1, 0.32);
  return fadeEdges(normalize(out, 0.78), 0.001, 0.06);
}

/** A capture: a hard knock with a low thump, and a falling swish as the token flies back to its yard. */
export function captureSound() {
  const out = silence(0.5);
  const random = seeded(71);
  // The thump drops in pitch, like a body hit.
  const thump = Math.round(0.22 * rate);
  let phase = 0;
  for (let i = 0; i < thump; i++) {
    const t = i / rate;
    const freq = 150 - 90 * Math.min(1, t / 0.12);
    phase += (2 * Math.PI * freq) / rate;
    out[i] += 0.9 * Math.min(1, t / 0.002) * Math.exp(-t / 0.06) * Math.sin(phase);
  }
  addBurst(out, 0, 1800, 0.9, 1.3, 0.012, random);
  addPartial(out, 0, 620, 0.35, 0.03);
  const swishLength = Math.round(0.3 * rate);
  const swish = bandPass(noise(swishLength, random), (t) => 4200 - 3200 * Math.min(1, t / 0.3), 1.6);
  const swishStart = Math.round(0.12 * rate);
  for (let i = 0; i < swishLength && swishStart + i < out.length; i++) {
    const t = i / rate;
    const envelope = Math.min(1, t / 0.05) * Math.pow(Math.max(0, 1 - t / 0.3), 1.5);
    out[swishStart + i] += swish[i] * envelope * 0.55;
  }
  return fadeEdges(normalize(out, 0.82), 0.001, 0.03);
}

/** A brassy note: a few harmonics with a soft attack, a slight vibrato and a release. */
function horn(out, at, freq, seconds, level) {
  const start = Math.round(at * rate);
  const length = Math.min(out.length - start, Math.round((seconds + 0.25) * rate));
  let phase = 0;
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    const vibrato = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.25);
    phase += (2 * Math.PI * freq * vibrato) / rate;
    const attack = Math.min(1, t / 0.025);
    const release = t < seconds ? 1 : Math.exp(-(t - seconds) / 0.07);
    const body = 0.85 + 0.15 * Math.exp(-t / 0.08);
    let sample = 0;
    for (let k = 1; k <= 7; k++) sample += Math.sin(k * phase) / (k * (k < 3 ? 1 : 1.4));
    out[start + i] += level * attack * release * body * sample;
  }
}

/** The winner's fanfare, about two seconds: a call of short notes, then a held major chord with sparkles. */
export function finalWinSound() {
  const out = silence(2.1);
  // C5 C5 C5 G5 | C6 chord
  const call = [
    [0, 523.25, 0.1],
    [0.14, 523.25, 0.1],
    [0.28, 523.25, 0.1],
    [0.42, 783.99, 0.28],
  ];
  for (const [at, freq, seconds] of call) horn(out, at, freq, seconds, 0.22);
  for (const freq of [523.25, 659.25, 783.99, 1046.5]) horn(out, 0.78, freq, 0.95, 0.14);
  const random = seeded(79);
  for (let k = 0; k < 14; k++) {
    const at = 0.8 + k * 0.07 + random() * 0.03;
    addPartial(out, at, 2600 + random() * 3200, 0.05 * (1 - k / 16), 0.05, random() * Math.PI);
  }
  bell(out, 0.78, 2093.0, 0.35, 0.45);
  return fadeEdges(normalize(out, 0.8), 0.001, 0.25);
}

export default async function generate() {
  await writeWav('assets/sounds/ludo_dice_roll.wav', diceRollSound(), rate);
  await writeWav('assets/sounds/ludo_token_move.wav', tokenMoveSound(), rate);
  await writeWav('assets/sounds/ludo_token_home.wav', tokenHomeSound(), rate);
  await writeWav('assets/sounds/ludo_capture.wav', captureSound(), rate);
  await writeWav('assets/sounds/ludo_final_win.wav', finalWinSound(), rate);
}
