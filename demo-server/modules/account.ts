// Sign-in by SMS code or password, the login-password reset, sign-out and the
// phone number of the "my" page. Login passwords are kept as salted
// hashes in `logins` ({ userId, _password }); the demo SMS code is fixed and
// only counts for a number that asked for a code in the same session.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { defineModule, type Ctx } from '../define';
import { publicRecord, type Data, type Session, type Store } from '../store';

/** The code every "SMS" of the demo server carries. */
export const DEMO_SMS_CODE = '123456';

const PHONE = /^1[0-9]{10}$/;

interface SentCode {
  type: string;
  code: string;
}

interface Login {
  userId: number;
  _password: string;
}

function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `scrypt$${salt}$${scryptSync(password, salt, 32).toString('hex')}`;
}

function passwordMatches(stored: unknown, password: string): boolean {
  if (typeof stored !== 'string') return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(password, salt, want.length);
  return want.length > 0 && timingSafeEqual(want, got);
}

function loginOf(store: Store, userId: number): Login | undefined {
  return store.list<Login>('logins').find((l) => Number(l.userId) === Number(userId));
}

/** Whether the account has a login password. */
export function hasLoginPassword(store: Store, userId: number): boolean {
  return !!loginOf(store, userId)?._password;
}

export function checkLoginPassword(store: Store, userId: number, password: string): boolean {
  return passwordMatches(loginOf(store, userId)?._password, password);
}

export function setLoginPassword(store: Store, userId: number, password: string): void {
  const found = loginOf(store, userId);
  if (found) found._password = hashPassword(password);
  else store.list<Login>('logins').push({ userId, _password: hashPassword(password) });
}

function sentCodes(session: Session): Record<string, SentCode> {
  return ((session.data.smsCodes as Record<string, SentCode> | undefined) ??= {});
}

/**
 * Whether `code` is the code sent to `phone` in this session (for one of
 * `types`); a matching code is used up.
 */
export function takeSmsCode(session: Session, phone: string, code: string | undefined, types?: string[]): boolean {
  const sent = sentCodes(session)[phone];
  if (!sent || sent.code !== code || (types && !types.includes(sent.type))) return false;
  delete sentCodes(session)[phone];
  return true;
}

export function findAccount(store: Store, name: string | undefined): Data | null {
  if (!name) return null;
  return store.list<Data>('users').find((u) => String(u.username ?? '') === name || String(u.phone ?? '') === name) ?? null;
}

function newAccount(store: Store, phone: string, recommendId: string | undefined): Data {
  const id = Math.max(50, store.nextId('users'));
  const referrer = Number(recommendId);
  const user: Data = {
    id,
    username: phone,
    phone,
    nickname: '',
    img: '',
    sex: -1,
    realNameStatus: 0,
    level: 0,
    platformScore: 0,
    code: `U${String(id).padStart(4, '0')}`,
    platformCode: `P${String(id).padStart(4, '0')}`,
    recommendId: recommendId && Number.isFinite(referrer) && store.findUser(referrer) ? referrer : null,
  };
  store.list<Data>('users').push(user);
  return user;
}

function resetPassword(ctx: Ctx) {
  const phone = ctx.text('userName') ?? '';
  const password = ctx.text('password') ?? '';
  const user = findAccount(ctx.store, phone);
  if (!user) return ctx.fail('该手机号未注册');
  if (!takeSmsCode(ctx.session, String(user.phone ?? phone), ctx.text('code'))) return ctx.fail('验证码错误');
  if (!password) return ctx.fail('请输入新密码');
  setLoginPassword(ctx.store, Number(user.id), password);
  return null;
}

export default defineModule({
  getUserPhoneCode: (ctx) => {
    const phone = ctx.text('phone') ?? '';
    const type = ctx.text('type') ?? '1';
    if (!PHONE.test(phone)) return ctx.fail('手机号不正确');
    if (type === '-1' && !findAccount(ctx.store, phone)) return ctx.fail('该手机号未注册');
    sentCodes(ctx.session)[phone] = { type, code: DEMO_SMS_CODE };
    return null;
  },

  login: (ctx) => {
    const name = ctx.text('userName') ?? '';
    const submitType = ctx.text('submitType');
    let user: Data | null;
    if (submitType === '2') {
      if (!PHONE.test(name)) return ctx.fail('手机号不正确');
      if (!takeSmsCode(ctx.session, name, ctx.text('code'), ['1'])) return ctx.fail('验证码错误');
      // A number without an account gets one on its first sign-in.
      user = findAccount(ctx.store, name) ?? newAccount(ctx.store, name, ctx.text('recommendId'));
    } else if (submitType === '1') {
      user = findAccount(ctx.store, name);
      if (!user || !checkLoginPassword(ctx.store, Number(user.id), ctx.text('password') ?? '')) return ctx.fail('账号或密码错误');
    } else {
      return ctx.fail('不支持的登录方式');
    }
    ctx.store.signIn(ctx.session.id, Number(user.id));
    return publicRecord(user);
  },

  forgetPassword: resetPassword,
  forget: resetPassword,

  exit: (ctx) => {
    ctx.requireUser();
    ctx.store.signOut(ctx.session.id);
    return null;
  },

  getPhoneNumber: (ctx) => {
    const user = ctx.requireUser();
    return user.phone ?? '';
  },
});
