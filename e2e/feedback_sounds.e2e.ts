import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from './harness';
import { decodeSound } from './decoded_sound';

// The sounds are generated files; this proves the browser can decode what the
// generator wrote, at the paths the app plays them from.
describe('feedback sounds', () => {
  let app: AppHarness;

  beforeAll(async () => {
    app = await startApp({ path: '/' });
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each(['tap.wav', 'bet.mp3', 'deal.mp3', 'win.wav'])(
    'assets/sounds/%s decodes to a short sound',
    async (file) => {
      const decoded = await decodeSound(app.page, `assets/sounds/${file}`);
      expect(decoded.status).toBe(200);
      expect(decoded.type).toBe(file.endsWith('.mp3') ? 'audio/mpeg' : 'audio/wav');
      expect(decoded.seconds).toBeGreaterThan(0.03);
      expect(decoded.seconds).toBeLessThan(1.5);
      expect(decoded.peak).toBeGreaterThan(0.3);
      expect(decoded.peak).toBeLessThan(0.99);
    },
  );
});
