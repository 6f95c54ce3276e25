import type { KeyValueStorage } from './key_value_storage';

/** Thrown the way browsers throw when the storage quota is used up. */
export class FakeQuotaError extends Error {
  override readonly name = 'QuotaExceededError';
}

/**
 * An in-memory Web Storage with faults to order: a quota in characters (keys and values, as
 * browsers count them), writes or reads that throw, and a count of writes.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  quotaChars = Number.POSITIVE_INFINITY;
  /** Every access throws, as a storage the browser blocks. */
  blocked = false;
  /** setItem throws this (once set, until cleared) whatever the quota. */
  writeFault: Error | null = null;
  writes = 0;

  get length(): number {
    this.check();
    return this.items.size;
  }

  key(index: number): string | null {
    this.check();
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    this.check();
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.check();
    if (this.writeFault) throw this.writeFault;
    const before = this.items.get(key);
    const grows =
      key.length + value.length - (before === undefined ? 0 : key.length + before.length);
    if (this.usedChars() + grows > this.quotaChars) throw new FakeQuotaError('quota exceeded');
    this.items.set(key, value);
    this.writes++;
  }

  removeItem(key: string): void {
    this.check();
    this.items.delete(key);
  }

  usedChars(): number {
    let used = 0;
    for (const [key, value] of this.items) used += key.length + value.length;
    return used;
  }

  private check() {
    if (this.blocked) throw new Error('SecurityError: access to storage is denied');
  }
}
