// One picture's upload for the picture uploader: a multipart upload to the
// server's upload endpoint, or the cloud bucket when cloud upload is on, and
// what counts as a usable answer.
import { http, rpx, NETWORK_TIMEOUT, type ChosenFile } from '@/platform';
import { buildAddress } from '@/common/ondri/request';
import type { Ondri } from '@/common/ondri';
import type { QCloudFile } from '@/common/ondri/qcloud';
import { acceptPicture } from '@/common/picture-file';

/** the form field of the picture in the upload */
export const FILE_FIELD = 'file';
export const DEFAULT_LIMIT = 9;

/** Most pictures held: a number or a numeric text; anything else falls back to 9. */
export function uploadLimit(count: unknown): number {
  const n = typeof count === 'string' ? Number(count.trim()) : typeof count === 'number' ? count : NaN;
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : DEFAULT_LIMIT;
}

/** A style text given in 750ths of the screen ("width:122rpx;") as the browser reads it. */
export function styleText(text: unknown): string {
  return typeof text === 'string' ? text.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n))) : '';
}

export type UploadResult = Record<string, unknown> & { id?: unknown; url?: unknown; key?: unknown };

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The result in the server's reply, or null when the upload failed: another
 * status than 200, a body that is not JSON, a failure envelope, or a record
 * without the `id`, `url` and `key` that the forms keep (neither itself nor
 * as the payload of an envelope).
 */
export function readUploadReply(statusCode: number, text: string): UploadResult | null {
  if (statusCode !== 200) return null;
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(reply) || reply.statusCode === 0) return null;
  const usable = (r: Record<string, unknown>) => present(r.id) && present(r.url) && present(r.key);
  if (usable(reply)) return reply;
  // A server that wraps the stored file in its usual envelope: the file is its payload.
  return isRecord(reply.data) && usable(reply.data) ? reply.data : null;
}

export interface UploadPictureOptions {
  /** the chosen file, or a bare local address */
  picture: ChosenFile | string;
  /** the file field of the multipart upload */
  name?: string;
  extra?: Record<string, string>;
  tableName?: string;
  /** replaces the server's upload address */
  url?: string;
  /** the name to send the picture under, from `acceptPicture`; made anew when not given */
  fileName?: string;
  success(result: UploadResult): void;
  /** a whole percentage, 0 to 100 */
  progress(percent: number): void;
  fail(error: unknown): void;
}

/** A file refused by the picture rule: `message` says why. Nothing of it was sent. */
export class PictureRefused extends Error {}

function contentOf(picture: ChosenFile | string): Promise<Blob> {
  if (typeof picture !== 'string') return Promise.resolve(picture.file);
  return fetch(picture).then((r) => {
    if (!r.ok) throw new Error(`cannot read ${picture}`);
    return r.blob();
  });
}

/** Uploads one picture; exactly one of success and fail follows. Returns a way to stop it. */
export function uploadPicture(ondri: Ondri, opts: UploadPictureOptions): { abort(): void } {
  let over = false;
  const once = <A extends unknown[]>(fn: (...a: A) => void) => (...a: A) => {
    if (over) return;
    over = true;
    fn(...a);
  };
  const success = once(opts.success);
  const fail = once(opts.fail);
  const { config } = ondri;
  const tableName = opts.tableName ?? '';

  if (config.qCloudUpload) {
    const p = opts.picture;
    if (typeof p !== 'string') {
      const verdict = acceptPicture({ name: p.name, type: p.file?.type, size: p.size });
      if (!verdict.ok) {
        fail(new PictureRefused(verdict.message));
        return { abort() {} };
      }
    }
    const file: QCloudFile | string =
      typeof p === 'string' ? p : { path: p.path, size: p.size, name: p.name, type: p.file?.type || undefined, file: p.file };
    ondri.uploadFileToQCloud(
      file,
      (info, status) => {
        if (over) return;
        if (status === 2) {
          const loaded = Number(info?.loaded);
          const total = Number(info?.total);
          if (total > 0) opts.progress(Math.min(100, Math.floor((loaded / total) * 100)));
        } else if (status === 3) {
          if (isRecord(info) && present(info.key)) success(info);
          else fail(new Error('the storage answer has no key'));
        } else if (status === 4) {
          fail(info);
        }
      },
      tableName,
    );
    return {
      abort() {
        over = true;
      },
    };
  }

  const address = opts.url || buildAddress(config.hostName, config.projectName, config.frameworkUploadFile);
  let stop: (() => void) | null = null;
  contentOf(opts.picture).then(
    (blob) => {
      if (over) return;
      // Only pictures leave the phone, under a name of our own.
      const localName = typeof opts.picture === 'string' ? opts.picture.split(/[?#]/)[0] : opts.picture.name;
      const verdict = acceptPicture({ name: localName, type: blob.type, size: blob.size });
      if (!verdict.ok) return fail(new PictureRefused(verdict.message));
      const task = http.upload({
        url: address,
        file: blob,
        fileName: opts.fileName || verdict.name,
        name: opts.name ?? FILE_FIELD,
        formData: { ...(opts.extra ?? {}), key: tableName },
        timeout: NETWORK_TIMEOUT,
        onProgress: (p) => {
          if (!over) opts.progress(p.progress);
        },
      });
      stop = () => task.abort();
      task.promise.then(
        (res) => {
          const result = readUploadReply(res.statusCode, res.text);
          if (result) success(result);
          else fail(res);
        },
        (err) => fail(err),
      );
    },
    (err) => fail(err),
  );
  return {
    abort() {
      if (over) return;
      over = true;
      stop?.();
    },
  };
}
