// Small helpers the homemaking pages share: the browsing region as these pages
// send it, pictures served from the configured host, and copying a text with
// the bottom toast.
import { clipboard, storage } from '@/platform';
import { CITY_KEY, PROVINCE_KEY } from '@/common/region';
import { putMsg } from '@/common/ondri/request';

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** The stored province and city; an absent key gives the empty text (no default region here). */
export function browsingRegion(): { province: string; city: string } {
  return { province: text(storage.get(PROVINCE_KEY)), city: text(storage.get(CITY_KEY)) };
}

/** The configured host followed by a path of its own pictures. */
export function hostPicture(config: { hostName: string }, path: string): string {
  return config.hostName + path;
}

/** A stored picture path on the configured host; an empty one gives the placeholder picture. */
export function hostPictureOr(config: { hostName: string; imagePlaceholder: string }, path: unknown): string {
  const p = text(path);
  return p === '' || p === 'null' || p === 'undefined' ? config.imagePlaceholder : config.hostName + p;
}

/** Copies `value`, then says so at the bottom of the screen (or that it could not). */
export async function copyText(value: string): Promise<boolean> {
  const ok = await clipboard.setText(value, { toast: false });
  putMsg(ok ? '复制成功' : '复制失败,请手动复制');
  return ok;
}
