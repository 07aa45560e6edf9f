import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

// Debian names the binary "chromium", Ubuntu's and some other distributions' "chromium-browser".
const candidateNames = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const chromiumInstallHint =
  'Browser tests need Chromium: install it with `apt-get install -y chromium` ' +
  '(Debian) or set CHROMIUM_PATH to a Chromium executable.';

/**
 * The Chromium the browser tests drive: CHROMIUM_PATH when set, else the first
 * chromium on PATH. Playwright's own browser downloads are never used.
 */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir.length > 0);
  for (const name of candidateNames) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}
