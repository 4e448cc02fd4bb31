/*
 * Follows a cloud upload from object key to registration without a network or a real storage
 * client. The fake client only records what it is given, and each test then calls the stored
 * callbacks by hand, which fixes the order of progress, credentials and result. setup joins that
 * client to a fake request function and collects calls and statuses for comparison. The helpers
 * for keys, random identifiers and credentials are tested on their own first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeConfig } from './config';
import { createFile, fileExtension, objectKey, readCredentials, uploadToQCloud, uuid, type QCloudDeps } from './qcloud';
import type { RequestOptions, RequestOutcome } from './request';

const base = makeConfig({}, 'http://127.0.0.1:8686').config;
/**
 * Left open at the end, because an extension may follow the 32 random characters.
 */
const KEY_BODY = /^\/file\/[0-9A-Za-z]{32}/;

afterEach(() => vi.restoreAllMocks());

describe('object key', () => {
  // The type comes first, either as the part after the slash or as a bare word. "image/" leaves
  // nothing there, so the name supplies webp; without type and name, the path is used.
  it.each([
    [{ path: 'blob:x', type: 'image/jpeg' }, 'jpeg'],
    [{ path: 'blob:x', type: 'png' }, 'png'],
    [{ path: 'blob:x', type: 'image/', name: 'shot.webp' }, 'webp'],
    [{ path: '/storage/DCIM/photo.jpg' }, 'jpg'],
    [{ path: '/storage/DCIM/photo' }, ''],
    // not plain letters and digits: no extension rather than a strange key
    [{ path: 'blob:http://127.0.0.1:8686/5f1c' }, ''],
    [{ path: 'blob:x', type: 'image/svg+xml' }, ''],
    [{ path: '/a/b.tar.gz' }, ''],
    [{ path: 'x', type: 'image/averyverylongtype' }, ''],
    [{ path: '' }, ''],
  ])('%j gives "%s"', (file, ext) => {
    expect(fileExtension(file)).toBe(ext);
    const key = objectKey(file, '/file/');
    expect(key).toMatch(KEY_BODY);
    // The first 38 characters, 6 of "/file/" and 32 random ones, are copied from the key itself,
    // so this compares only the tail. Without an extension there must be no dot either.
    expect(key).toBe(key.slice(0, 38) + (ext ? '.' + ext : ''));
  });

  it('a bare path text gets no extension', () => {
    expect(objectKey('/tmp/a.png', '/file/')).toMatch(/^\/file\/[0-9A-Za-z]{32}$/);
  });
});

