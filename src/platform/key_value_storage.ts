/** The part of the Web Storage API the game store uses; a test passes its own. */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const probeKey = 'ticora.probe';

export function isQuotaError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('name' in error)) return false;
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/**
 * The page's localStorage, or undefined where there is none to use: missing, refused on access
 * (some private modes, storage blocked by the user) or with no room at all. A storage that is
 * merely full still counts: what it holds can be read.
 */
export function browserLocalStorage(
  scope: { localStorage?: KeyValueStorage | null } = globalThis as { localStorage?: Storage },
): KeyValueStorage | undefined {
  try {
    const storage = scope.localStorage;
    if (!storage) return undefined;
    storage.getItem(probeKey);
    try {
      storage.setItem(probeKey, '1');
      storage.removeItem(probeKey);
    } catch (error) {
      if (isQuotaError(error) && storage.length > 0) return storage;
      return undefined;
    }
    return storage;
  } catch {
    return undefined;
  }
}
