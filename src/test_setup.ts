import '@testing-library/jest-dom/vitest';
import { webcrypto } from 'node:crypto';

// jsdom may bring a crypto with getRandomValues but without subtle (SHA-256,
// AES-GCM); tests then get Node's WebCrypto, which has both.
function installWebCrypto(target: object | undefined): void {
  if (!target) return;
  const current = (target as { crypto?: Crypto }).crypto;
  if (current?.subtle && typeof current.getRandomValues === 'function') return;
  Object.defineProperty(target, 'crypto', { value: webcrypto, configurable: true, writable: true });
}

installWebCrypto(globalThis);
if (typeof window !== 'undefined' && (window as object) !== globalThis) installWebCrypto(window);
