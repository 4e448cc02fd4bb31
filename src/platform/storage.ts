// Synchronous key-value storage. Each key lives in localStorage under its own
// name as JSON text, so what the app keeps can be read and seeded by hand.
// A value that cannot be read back (corrupt JSON) counts as absent.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A bare text seeded by hand ("abc") is still a text; broken records and
    // lists are not worth guessing at.
    const t = text.trim();
    if (t.startsWith('{') || t.startsWith('[') || t.startsWith('"')) return undefined;
    return text;
  }
}

export const storage = {
  get<T = any>(key: string): T | undefined {
    const b = backend();
    if (!b) return undefined;
    try {
      return decode(b.getItem(key)) as T | undefined;
    } catch {
      return undefined;
    }
  },
  set(key: string, value: unknown): boolean {
    const b = backend();
    if (!b) return false;
    try {
      if (value === undefined) b.removeItem(key);
      else b.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  },
  remove(key: string): void {
    try {
      backend()?.removeItem(key);
    } catch {
      /* storage unavailable: nothing to remove */
    }
  },
  has(key: string): boolean {
    return storage.get(key) !== undefined;
  },
  clear(): void {
    try {
      backend()?.clear();
    } catch {
      /* ignore */
    }
  },
};
