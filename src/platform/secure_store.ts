/** Secrets kept by the device (tokens, wallet PIN material). */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /**
   * Deleting a key that holds nothing succeeds in the in-memory store, since removing a missing
   * Map entry does nothing.
   */
  delete(key: string): Promise<void>;
}

/**
 * Only a write carries its value, so a test can check what was stored as well as the order of
 * calls.
 */
export type SecureStoreCall =
  { op: 'read' | 'delete'; key: string } | { op: 'write'; key: string; value: string };

/** An in-memory secure store for tests: records calls in order, writes can be made to fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly calls: SecureStoreCall[] = [];
  /**
   * An entry here fails every write of its key until the test removes it, not just the next one.
   */
  readonly failingWrites = new Map<string, Error>();
  readonly failingReads = new Map<string, Error>();
  readonly failingDeletes = new Map<string, Error>();

  /**
   * Initial entries go straight into the map, so `calls` starts empty.
   */
  constructor(initial?: Record<string, string>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.values.set(k, v);
  }

  async read(key: string): Promise<string | undefined> {
    this.calls.push({ op: 'read', key });
    const failure = this.failingReads.get(key);
    if (failure) throw failure;
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    // Recorded before the failure check, so a failed write still shows in `calls` while the old
    // value stays.
    this.calls.push({ op: 'write', key, value });
    const failure = this.failingWrites.get(key);
    if (failure) throw failure;
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ op: 'delete', key });
    const failure = this.failingDeletes.get(key);
    if (failure) throw failure;
    this.values.delete(key);
  }
}
