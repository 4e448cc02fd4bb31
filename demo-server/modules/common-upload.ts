// Uploads: the multipart picture upload of the forms ("saveFile"), the
// short-lived object-storage credentials ("getQcloudTicket") and the
// registration of an object stored in the bucket ("downloadCloudFile").
//
// Data keys: `uploadedFiles` ([{id, url, key, name, contentType, size,
// tableName, userId, base64}], kept in memory and served at
// UPLOAD_PATH?f=<id>), `cloudFiles` (registered bucket objects).
import type { IncomingMessage } from 'node:http';
import { randomBytes } from 'node:crypto';
import { defineModule, type RawAnswer } from '../define';
import type { Data, Store } from '../store';

/** Where uploaded pictures are served; a result's `url` is this path with `?f=<id>`. */
export const UPLOAD_PATH = '/src/upload/picture';
/** Upload ids stay clear of the ids other seed data uses. */
const FIRST_UPLOAD_ID = 30001;
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface UploadedFile {
  id: number;
  url: string;
  key: string;
  name: string;
  contentType: string;
  size: number;
  tableName: string;
  userId: number;
  base64: string;
}

const PLAIN_ENDING = /\.([A-Za-z0-9]{1,10})$/;

function ending(filename: string, contentType: string): string {
  const m = PLAIN_ENDING.exec(filename);
  if (m) return m[1].toLowerCase();
  const t = /^image\/([a-z0-9]{1,10})$/i.exec(contentType);
  return t ? t[1].toLowerCase() : 'bin';
}

function serveUpload(req: IncomingMessage, store: Store): RawAnswer {
  const id = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('f'));
  const file = store.list<UploadedFile>('uploadedFiles').find((f) => f.id === id);
  if (!file) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' };
  const body = Buffer.from(file.base64, 'base64');
  return { status: 200, headers: { 'content-type': file.contentType, 'content-length': String(body.length), 'cache-control': 'no-store' }, body };
}

export default defineModule(
  {
    // The picture as the multipart file "file", with `key` naming the server table.
    // The answer is the stored file itself, not an envelope: {id, url, key, name, size}.
    saveFile: (ctx) => {
      const user = ctx.requireUser();
      const file = ctx.files.find((f) => f.field === 'file') ?? ctx.files[0];
      if (!file || !file.size) return ctx.fail('请选择图片');
      if (file.size > MAX_UPLOAD_BYTES) return ctx.fail('图片不能超过10M');
      if (!/^image\//i.test(file.contentType)) return ctx.fail('只能上传图片');
      const list = ctx.store.list<UploadedFile>('uploadedFiles');
      const id = Math.max(FIRST_UPLOAD_ID, ctx.store.nextId('uploadedFiles'));
      const key = `${randomBytes(16).toString('hex')}.${ending(file.filename, file.contentType)}`;
      const record: UploadedFile = {
        id,
        url: `${UPLOAD_PATH}?f=${id}`,
        key,
        name: file.filename,
        contentType: file.contentType,
        size: file.size,
        tableName: ctx.text('key') ?? '',
        userId: Number(user.id),
        base64: file.data.toString('base64'),
      };
      list.push(record);
      return ctx.raw({
        status: 200,
        headers: { 'content-type': 'application/json;charset=UTF-8', 'cache-control': 'no-store' },
        body: JSON.stringify({ id, url: record.url, key, name: record.name, size: record.size }),
      });
    },

    // Temporary credentials for the bucket, as JSON text inside the envelope.
    // These are stand-ins: the demo has no bucket, so nothing can be signed with them.
    getQcloudTicket: (ctx) => {
      ctx.requireUser();
      const seconds = Math.min(7200, Math.max(60, ctx.num('durationSeconds') ?? 1800));
      const now = Math.floor(Date.now() / 1000);
      return JSON.stringify({
        credentials: {
          tmpSecretId: `DEMO${randomBytes(8).toString('hex').toUpperCase()}`,
          tmpSecretKey: randomBytes(16).toString('hex'),
          sessionToken: randomBytes(24).toString('hex'),
        },
        startTime: now,
        expiredTime: now + seconds,
      });
    },

    // Registers an object the app stored in the bucket.
    downloadCloudFile: (ctx) => {
      const user = ctx.requireUser();
      const key = (ctx.text('key') ?? '').trim();
      if (!key) return ctx.fail('缺少文件');
      const list = ctx.store.list<Data>('cloudFiles');
      const record = {
        id: Math.max(FIRST_UPLOAD_ID, ctx.store.nextId('cloudFiles')),
        key,
        size: ctx.num('size') ?? 0,
        tableName: ctx.text('tableName') ?? '',
        userId: Number(user.id),
      };
      list.push(record);
      return record;
    },
  },
  {
    routes: {
      [`GET ${UPLOAD_PATH}`]: serveUpload,
      // a picture address is the host ("…/") followed by the path ("/src/…")
      [`GET /${UPLOAD_PATH}`]: serveUpload,
    },
  },
);
