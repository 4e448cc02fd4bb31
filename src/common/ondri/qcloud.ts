// Cloud-storage upload: a picture goes straight to the object-storage bucket
// with short-lived credentials that our server issues, and is then registered
// with the server. The storage client is loaded only when cloud upload is on.
import type { OndriConfig } from './config';
import type { RequestOptions, RequestOutcome } from './request';

export const UUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** A chosen file: its local path (an object address in the browser), size and, where known, type and name. */
export interface QCloudFile {
  path: string;
  size?: number;
  type?: string;
  name?: string;
  /** the file's content, where the chooser gave it */
  file?: Blob;
}

/** 1 started, 2 progress, 3 stored, 4 failed */
export type QCloudStatusCode = 1 | 2 | 3 | 4;
export type QCloudStatusFn = (info: any, status: QCloudStatusCode) => void;

/** Draws `n` values evenly from 0..radix-1 from the browser's cryptographic source. */
function randomDigits(n: number, radix: number): number[] {
  const out: number[] = [];
  // Bytes at or above `limit` would favour the low digits: they are drawn again.
  const limit = 256 - (256 % radix);
  while (out.length < n) {
    const bytes = crypto.getRandomValues(new Uint8Array(Math.max(16, (n - out.length) * 2)));
    for (const b of bytes) {
      if (b < limit) out.push(b % radix);
      if (out.length === n) break;
    }
  }
  return out;
}

/**
 * A random text. With a length: that many characters from the first `radix`
 * characters of 0-9A-Za-z. Without one: an upper-case version-4 identifier.
 */
export function uuid(len?: number, radix = 62): string {
  if (len !== undefined && len !== null) {
    const r = Math.min(UUID_CHARS.length, Math.max(2, Math.floor(Number(radix) || 62)));
    return randomDigits(Math.max(0, Math.floor(len)), r)
      .map((d) => UUID_CHARS[d])
      .join('');
  }
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** An in-memory file of `size` zero bytes. */
export function createFile(size: number, type = ''): File {
  return new File([new Uint8Array(Math.max(0, Math.floor(size) || 0))], 'file', { type });
}

function after(text: string, mark: string): string {
  const i = text.indexOf(mark);
  return i < 0 ? text : text.slice(i + 1);
}

// An object key is an address on the bucket: only a plain short ending goes into it.
const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,10}$/;

/** The ending for the object key; "" when the file gives none that is plain letters and digits. */
export function fileExtension(file: QCloudFile | string | null | undefined): string {
  if (!file || typeof file !== 'object') return '';
  let ext = '';
  if (file.type) {
    ext = after(String(file.type), '/');
    if (!ext && file.name) ext = after(String(file.name), '.');
  } else if (file.path) {
    const path = String(file.path);
    ext = path.includes('.') ? after(path, '.') : '';
  }
  return PLAIN_EXTENSION.test(ext) ? ext : '';
}

/** keyLeft ("/file/"), 32 random characters, and "." with the extension when there is one. */
export function objectKey(file: QCloudFile | string, keyLeft: string): string {
  const ext = fileExtension(file);
  return `${keyLeft}${uuid(32)}${ext ? '.' + ext : ''}`;
}

export const qCloudUtil = { uuid, createFile };

/** The credentials the storage client wants, from the payload text of the credentials call. */
export function readCredentials(payload: unknown): {
  TmpSecretId: string;
  TmpSecretKey: string;
  XCosSecurityToken: string;
  StartTime: number;
  ExpiredTime: number;
} | null {
  let v: any = payload;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  const c = v?.credentials;
  if (!c || typeof c !== 'object') return null;
  const { tmpSecretId, tmpSecretKey, sessionToken } = c;
  if (![tmpSecretId, tmpSecretKey, sessionToken].every((x) => typeof x === 'string' && x)) return null;
  const start = Number(v.startTime);
  const expired = Number(v.expiredTime);
  if (!Number.isFinite(start) || !Number.isFinite(expired)) return null;
  return { TmpSecretId: tmpSecretId, TmpSecretKey: tmpSecretKey, XCosSecurityToken: sessionToken, StartTime: start, ExpiredTime: expired };
}

