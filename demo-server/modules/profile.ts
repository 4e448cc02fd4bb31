// The account's own settings: the profile (sex, nickname, avatar upload), the
// team list, the invitation QR code, the login password, the own region and
// feedback.
//
// Data keys: `teamMembers` ([{id, parentId, img, nickname, phone, registerTime,
// sex}], parentId = the inviting user's id) and `feedback` (what `question`
// received). An uploaded avatar is kept with the other uploaded pictures
// (`uploadedFiles` of the upload module, which serves them); login passwords
// are the account module's salted hashes.
import { randomBytes } from 'node:crypto';
import { deflateSync, crc32 } from 'node:zlib';
import qrcode from 'qrcode-generator';
import { defineModule, type Ctx, type UploadedFile } from '../define';
import type { Data } from '../store';
import { checkLoginPassword, hasLoginPassword, setLoginPassword } from './account';
import { UPLOAD_PATH } from './common-upload';

const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** the upload module's first id: its ids and ours come from one list */
const FIRST_UPLOAD_ID = 30001;
const SEXES = new Set([-1, 1, 2]);

/* ---- the QR code as a PNG picture ---- */

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

/** A black-on-white greyscale PNG of the QR code of `text`, `cell` pixels per module. */
export function qrPng(text: string, cell = 8, margin = 4): Buffer {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const modules = qr.getModuleCount();
  const side = (modules + margin * 2) * cell;
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y++) {
    const row = Buffer.alloc(side + 1, 255);
    row[0] = 0; // no filter
    const my = Math.floor(y / cell) - margin;
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / cell) - margin;
      if (my >= 0 && my < modules && mx >= 0 && mx < modules && qr.isDark(my, mx)) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/* ---- helpers ---- */

function trimmed(ctx: Ctx, name: string): string {
  return (ctx.text(name) ?? '').trim();
}

/** Keeps an avatar among the uploaded pictures; answers its stored-image reference. */
function keepAvatar(ctx: Ctx, user: Data, file: UploadedFile): string {
  const id = Math.max(FIRST_UPLOAD_ID, ctx.store.nextId('uploadedFiles'));
  const url = `${UPLOAD_PATH}?f=${id}`;
  ctx.store.list<Data>('uploadedFiles').push({
    id,
    url,
    key: `${randomBytes(16).toString('hex')}.png`,
    name: file.filename,
    contentType: file.contentType,
    size: file.size,
    tableName: 'user_avatar',
    userId: Number(user.id),
    base64: file.data.toString('base64'),
  });
  return url;
}

export default defineModule({
  // Sex and nickname from a form; the avatar as the multipart file "imgFile".
  updateBaseInfo: (ctx) => {
    const user = ctx.requireUser();
    const file = ctx.files.find((f) => f.field === 'imgFile');
    if (file) {
      if (!file.size) return ctx.fail('请选择图片');
      if (file.size > MAX_AVATAR_BYTES) return ctx.fail('图片不能超过5M');
      if (!/^image\//i.test(file.contentType)) return ctx.fail('只能上传图片');
      user.img = keepAvatar(ctx, user, file);
      return { img: user.img };
    }
    const sex = ctx.text('sex');
    const nickname = ctx.text('nickname');
    if (sex === undefined && nickname === undefined) return ctx.fail('没有要修改的内容');
    if (sex !== undefined) {
      const n = Number(sex);
      if (!SEXES.has(n)) return ctx.fail('性别不正确');
      user.sex = n;
    }
    if (nickname !== undefined) {
      if (!nickname.trim()) return ctx.fail('昵称不能为空');
      if ([...nickname].length > 20) return ctx.fail('昵称不能超过20个字');
      user.nickname = nickname;
    }
    return null;
  },

  // The signed-in user's team, in the order the data holds it.
  selectMyGroup: (ctx) => {
    const user = ctx.requireUser();
    return ctx.store
      .list<Data>('teamMembers')
      .filter((m) => Number(m.parentId) === Number(user.id))
      .map(({ parentId: _parent, ...m }) => m);
  },

  // The QR code of `paths` as a PNG, one byte per character.
  getCode: (ctx) => {
    const paths = ctx.text('paths') ?? '';
    if (!paths) return ctx.fail('缺少二维码内容');
    return qrPng(paths).toString('latin1');
  },

  nullPassword: (ctx) => {
    const user = ctx.requireUser();
    return hasLoginPassword(ctx.store, Number(user.id)) ? 1 : 0;
  },

  updatePassword: (ctx) => {
    const user = ctx.requireUser();
    const oldPassword = ctx.text('oldPassword') ?? '';
    const newPassword = ctx.text('newPassword') ?? '';
    if (!hasLoginPassword(ctx.store, Number(user.id))) return ctx.fail('您还没有设置登录密码');
    if (!checkLoginPassword(ctx.store, Number(user.id), oldPassword)) return ctx.fail('原密码错误');
    if (newPassword.length < 6) return ctx.fail('密码少于6位');
    setLoginPassword(ctx.store, Number(user.id), newPassword);
    return null;
  },

  updateArea: (ctx) => {
    const user = ctx.requireUser();
    const province = trimmed(ctx, 'province');
    const city = trimmed(ctx, 'city');
    const county = trimmed(ctx, 'county');
    Object.assign(user, { province, city, county });
    return null;
  },

  question: (ctx) => {
    const user = ctx.requireUser();
    const content = ctx.text('content') ?? '';
    if ([...content].length < 1) return ctx.fail('请填写反馈内容');
    const list = ctx.store.list<Data>('feedback');
    list.push({ id: ctx.store.nextId('feedback'), userId: user.id, content, img: ctx.all('img'), createTime: Date.now() });
    return null;
  },
});
