import '@testing-library/jest-dom/vitest';
import { webcrypto } from 'node:crypto';

// jsdom lacks WebCrypto's subtle digest; use Node's implementation.
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