/** What the upload needs of the storage client (cos-js-sdk-v5). */
export interface CosClient {
  putObject(params: Record<string, any>, callback: (err: any, data: any) => void): void;
  cancelTask?(taskId: string): void;
}
export type CosConstructor = new (options: Record<string, any>) => CosClient;

export interface QCloudDeps {
  config: OndriConfig;
  /** loads the storage client's constructor */
  COS: () => Promise<unknown>;
  request: (opts: RequestOptions) => Promise<RequestOutcome>;
}

function contentOf(file: QCloudFile | string): Promise<Blob> {
  if (typeof file === 'object' && file.file) return Promise.resolve(file.file);
  const path = typeof file === 'string' ? file : file.path;
  return fetch(path).then((r) => {
    if (!r.ok) throw new Error(`cannot read ${path}`);
    return r.blob();
  });
}

/**
 * Uploads one file to the bucket and reports its course to `onStatus`:
 * 1 when the task starts, 2 for progress, 3 with the storage answer (its `key`
 * set to the object key), 4 with the error. Exactly one of 3 and 4 ends it.
 */
export function uploadToQCloud(deps: QCloudDeps, file: QCloudFile | string, onStatus?: QCloudStatusFn, tableName = ''): void {
  const { config } = deps;
  const key = objectKey(file, config.qCloudSaveKeyLeft);
  let ended = false;
  let taskId: string | undefined;
  let client: CosClient | undefined;
  const report = (info: unknown, status: QCloudStatusCode) => {
    if (ended) return;
    if (status >= 3) ended = true;
    try {
      onStatus?.(info, status);
    } catch (e) {
      console.error('cloud upload status callback failed:', e);
    }
  };
  const failWith = (err: unknown) => {
    if (ended) return;
    report(err, 4);
    // The client would otherwise go on waiting (or sending) for an upload nobody awaits.
    if (taskId && client?.cancelTask) {
      try {
        client.cancelTask(taskId);
      } catch {
        /* already over */
      }
    }
  };

  if (!config.qCloudUpload) {
    failWith(new Error('cloud upload is switched off'));
    return;
  }

  const size = typeof file === 'object' ? Number(file.size ?? file.file?.size ?? 0) : 0;

  Promise.all([deps.COS(), contentOf(file)])
    .then(([COS, body]) => {
      if (ended) return;
      if (typeof COS !== 'function') throw new Error('the storage client did not load');
      client = new (COS as CosConstructor)({
        getAuthorization(_options: unknown, callback: (c: unknown) => void) {
          let answered = false;
          void deps.request({
            url: config.qCloudTicketInterface,
            data: { durationSeconds: config.qCloudTicketDurationSeconds },
            success: (payload) => {
              const credentials = readCredentials(payload);
              if (!credentials) return;
              answered = true;
              callback(credentials);
            },
            complete: () => {
              // A refused, failed or unreadable credentials call ends the upload:
              // the client would wait for credentials for ever.
              if (!answered) failWith(new Error('no upload credentials'));
            },
          });
        },
      });
      client.putObject(
        {
          Bucket: config.qCloudConfigBucket,
          Region: config.qCloudConfiRegion,
          Key: key,
          Body: body,
          onTaskReady: (id: string) => {
            taskId = id;
            report({ TaskId: id }, 1);
          },
          onProgress: (p: unknown) => report(p, 2),
        },
        (err, data) => {
          if (ended) return;
          if (err) {
            failWith(err);
            return;
          }
          const answer = { ...(data && typeof data === 'object' ? data : {}), key };
          report(answer, 3);
          void deps.request({
            url: config.qCloudFileReturnSrouce,
            data: { key, size: size || (body as Blob).size, tableName },
            success: () => {},
          });
        },
      );
    })
    .catch((e) => failWith(e));
}
