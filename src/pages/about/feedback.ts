// The pictures the feedback sends: the key of each uploaded picture the
// uploader reports, in its order; a result without a key adds nothing.
export function pictureKeys(results: unknown): string[] {
  if (!Array.isArray(results)) return [];
  const keys: string[] = [];
  for (const r of results) {
    const key = r && typeof r === 'object' ? (r as { key?: unknown }).key : undefined;
    if ((typeof key === 'string' && key !== '') || typeof key === 'number') keys.push(String(key));
  }
  return keys;
}
