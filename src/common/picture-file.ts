// The one rule for a picture the user sends (the picture uploader of the
// forms, chat pictures): only pictures, up to the size cap of the build, sent
// under a name of our own that keeps the picture's extension, so that no local
// file name (a person's name, a path) leaves the phone.
import { deployment } from './ondri/config';

export { DEFAULT_UPLOAD_MAX_MB } from './ondri/config';
import { uuid } from './ondri/qcloud';

export const NOT_A_PICTURE = '只能上传图片';
export const EMPTY_PICTURE = '无法读取该图片';
export const pictureTooLarge = (mb: number) => `图片不能超过${mb}MB`;

/** What a chosen file tells about itself; every part may be missing. */
export interface PictureLike {
  name?: string;
  type?: string;
  size?: number;
}

export type PictureVerdict =
  /** send it under `name` */
  | { ok: true; name: string }
  /** do not send it; `message` says why, for a toast */
  | { ok: false; message: string };

// Raster pictures only: an SVG is a document that can carry script.
const EXTENSIONS: Record<string, string> = {
  jpg: 'jpg',
  jpeg: 'jpeg',
  jpe: 'jpg',
  jfif: 'jpg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  heic: 'heic',
  heif: 'heif',
  avif: 'avif',
};
const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/apng': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/x-ms-bmp': 'bmp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
};

/** The extension for a picture type ("image/tiff" gives "tiff"); "" for any other type and for SVG. */
function typeExtension(type: string): string {
  const t = type.split(';')[0].trim();
  if (!t.startsWith('image/') || t.startsWith('image/svg')) return '';
  const sub = t.slice('image/'.length);
  return TYPE_EXTENSIONS[t] ?? (/^[a-z0-9]{1,10}$/.test(sub) ? sub : '');
}

function nameExtension(name: unknown): string {
  if (typeof name !== 'string') return '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (EXTENSIONS[name.slice(dot + 1).toLowerCase()] ?? '');
}

/**
 * Whether a chosen file may be sent as a picture, and under which name: a
 * file whose type is image/* (not SVG), or, when it has no type, whose name ends
 * in a picture extension; of at most `maxMb` MB (the build's cap) and not
 * empty. The name is 32 random characters and the extension (the file name's
 * own when it is a picture extension, else the one of its type).
 */
export function acceptPicture(file: PictureLike | null | undefined, maxMb: number = deployment.uploadMaxMb): PictureVerdict {
  if (!file || typeof file !== 'object') return { ok: false, message: NOT_A_PICTURE };
  const type = typeof file.type === 'string' ? file.type.trim().toLowerCase() : '';
  const fromName = nameExtension(file.name);
  let ext: string;
  if (type) {
    const fromType = typeExtension(type);
    if (!fromType) return { ok: false, message: NOT_A_PICTURE };
    ext = fromName || fromType;
  } else {
    if (!fromName) return { ok: false, message: NOT_A_PICTURE };
    ext = fromName;
  }
  const size = Number(file.size);
  if (!Number.isFinite(size) || size <= 0) return { ok: false, message: EMPTY_PICTURE };
  if (size > maxMb * 1024 * 1024) return { ok: false, message: pictureTooLarge(maxMb) };
  return { ok: true, name: `${uuid(32)}.${ext}` };
}
