// Shared helpers for the asset generators: every image and sound of the app is
// drawn or synthesised here, and written under public/ at its served path.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { Mp3Encoder } from '@breezystack/lamejs';

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** public/ is served at the web root, so "assets/images/x.png" lands at public/assets/images/x.png. */
export const publicRoot = join(repoRoot, 'public');

export function publicPath(servedPath) {
  return join(publicRoot, servedPath);
}

async function ensureDir(file) {
  await mkdir(dirname(file), { recursive: true });
}

/** Rasterises an SVG text to a PNG (or WebP/JPEG by extension) at a served path. */
export async function svgToImage(servedPath, svg, width, height) {
  const out = publicPath(servedPath);
  await ensureDir(out);
  let img = sharp(Buffer.from(svg), { density: 144 }).resize(width, height, { fit: 'fill' });
  if (out.endsWith('.webp')) img = img.webp({ quality: 90 });
  else if (out.endsWith('.jpg') || out.endsWith('.jpeg')) img = img.jpeg({ quality: 88 });
  else img = img.png({ compressionLevel: 9 });
  await writeFile(out, await img.toBuffer());
  return out;
}

function toInt16(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(s * 32767);
  }
  return pcm;
}

/** Writes mono 16-bit PCM WAV from samples in [-1, 1]. */
export async function writeWav(servedPath, samples, sampleRate = 44100) {
  const out = publicPath(servedPath);
  await ensureDir(out);
  const pcm = toInt16(samples);
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  await writeFile(out, Buffer.concat([header, data]));
  return out;
}

/** Writes a mono MP3 (constant bit rate) from samples in [-1, 1]. */
export async function writeMp3(servedPath, samples, sampleRate = 44100, kbps = 128) {
  const out = publicPath(servedPath);
  await ensureDir(out);
  const pcm = toInt16(samples);
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks = [];
  // The encoder takes whole MPEG frames of 1152 samples at a time.
  for (let i = 0; i < pcm.length; i += 1152) {
    const frame = encoder.encodeBuffer(pcm.subarray(i, i + 1152));
    if (frame.length > 0) chunks.push(Buffer.from(frame));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Buffer.from(tail));
  await writeFile(out, Buffer.concat(chunks));
  return out;
}

/** Scales samples so their loudest point sits at peak (below 1, leaving room for encoder overshoot). */
export function normalize(samples, peak = 0.8) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  if (max === 0) return samples;
  const gain = peak / max;
  return samples.map((s) => s * gain);
}

/** A seeded generator so every run of the scripts writes the same bytes. */
export function seeded(seed) {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    return x / 4294967296;
  };
}

// ---- sound synthesis ----

/** The sample rate of every generated sound. */
export const sampleRate = 44100;
const rate = sampleRate;

/** A silent mono buffer of the given length. */
export function silence(seconds) {
  return new Float64Array(Math.round(seconds * rate));
}

/** RBJ biquad band-pass (constant peak gain); centre and q may be functions of time in seconds. */
export function bandPass(input, centre, q) {
  const out = new Float64Array(input.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const t = i / rate;
    const f = typeof centre === 'function' ? centre(t) : centre;
    const qq = typeof q === 'function' ? q(t) : q;
    const w = (2 * Math.PI * f) / rate;
    const alpha = Math.sin(w) / (2 * qq);
    const a0 = 1 + alpha;
    const b0 = alpha / a0;
    const b2 = -alpha / a0;
    const a1 = (-2 * Math.cos(w)) / a0;
    const a2 = (1 - alpha) / a0;
    const x = input[i];
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Adds a decaying sine partial starting at `at` seconds. */
export function addPartial(out, at, freq, amp, decay, phase = 0) {
  const start = Math.round(at * rate);
  const length = Math.min(out.length - start, Math.round(decay * 8 * rate));
  for (let i = 0; i < length; i++) {
    const t = i / rate;
    // a 1.5 ms attack keeps the onset from clicking
    const attack = Math.min(1, t / 0.0015);
    out[start + i] += amp * attack * Math.exp(-t / decay) * Math.sin(2 * Math.PI * freq * t + phase);
  }
}

/** White noise in [-1, 1) from a seeded generator. */
export function noise(length, random) {
  const out = new Float64Array(length);
  for (let i = 0; i < length; i++) out[i] = random() * 2 - 1;
  return out;
}

/** Short fades at both ends so no sound starts or stops on a step. */
export function fadeEdges(samples, inSeconds = 0.001, outSeconds = 0.012) {
  const fadeIn = Math.round(inSeconds * rate);
  const fadeOut = Math.round(outSeconds * rate);
  for (let i = 0; i < fadeIn && i < samples.length; i++) samples[i] *= i / fadeIn;
  for (let i = 0; i < fadeOut && i < samples.length; i++) samples[samples.length - 1 - i] *= i / fadeOut;
  return samples;
}
