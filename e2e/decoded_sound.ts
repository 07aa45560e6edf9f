import type { Page } from 'playwright-core';

export interface DecodedSound {
  readonly status: number;
  readonly type: string | null;
  readonly seconds: number;
  /** The loudest sample of the first channel, 0 to 1. */
  readonly peak: number;
}

/** Fetches `path` in the page and decodes it with the browser's own audio decoder. */
export async function decodeSound(page: Page, path: string): Promise<DecodedSound> {
  return page.evaluate(async (url) => {
    const reply = await fetch(url);
    const bytes = await reply.arrayBuffer();
    const audio = new OfflineAudioContext(1, 44100, 44100);
    const buffer = await audio.decodeAudioData(bytes);
    const samples = buffer.getChannelData(0);
    let peak = 0;
    for (const s of samples) peak = Math.max(peak, Math.abs(s));
    return {
      status: reply.status,
      type: reply.headers.get('content-type'),
      seconds: buffer.duration,
      peak,
    };
  }, path);
}
