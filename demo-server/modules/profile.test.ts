// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { useDemoServer } from '../testing';
import { qrPng } from './profile';
import { checkLoginPassword } from './account';

/**
 * The callback reads `demo` itself instead of its `srv` parameter, so it has to run after this
 * const is assigned; run during the `useDemoServer` call it would throw a ReferenceError.
 */
const demo = useDemoServer((srv) => demo.srv.control.login('S', 1));

function call(path: string, fields: Record<string, string | string[]> = {}, session = 'S'): Promise<any> {
  return demo.post(path, fields, session);
}

/**
 * Looks the user up anew at each call, so an assertion sees the record as the last request left
 * it.
 */
const user = () => demo.srv.store.findUser(1)!;

describe('the profile endpoints', () => {
  it('need a signed-in session', async () => {
    // Each of these handlers calls requireUser before it reads a field, so empty fields are enough
    // here. getCode is not in the list because it asks for no user.
    for (const path of ['/Api/User/updateBaseInfo', '/Api/Message/selectMyGroup', '/Api/User/updateArea', '/Api/Cms/question', '/Api/User/nullPassword']) {
      expect(await call(path, {}, 'NOBODY')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
    }
  });

  it('change sex and nickname of the signed-in user', async () => {
    expect((await call('/Api/User/updateBaseInfo', { id: '1', sex: '2' })).statusCode).toBe(1);
    // Without `sex` in the form the handler leaves that field alone, which is why the next line
    // still finds the 2 set by the first call.
    expect((await call('/Api/User/updateBaseInfo', { id: '1', nickname: '新名字' })).statusCode).toBe(1);
    expect(user()).toMatchObject({ sex: 2, nickname: '新名字' });
    expect(await call('/Api/User/updateBaseInfo', { id: '1', sex: '5' })).toMatchObject({ statusCode: 0 });
  });

  it('keeps an uploaded avatar and serves it at the address it answers', async () => {
    const form = new FormData();
    form.append('id', '1');
    form.append('imgFile', new Blob([new Uint8Array(qrPng('x'))], { type: 'image/png' }), 'avatar.png');
    // Sent with fetch because `call` takes text fields only. The session id travels in the path,
    // and fetch writes the multipart boundary for the FormData body itself.
    const res = await fetch(`${demo.srv.url}ondri-halvory/Api/User/updateBaseInfo;JSESSIONID=S`, { method: 'POST', body: form });
    const env = await res.json();
    expect(env.statusCode).toBe(1);
    expect(env.data.img).toMatch(/^\/src\/upload\/picture\?f=\d+$/);
    expect(user().img).toBe(env.data.img);
    // shown as the host ("…/") followed by the path
    const pic = await fetch(demo.srv.url + env.data.img);
    expect(pic.status).toBe(200);
    expect(pic.headers.get('content-type')).toBe('image/png');
    // Byte 0 of a PNG signature is 0x89; bytes 1 to 3 spell the letters.
    expect(Buffer.from(await pic.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('lists the team of the signed-in user only', async () => {
    const env = await call('/Api/Message/selectMyGroup', { id: '1' });
    expect(env.data.map((m: any) => m.nickname)).toEqual(['小林', '阿梅']);
    expect(env.data[0]).not.toHaveProperty('parentId');
    demo.srv.control.login('T', 2);
    // User 2 still sends id 1 and gets an empty list: the handler filters by the session's user
    // and ignores the field.
    expect((await call('/Api/Message/selectMyGroup', { id: '1' }, 'T')).data).toEqual([]);
  });

  it('answers the QR code as a PNG one byte per character', async () => {
    const env = await call('/Api/User/getCode', { paths: 'pages/recruitment/recruitmentIndex?id=1' });
    const bytes = Buffer.from(env.data, 'latin1');
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // 8 signature bytes, 4 of chunk length and 4 of chunk type put the width at offset 16 and the
    // height at 20.
    const side = bytes.readUInt32BE(16);
    expect(bytes.readUInt32BE(20)).toBe(side);
    const idat = bytes.indexOf('IDAT');
    const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
    // Each row is one filter byte plus `side` pixels. These 39 characters need 29 modules, so side
    // is (29 + 2 * 4) * 8 = 296 and the data 296 * 297 = 87912 bytes.
    expect(pixels.length).toBe(side * (side + 1));
    expect(pixels.includes(0)).toBe(true);
  });

  it('knows whether a login password exists and changes it only with the old one', async () => {
    expect((await call('/Api/User/nullPassword')).data).toBe(1);
    expect(await call('/Api/User/updatePassword', { oldPassword: 'nope', newPassword: 'new-pass' })).toMatchObject({ statusCode: 0 });
    expect((await call('/Api/User/updatePassword', { oldPassword: 'demo1234', newPassword: 'new-pass' })).statusCode).toBe(1);
    expect(checkLoginPassword(demo.srv.store, 1, 'new-pass')).toBe(true);
    demo.srv.control.login('T', 2);
    expect((await call('/Api/User/nullPassword', {}, 'T')).data).toBe(0);
    // User 2 has no password, so the call is refused before the old one is compared; an empty old
    // password does not stand for "none set".
    expect(await call('/Api/User/updatePassword', { oldPassword: '', newPassword: 'new-pass' }, 'T')).toMatchObject({ statusCode: 0 });
  });

  it('keeps the own region and the feedback', async () => {
    expect((await call('/Api/User/updateArea', { province: '广东省', city: '深圳市', county: '南山区' })).statusCode).toBe(1);
    expect(user()).toMatchObject({ province: '广东省', city: '深圳市', county: '南山区' });
    expect((await call('/Api/Cms/question', { content: '一二三四五六七八九十', img: ['k1', 'k2'] })).statusCode).toBe(1);
    expect(demo.srv.store.data.feedback).toEqual([expect.objectContaining({ userId: 1, content: '一二三四五六七八九十', img: ['k1', 'k2'] })]);
  });
});
