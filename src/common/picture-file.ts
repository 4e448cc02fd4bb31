// The one rule for pictures the member picks for an upload: only images, and
// none above the upload cap (the build setting VITE_UPLOAD_MAX_MB, 10 MB when
// unset). An accepted picture goes up under a generated name that keeps its
// extension, so the member's own file names never leave the phone.

export const DEFAULT_UPLOAD_MAX_MB = 10;

const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'];

export interface PictureLike {
  name?: string;
  type?: string;
  size?: number;
}

export type PictureVerdict = { ok: true; name: string } | { ok: false; message: string };

/** The cap in bytes from a setting in megabytes; an unusable setting gives the default. */
export function uploadCapBytes(setting: unknown = import.meta.env.VITE_UPLOAD_MAX_MB): number {
  const mb = typeof setting === 'string' && setting.trim() ? Number(setting) : typeof setting === 'number' ? setting : NaN;
  return (Number.isFinite(mb) && mb > 0 ? mb : DEFAULT_UPLOAD_MAX_MB) * 1024 * 1024;
}

function extensionOf(file: PictureLike): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(file.name ?? '');
  if (m) return m[1].toLowerCase();
  const t = /^image\/([a-z0-9.+-]{1,16})$/i.exec(file.type ?? '');
  return t ? t[1].toLowerCase().replace('jpeg', 'jpg').replace(/\+.*$/, '') : '';
}

function randomName(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Whether the picture may go up, with the name to send it under, or the text to show instead. */
export function acceptPicture(file: PictureLike, capBytes: number = uploadCapBytes()): PictureVerdict {
  const type = (file.type ?? '').trim().toLowerCase();
  const ext = extensionOf(file);
  const image = type ? type.startsWith('image/') : IMAGE_EXTENSIONS.includes(ext);
  if (!image) return { ok: false, message: '只能上传图片' };
  if (!(Number(file.size) > 0)) return { ok: false, message: '图片为空' };
  if (Number(file.size) > capBytes) return { ok: false, message: `图片不能超过${Math.round((capBytes / 1024 / 1024) * 10) / 10}M` };
  return { ok: true, name: ext ? `${randomName()}.${ext}` : randomName() };
}