describe('uuid', () => {
  it('with a length draws from the first radix characters', () => {
    expect(uuid(32)).toMatch(/^[0-9A-Za-z]{32}$/);
    expect(uuid(200, 16)).toMatch(/^[0-9A-F]{200}$/);
    expect(uuid(50, 2)).toMatch(/^[01]{50}$/);
    // Length 0 must be told apart from no length at all, which gives the version-4 form.
    expect(uuid(0)).toBe('');
  });

  it('draws from the cryptographic source, evenly', () => {
    // The spy still calls the real source, so the characters counted below are truly random.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const counts = new Map<string, number>();
    for (const ch of uuid(62 * 400)) counts.set(ch, (counts.get(ch) ?? 0) + 1);
    expect(spy).toHaveBeenCalled();
    expect(counts.size).toBe(62);
    // 24800 draws over 62 characters average 400 each, with a standard deviation near 20. A fair
    // source practically never falls to 250, while a character drawn at half the rate, about 200
    // times, fails.
    for (const n of counts.values()) expect(n).toBeGreaterThan(250);
  });

  it('without a length is an upper-case version-4 identifier', () => {
    // Repeated because one run proves little: an unconstrained digit in the [89AB] place would
    // still pass one time in four.
    for (let i = 0; i < 50; i++) {
      const id = uuid();
      expect(id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
  });

  it('createFile makes zero bytes of the given type', async () => {
    const f = createFile(5, 'image/png');
    expect(f.size).toBe(5);
    expect(f.type).toBe('image/png');
    expect([...new Uint8Array(await f.arrayBuffer())]).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('credentials', () => {
  const good = { credentials: { tmpSecretId: 'id', tmpSecretKey: 'sk', sessionToken: 'tok' }, startTime: 10, expiredTime: 20 };
  it('parses the payload text a second time', () => {
    // The payload is itself JSON text inside the answer. The secrets get the names the storage
    // client expects, and the times pass through unchanged.
    expect(readCredentials(JSON.stringify(good))).toEqual({ TmpSecretId: 'id', TmpSecretKey: 'sk', XCosSecurityToken: 'tok', StartTime: 10, ExpiredTime: 20 });
  });
  // One missing or mistyped part rejects the whole payload, as with a lone tmpSecretId or a
  // startTime that is text. The result is null, not an exception.
  it.each([null, '', 'not json', '{}', JSON.stringify({ ...good, credentials: { tmpSecretId: 'id' } }), JSON.stringify({ ...good, startTime: 'x' })])(
    'an unusable payload %j gives none',
    (p) => expect(readCredentials(p)).toBeNull(),
  );
});

/** A storage client whose course the test drives. */
function fakeCos() {
  // The upload code constructs the client itself, so instances are gathered here for the tests to
  // reach.
  const made: any[] = [];
  class FakeCos {
    options: any;
    params: any;
    callback: any;
    cancelled: string[] = [];
    constructor(options: any) {
      this.options = options;
      made.push(this);
    }
    putObject(params: any, callback: any) {
      this.params = params;
      this.callback = callback;
      // Announces the task at once, so its id is known before credentials are requested and a
      // failed request can cancel it.
      params.onTaskReady('task-1');
    }
    cancelTask(id: string) {
      this.cancelled.push(id);
    }
    /** asks for credentials as the client does before sending */
    authorize() {
      // The promise resolves with whatever the upload code hands to the client's authorization
      // callback.
      return new Promise((resolve) => this.options.getAuthorization({}, resolve));
    }
  }
  return { FakeCos, made };
}

function setup(answer: (opts: RequestOptions) => RequestOutcome, qCloudUpload = true) {
  const { FakeCos, made } = fakeCos();
  const calls: RequestOptions[] = [];
  const deps: QCloudDeps = {
    config: { ...base, qCloudUpload },
    COS: vi.fn(() => Promise.resolve(FakeCos)),
    // Answers synchronously: success or fail first, then complete, then the promise. A transport
    // outcome runs neither success nor fail, so the upload can learn of it only through complete
    // or the promise.
    request: (opts) => {
      calls.push(opts);
      const outcome = answer(opts);
      if (outcome.status === 'ok') opts.success(outcome.data);
      else if (outcome.status === 'fail') opts.fail?.();
      opts.complete?.(outcome);
      return Promise.resolve(outcome);
    },
  };
  const statuses: Array<[number, any]> = [];
  // Arrives as info, then status, but is stored with the status first.
  const onStatus = (info: any, s: number) => statuses.push([s, info]);
  return { deps, made, calls, statuses, onStatus };
}

const ticket = JSON.stringify({ credentials: { tmpSecretId: 'id', tmpSecretKey: 'sk', sessionToken: 'tok' }, startTime: 1, expiredTime: 2 });
const okTicket = (o: RequestOptions): RequestOutcome => (o.url === '/Common/getQcloudTicket' ? { status: 'ok', data: ticket } : { status: 'ok', data: null });
/**
 * A timer runs after the pending promise callbacks, so by then the client has been loaded and
 * constructed.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const file = { path: 'blob:x', size: 3, type: 'image/png', name: 'a.png', file: new Blob(['abc'], { type: 'image/png' }) };

describe('uploadToQCloud', () => {
  it('runs 1, 2, 3 in order and registers the object after success only', async () => {
    const t = setup(okTicket);
    uploadToQCloud(t.deps, file, t.onStatus, 'commodity_evaluate');
    await flush();
    // Exists only after the flush, since the constructor comes from a promise.
    const cos = t.made[0];
    expect(cos.params).toMatchObject({ Bucket: base.qCloudConfigBucket, Region: base.qCloudConfiRegion, Body: file.file });
    expect(cos.params.Key).toMatch(/^\/file\/[0-9A-Za-z]{32}\.png$/);
    expect(await cos.authorize()).toEqual({ TmpSecretId: 'id', TmpSecretKey: 'sk', XCosSecurityToken: 'tok', StartTime: 1, ExpiredTime: 2 });
    // The credentials call comes first because the client has just asked for it; starting the
    // upload did not send it.
    expect(t.calls[0]).toMatchObject({ url: '/Common/getQcloudTicket', data: { durationSeconds: 7200 } });
    cos.params.onProgress({ loaded: 1, total: 3 });
    // Progress alone must not register the object, as it is not stored yet.
    expect(t.calls.map((c) => c.url)).not.toContain('/Common/downloadCloudFile');
    cos.callback(null, { Location: 'b.cos/x', statusCode: 200 });
    expect(t.statuses.map((s) => s[0])).toEqual([1, 2, 3]);
    // The client's answer is passed on with the object key added, which the caller could not know
    // beforehand.
    expect(t.statuses[2][1]).toEqual({ Location: 'b.cos/x', statusCode: 200, key: cos.params.Key });
    expect(t.calls[1]).toMatchObject({ url: '/Common/downloadCloudFile', data: { key: cos.params.Key, size: 3, tableName: 'commodity_evaluate' } });
  });

  it('a storage error is status 4 and nothing is registered', async () => {
    const t = setup(okTicket);
    uploadToQCloud(t.deps, file, t.onStatus);
    await flush();
    const err = { code: 'AccessDenied' };
    t.made[0].callback(err, null);
    expect(t.statuses.map((s) => s[0])).toEqual([1, 4]);
    // The caller gets the client's own error object, not a copy or a wrapper.
    expect(t.statuses[1][1]).toBe(err);
    expect(t.calls.some((c) => c.url === '/Common/downloadCloudFile')).toBe(false);
  });

  // The three ways to end up without credentials: a refusal, no answer, and an answer whose text
  // cannot be parsed.
  it.each<[string, RequestOutcome]>([
    ['refused', { status: 'fail', msg: 'Insufficient authority' }],
    ['unreachable', { status: 'transport' }],
    ['unreadable', { status: 'ok', data: 'garbage' }],
  ])('a %s credentials call ends the upload with status 4 and cancels the task', async (_name, outcome) => {
    const t = setup(() => outcome);
    uploadToQCloud(t.deps, file, t.onStatus);
    await flush();
    // Not awaited: the fake request answers within this call, so the statuses can be checked on
    // the next line.
    void t.made[0].authorize();
    expect(t.statuses.map((s) => s[0])).toEqual([1, 4]);
    expect(t.made[0].cancelled).toEqual(['task-1']);
    // what the client might still say afterwards changes nothing
    t.made[0].callback(null, {});
    expect(t.statuses).toHaveLength(2);
    expect(t.calls.some((c) => c.url === '/Common/downloadCloudFile')).toBe(false);
  });

  it('runs and registers without a status function', async () => {
    const t = setup(okTicket);
    uploadToQCloud(t.deps, file);
    await flush();
    t.made[0].callback(null, {});
    // No credentials call appears, because this test never makes the client authorize;
    // registration depends on the storage callback alone.
    expect(t.calls.map((c) => c.url)).toEqual(['/Common/downloadCloudFile']);
  });

  it('with cloud upload switched off the client is never loaded', async () => {
    const t = setup(okTicket, false);
    uploadToQCloud(t.deps, file, t.onStatus);
    await flush();
    expect(t.deps.COS).not.toHaveBeenCalled();
    // Status 4 comes without a preceding 1, so callers must not count on seeing a start before a
    // failure.
    expect(t.statuses.map((s) => s[0])).toEqual([4]);
  });
});
