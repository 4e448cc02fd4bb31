// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';

/**
 * Runs the picture upload, the bucket calls and the update feed over HTTP against a demo server
 * where session S is logged in as user 1. The upload helper sends a multipart picture and the
 * other helper posts plain form fields; both take the session as an argument, so a test acts as a
 * visitor by passing an unknown one. The login callback reads `demo` itself, so it can only run
 * once useDemoServer has returned.
 */
const demo = useDemoServer((srv) => demo.srv.control.login('S', 1));

function upload(session = 'S', type = 'image/png') {
  const form = new FormData();
  form.append('key', 'commodity_evaluate');
  // The refusal test changes only the declared type; the name still ends in .png, so the handler
  // has to judge by content type.
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type }), 'shot.png');
  return fetch(`${demo.srv.url}ondri-halvory/Common/saveFile;JSESSIONID=${session}`, { method: 'POST', body: form });
}

function common(op: string, fields: Record<string, string>, session = 'S'): Promise<any> {
  return demo.post(`/Common/${op}`, fields, session);
}

describe('saveFile', () => {
  it('keeps the picture and answers id, url and key; the url serves it', async () => {
    const res = await upload();
    expect(res.status).toBe(200);
    const body = await res.json();
    // The id is the larger of 30001 and the store's next id; the key is 16 random bytes as 32 hex
    // digits plus the file name's ending.
    expect(body).toMatchObject({ id: 30001, url: '/src/upload/picture?f=30001', key: expect.stringMatching(/^[0-9a-f]{32}\.png$/) });
    expect(demo.srv.store.data.uploadedFiles[0]).toMatchObject({ tableName: 'commodity_evaluate', userId: 1, size: 4 });
    const pic = await fetch(`${demo.srv.url}${body.url}`);
    expect(pic.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await pic.arrayBuffer())]).toEqual([137, 80, 78, 71]);
    expect((await (await upload()).json()).id).toBe(30002);
  });

  it('refuses a visitor and a file that is not a picture, in the envelope', async () => {
    expect(await (await upload('NOBODY')).json()).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
    expect(await (await upload('S', 'text/plain')).json()).toMatchObject({ statusCode: 0, msg: '只能上传图片' });
  });
});

describe('cloud credentials and registration', () => {
  it('answers the credentials as JSON text and registers a stored object', async () => {
    const ticket = await common('getQcloudTicket', { durationSeconds: '7200' });
    const parsed = JSON.parse(ticket.data);
    expect(parsed.credentials).toEqual({ tmpSecretId: expect.any(String), tmpSecretKey: expect.any(String), sessionToken: expect.any(String) });
    // 7200 is the top of the 60 to 7200 range the handler clamps to, so it comes back unchanged.
    expect(parsed.expiredTime - parsed.startTime).toBe(7200);
    const reg = await common('downloadCloudFile', { key: '/file/abc.png', size: '12', tableName: 't' });
    expect(reg.data).toMatchObject({ key: '/file/abc.png', size: 12, tableName: 't' });
    expect((await common('getQcloudTicket', {}, 'NOBODY')).error).toBe('Insufficient authority');
  });
});

describe('update feed', () => {
  it('serves the seeded feed, a text as it stands, and 404 without one', async () => {
    const get = () => fetch(`${demo.srv.url}mervo/update.json`);
    expect(await (await get()).json()).toMatchObject({ version: '1.2.4' });
    // A string feed goes out unparsed, so it is read with text(); json() would throw on it.
    demo.srv.control.seed({ updateFeed: '{broken' });
    expect(await (await get()).text()).toBe('{broken');
    demo.srv.control.seed({ updateFeed: null });
    expect((await get()).status).toBe(404);
    expect((await fetch(`${demo.srv.url}mervo/update.wgt`)).status).toBe(404);
    demo.srv.control.seed({ updatePackage: '123456' });
    expect((await (await fetch(`${demo.srv.url}mervo/update.wgt`)).arrayBuffer()).byteLength).toBe(6);
  });
});
