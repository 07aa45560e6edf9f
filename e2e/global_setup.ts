import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { distRoot } from '../scripts/serve.mjs';
import { chromiumInstallHint, chromiumPath } from './chromium_path';

// Runs once before the browser tests. `npm run test:e2e` builds first; running the
// suite directly builds only when there is no build at all.
export default async function setup(): Promise<void> {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (chromiumPath() === null) {
    const reason = configured
      ? `CHROMIUM_PATH is set to "${configured}", which is not an executable file.`
      : 'No chromium or chromium-browser was found on PATH.';
    throw new Error(`${reason} ${chromiumInstallHint}`);
  }
  if (!existsSync(join(distRoot, 'index.html'))) {
    await build({ logLevel: 'warn' });
  }
}
