import { isQuotaError, type KeyValueStorage } from './key_value_storage';

/** What a load found. A saved value that cannot be used is reported, never thrown or deleted. */
export type Loaded<T> =
  | { readonly status: 'ok'; readonly value: T }
  | { readonly status: 'none' }
  | { readonly status: 'unreadable'; readonly reason: 'corrupt' | 'newer' }
  | { readonly status: 'unavailable' };

export type SaveFailure = 'unavailable' | 'full' | 'not-owner' | 'error';

export type Saved =
  { readonly status: 'ok' } | { readonly status: 'failed'; readonly reason: SaveFailure };

export const savedOk: Saved = { status: 'ok' };
export const failed = (reason: SaveFailure): Saved => ({ status: 'failed', reason });
export const corrupt = { status: 'unreadable', reason: 'corrupt' } as const;
export const newer = { status: 'unreadable', reason: 'newer' } as const;

export const keyPrefix = 'ticora.';
const asidePrefix = `${keyPrefix}aside.`;

/** Why a write threw, as a save result. */
export const writeFailure = (error: unknown): Saved =>
  failed(isQuotaError(error) ? 'full' : 'error');

export function keysStartingWith(storage: KeyValueStorage, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys;
}

/**
 * Moves `keys` to `ticora.aside.<when>.<rest of the key>`. All copies are written before any
 * original is removed: a full storage keeps the originals.
 */
export function moveAside(storage: KeyValueStorage, keys: readonly string[], when: number): Saved {
  try {
    let stamp = String(when);
    for (let n = 1; keys.some((k) => storage.getItem(asideKey(k, stamp)) !== null); n++) {
      stamp = `${when}-${n}`;
    }
    const written: string[] = [];
    try {
      for (const key of keys) {
        const value = storage.getItem(key);
        if (value === null) continue;
        storage.setItem(asideKey(key, stamp), value);
        written.push(asideKey(key, stamp));
      }
    } catch (error) {
      for (const key of written) storage.removeItem(key);
      return writeFailure(error);
    }
    for (const key of keys) storage.removeItem(key);
    return savedOk;
  } catch (error) {
    return writeFailure(error);
  }
}

const asideKey = (key: string, stamp: string) =>
  `${asidePrefix}${stamp}.${key.slice(keyPrefix.length)}`;
