// The about page's introduction, kept in the dictionary "presentation": the
// entry whose value is "content" holds the text and, after its label, the
// address at which merchants apply.

export const SIGN_UP_LABEL = '商家入驻网址：';

export interface Presentation {
  presentation: string;
  url2: string;
}

/**
 * The introduction and the sign-up address of a dictionary answer; the last
 * "content" entry wins. An answer without one leaves `current` as it is.
 */
export function splitPresentation(entries: unknown, current: Presentation): Presentation {
  if (!Array.isArray(entries)) return current;
  let next = current;
  for (const e of entries) {
    if (!e || typeof e !== 'object' || (e as { value?: unknown }).value !== 'content') continue;
    const raw = (e as { strvalue?: unknown }).strvalue;
    const text = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : String(raw);
    const pieces = text.split(SIGN_UP_LABEL);
    next = { presentation: pieces[0] ?? '', url2: pieces[1] ?? '' };
  }
  return next;
}
