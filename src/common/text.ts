// Text helpers used all over the app, both as plain functions and as methods
// on every text (installed once at start-up).
//
// The browser's own String.prototype.replaceAll stays as it is: Vue and Vant
// call it with plain texts. The app's pattern form is `replaceAllPattern`; for
// the plain patterns the pages use ("'" and " ") both give the same result.

declare global {
  interface String {
    /** true when the text holds `part` anywhere (every text holds the empty text) */
    contains(part: string): boolean;
    /** true for the empty text and the texts "undefined" and "null" */
    isEmpty(): boolean;
    /** true when the text is exactly one CJK character (U+4E00 to U+9FA5) */
    isChinese(): boolean;
    /** true when the text is an http(s) address with a dotted host */
    isUrl(): boolean;
  }
}

const CHINESE = /^[\u4E00-\u9FA5]$/;
const URL_TEXT = /^https?:\/\/([A-Za-z0-9~-]+\.)+[A-Za-z0-9~/-]+$/i;

/**
 * The app's emptiness test: no value, a value of length 0, or the texts
 * "undefined" and "null" (what a missing field becomes once it went through
 * text). A value whose test throws counts as empty. Numbers and records
 * without a length are not empty.
 */
export function isEmpty(value: unknown): boolean {
  try {
    if (value === undefined || value === null) return true;
    const v = value instanceof String ? value.valueOf() : value;
    if (v === 'undefined' || v === 'null') return true;
    return (v as { length?: unknown }).length === 0;
  } catch {
    return true;
  }
}

export function contains(text: string, part: string): boolean {
  return String(text).indexOf(part) >= 0;
}

export function isChinese(text: string): boolean {
  return CHINESE.test(String(text));
}

export function isUrl(text: string): boolean {
  return URL_TEXT.test(String(text));
}

/** Replaces every match of `pattern`, a regular-expression source applied globally and per line. */
export function replaceAllPattern(text: string, pattern: string, replacement: string): string {
  return String(text).replace(new RegExp(pattern, 'gm'), replacement);
}

function define(name: 'contains' | 'isEmpty' | 'isChinese' | 'isUrl', fn: (this: string, ...args: any[]) => unknown): void {
  Object.defineProperty(String.prototype, name, {
    value: fn,
    enumerable: false,
    configurable: true,
    writable: true,
  });
}

/** Adds the text methods to every text; safe to call more than once. */
export function installTextHelpers(): void {
  define('contains', function (this: string, part: string) {
    return contains(this, part);
  });
  define('isEmpty', function (this: string) {
    return isEmpty(String(this));
  });
  define('isChinese', function (this: string) {
    return isChinese(this);
  });
  define('isUrl', function (this: string) {
    return isUrl(this);
  });
}
