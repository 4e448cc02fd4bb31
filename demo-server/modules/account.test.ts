// @vitest-environment node
// The account and address endpoints as the app meets them: one session from
// the code request to the sign-in, hashed passwords, the user's own addresses.
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';
import { DEMO_SMS_CODE } from './account';

/**
 * Shared by the whole suite: calls go through `demo.post`, while `demo.srv.store` lets a test read
 * the server's state directly.
 */
const demo = useDemoServer();

/**
 * An empty `session` means the call brings no session id; the answer's `jsessionid` then tells
 * which one to send next.
 */
async function call(op: string, session = '', fields: Record<string, string | number> = {}): Promise<any> {
  return demo.post(`/Api/User/${op}`, fields, session);
}

/**
 * Both calls must use one session, because the sent code is kept in that session's data under the
 * phone number. Type 1 matters too: `login` refuses a code requested with another type. `extra` is
 * spread last, so it can override a default such as the empty `recommendId`.
 */
async function smsSignIn(phone: string, extra: Record<string, string> = {}) {
  const asked = await call('getUserPhoneCode', '', { phone, type: 1 });
  const s = asked.jsessionid;
  const answer = await call('login', s, { recommendId: '', userName: phone, code: DEMO_SMS_CODE, userCode: '', submitType: 2, ...extra });
  return { s, answer };
}

describe('sign-in', () => {
  it('signs the session in by SMS code and answers the record without server-only keys', async () => {
    const { s, answer } = await smsSignIn('13800000000');
    expect(answer).toMatchObject({ statusCode: 1, data: { id: 1, username: '13800000000' }, jsessionid: s });
    expect(demo.srv.store.getSession(s)?.userId).toBe(1);
    // Searches the whole serialised record, so an underscore in a value would fail this as well as
    // one in a key.
    expect(JSON.stringify(answer.data)).not.toContain('_');
  });

  it('refuses a code that was not sent to this number in this session, and uses a code once', async () => {
    const other = await call('getUserPhoneCode', '', { phone: '13800000000', type: 1 });
    // The code itself is right here, but this session never asked for one.
    expect((await call('login', '', { userName: '13800000000', code: DEMO_SMS_CODE, submitType: 2 })).msg).toBe('验证码错误');
    // A wrong code leaves the sent one in place, which is why the next call can still succeed;
    // that success deletes it, so the last call fails.
    expect((await call('login', other.jsessionid, { userName: '13800000000', code: '654321', submitType: 2 })).msg).toBe('验证码错误');
    expect((await call('login', other.jsessionid, { userName: '13800000000', code: DEMO_SMS_CODE, submitType: 2 })).statusCode).toBe(1);
    expect((await call('login', other.jsessionid, { userName: '13800000000', code: DEMO_SMS_CODE, submitType: 2 })).msg).toBe('验证码错误');
  });

  it('gives an unknown number an account on its first sign-in, with the referral', async () => {
    const { answer } = await smsSignIn('13711112222', { recommendId: '1' });
    expect(answer.data).toMatchObject({ username: '13711112222', phone: '13711112222', nickname: '', recommendId: 1 });
    // New ids are the larger of 50 and the store's next id.
    expect(answer.data.id).toBeGreaterThanOrEqual(50);
    // This sign-in carries no referral and must find the account by its number instead of adding a
    // second one.
    const again = await smsSignIn('13711112222');
    expect(again.answer.data.id).toBe(answer.data.id);
  });

  it('checks the login password against its hash', async () => {
    expect((await call('login', '', { userName: '13800000000', password: 'demo1234', submitType: 1 })).data).toMatchObject({ id: 1 });
    expect((await call('login', '', { userName: '13800000000', password: 'demo12345', submitType: 1 })).msg).toBe('账号或密码错误');
    expect((await call('login', '', { userName: '13800000002', password: 'demo1234', submitType: 1 })).msg).toBe('账号或密码错误');
    // The stored text is "scrypt", a salt and a hash, the last two in hex, so the plain password
    // can't turn up by chance.
    expect(JSON.stringify(demo.srv.store.data.logins)).not.toContain('demo1234');
  });
});

describe('password reset', () => {
  it('sets a new password with a reset code of the same session', async () => {
    // Type -1 asks for a reset code and needs an existing account.
    const asked = await call('getUserPhoneCode', '', { phone: '13800000002', type: -1 });
    expect(asked.statusCode).toBe(1);
    const done = await call('forgetPassword', asked.jsessionid, { userName: '13800000002', password: 'newpass1', code: DEMO_SMS_CODE });
    expect(done.statusCode).toBe(1);
    // A password sign-in needs no earlier session, so this proves the new hash was stored for user
    // 2.
    expect((await call('login', '', { userName: '13800000002', password: 'newpass1', submitType: 1 })).data).toMatchObject({ id: 2 });
    expect(JSON.stringify(demo.srv.store.data.logins)).not.toContain('newpass1');
  });

  it('sends no reset code to a number without an account', async () => {
    // The number is well formed, so the refusal comes from the account lookup, not the format
    // check.
    expect((await call('getUserPhoneCode', '', { phone: '13799998888', type: -1 })).msg).toBe('该手机号未注册');
  });
});

describe('signed-in calls', () => {
  it('signs out the session and then refuses', async () => {
    const { s } = await smsSignIn('13800000000');
    expect((await call('exit', s)).statusCode).toBe(1);
    // `exit` requires a signed-in user before signing out. The `error` field sets this answer
    // apart from an ordinary `ctx.fail`, which has none.
    expect(await call('exit', s)).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
  });

  it('keeps one main address and only the user’s own', async () => {
    const { s } = await smsSignIn('13800000000');
    const add = { name: '王五', phone: '13912345678', province: '福建省', city: '厦门市', county: '思明区', address: '环岛路1号', mainAddress: 1 };
    expect((await call('insertAddress', s, add)).statusCode).toBe(1);
    const list = (await call('selectAddressList', s)).data;
    // Compares order as well as flags: the new address comes last and is the single one marked
    // main.
    expect(list.map((a: any) => [a.name, a.mainAddress])).toEqual([['张三', 0], ['李四', 0], ['王五', 1]]);
    expect((await call('selectMainAddress', s)).data).toMatchObject({ name: '王五' });
    const other = await smsSignIn('13800000002');
    expect((await call('selectAddressList', other.s)).data).toEqual([]);
    expect((await call('deleteAddress', other.s, { id: 1 })).msg).toBe('地址不存在');
    // Read after the refused delete, to show that the owner's address 1 is still there.
    expect((await call('selectAddressInfo', s, { addressId: 1 })).data).toMatchObject({ id: 1, name: '张三' });
  });
});
