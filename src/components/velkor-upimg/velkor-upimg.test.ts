/*
 * Mounts the picture uploader with the network, the picker and the preview replaced, and follows
 * pictures from the choice through their tiles to the "change" event. Each replaced upload is
 * recorded in `uploads` in call order and stays pending until the test answers it through that
 * record. Answers travel through promises, so a test has to flush them before it looks at tiles or
 * events. The cloud case replaces `uploadFileToQCloud` instead and drives the callbacks that were
 * handed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { http, media, type ChosenFile } from '@/platform';
import type { UploadRequest } from '@/platform/http';
import { Ondri } from '@/common/ondri';
import { api } from '@/common/ondri/api';
import { makeConfig } from '@/common/ondri/config';
import { fakeStomp } from '@/test/harness';
import VelkorUpimg from './velkor-upimg.vue';
import { readUploadReply, styleText, uploadLimit } from './upload';
import { shown } from '@/platform';

/**
 * The expected upload addresses are built on this, so it must stay the origin given to makeConfig
 * below, plus a slash.
 */
const HOST = 'http://127.0.0.1:8686/';
const baseConfig = makeConfig({}, 'http://127.0.0.1:8686').config;

/**
 * One pending upload as a test steers it. `reply`, `drop` and an abort settle the same promise, so
 * only the first of them counts; `progress` settles nothing.
 */
interface FakeUpload {
  req: UploadRequest;
  aborted: boolean;
  progress(pct: number): void;
  reply(status: number, body: unknown): void;
  drop(): void;
}
let uploads: FakeUpload[];
/**
 * Runs on through all tests without a reset, so file names never repeat; the preview test counts
 * back from it.
 */
let picks = 0;

/**
 * Each file holds the three bytes "pix", the size the cloud test expects. The path only looks like
 * a blob address, which is enough because uploadPicture takes the content from `file`.
 */
function chosen(n: number, type = 'image/png'): ChosenFile[] {
  return Array.from({ length: n }, () => {
    const name = `p${++picks}.png`;
    const file = new File(['pix'], name, { type });
    return { path: `blob:${name}`, file, size: file.size, name };
  });
}

beforeEach(() => {
  // A session id left by one test would otherwise turn up in the upload address of the next.
  localStorage.clear();
  uploads = [];
  vi.spyOn(http, 'upload').mockImplementation((req) => {
    // The promise executor runs at once, so both functions are set before anything below can call
    // them.
    let resolve!: (r: any) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<any>((a, b) => {
      resolve = a;
      reject = b;
    });
    const u: FakeUpload = {
      req,
      aborted: false,
      progress: (pct) => req.onProgress?.({ progress: pct, totalBytesSent: pct, totalBytesExpectedToSend: 100 }),
      reply: (status, body) => {
        // Text goes through untouched so that a body that is not JSON can reach readUploadReply;
        // anything else is serialised first.
        const text = typeof body === 'string' ? body : JSON.stringify(body);
        resolve({ statusCode: status, text, data: body });
      },
      drop: () => reject(new Error('uploadFile:fail network error')),
    };
    uploads.push(u);
    return {
      promise,
      // Rejects as well as setting the flag. uploadPicture marks itself over before it calls this,
      // so the rejection does not reach `fail`.
      abort() {
        u.aborted = true;
        reject(new Error('uploadFile:fail abort'));
      },
    };
  });
  vi.spyOn(media, 'previewImage').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the picker spies that single tests and helpers add.
afterEach(() => vi.restoreAllMocks());

/**
 * Every mount gets its own Ondri, handed to the component as a global property. `upload_auto` is
 * on unless the given props override it.
 */
function mountUploader(props: Record<string, unknown> = {}, config = baseConfig) {
  const ondri = new Ondri(api, config, () => Promise.resolve(null), fakeStomp);
  return mount(VelkorUpimg, {
    props: { upload_auto: true, ...props },
    global: { config: { globalProperties: { ondri } as any } },
  });
}
type W = ReturnType<typeof mountUploader>;

/**
 * Answers one opening of the picker with `n` new files. The add box must be on screen, and the
 * flush lets the uploads start before the caller reads `uploads`.
 */
async function pick(w: W, n: number) {
  vi.spyOn(media, 'chooseImage').mockResolvedValueOnce(chosen(n));
  await w.find('.velkor-upimg__add').trigger('click');
  await flushPromises();
}
const tiles = (w: W) => w.findAll('.velkor-upimg__tile');
/**
 * Without the remove mark, what remains is the percentage or the failure text, and nothing for a
 * finished picture.
 */
const tileTexts = (w: W) => tiles(w).map((t) => t.text().replace('×', '').trim());
/**
 * The list carried by each "change" event, oldest first; empty when none was emitted.
 */
const changes = (w: W) => (w.emitted('change') ?? []).map((e) => e[0] as any[]);
const good = (id: number) => ({ id, url: `/upload/${id}.png`, key: `k${id}.png` });

describe('limit', () => {
  it.each([
    [1, 1],
    [2, 2],
    ['5', 5],
    [9, 9],
    [undefined, 9],
    ['abc', 9],
  ])('upload_count %j holds at most %i', async (count, limit) => {
    const w = mountUploader(count === undefined ? {} : { upload_count: count });
    // Spying again inside `pick` hands back this same spy, so `ask` sees the calls made there.
    const ask = vi.spyOn(media, 'chooseImage');
    // The fake picker ignores the requested count and returns 20 files, so the component itself
    // has to cut them to the limit.
    await pick(w, 20);
    expect(ask).toHaveBeenLastCalledWith({ count: limit });
    expect(tiles(w)).toHaveLength(limit);
    expect(w.find('.velkor-upimg__add').exists()).toBe(false);
    await w.find('.velkor-upimg__remove').trigger('click');
    expect(tiles(w)).toHaveLength(limit - 1);
    expect(w.find('.velkor-upimg__add').exists()).toBe(true);
    // One place is free after the removal: the picker is asked for 1, and of the three files
    // returned only one is kept.
    await pick(w, 3);
    expect(ask).toHaveBeenLastCalledWith({ count: 1 });
    expect(tiles(w)).toHaveLength(limit);
  });

  it('reads the numeric text like a number', () => {
    expect(uploadLimit('5')).toBe(5);
    expect(uploadLimit(' 2 ')).toBe(2);
    // Anything below 1 falls back to the default, so zero does not mean an uploader that holds
    // nothing.
    expect(uploadLimit(0)).toBe(9);
  });
});

describe('the picture rule', () => {
  const file = (name: string, type: string, size = 3) => {
    const f = new File([new Uint8Array(size)], name, { type });
    return { path: `blob:${name}`, file: f, size: f.size, name };
  };
  async function choose(w: W, files: ChosenFile[]) {
    vi.spyOn(media, 'chooseImage').mockResolvedValueOnce(files);
    await w.find('.velkor-upimg__add').trigger('click');
    await flushPromises();
  }

  it.each([
    ['a text file', file('notes.txt', 'text/plain'), '只能上传图片'],
    ['an SVG', file('logo.svg', 'image/svg+xml'), '只能上传图片'],
    ['a file without type or picture extension', file('photo', ''), '只能上传图片'],
    ['a picture over the cap', file('big.jpg', 'image/jpeg', 10 * 1024 * 1024 + 1), '图片不能超过10MB'],
    ['an empty file', file('empty.png', 'image/png', 0), '无法读取该图片'],
  ])('%s gets a toast, no tile, and nothing is sent', async (_n, f, message) => {
    shown.history.length = 0;
    const w = mountUploader();
    await choose(w, [f]);
    expect(shown.current).toMatchObject({ title: message, position: 'bottom' });
    expect(tiles(w)).toHaveLength(0);
    expect(uploads).toHaveLength(0);
  });

  it('sends the pictures of a mixed choice, a typeless one by its extension, each under a new name', async () => {
    const w = mountUploader();
    // The first file has no type and an upper-case extension, which comes out as ".jpg"; the PDF
    // between the two pictures is refused without stopping the one after it.
    await choose(w, [file('张三的身份证.JPG', ''), file('a.pdf', 'application/pdf'), file('b.webp', 'image/webp')]);
    expect(shown.current?.title).toBe('只能上传图片');
    expect(tiles(w)).toHaveLength(2);
    const names = uploads.map((u) => u.req.fileName);
    expect(names[0]).toMatch(/^[0-9A-Za-z]{32}\.jpg$/);
    expect(names[1]).toMatch(/^[0-9A-Za-z]{32}\.webp$/);
    expect(names[0]).not.toBe(names[1]);
  });
});

describe('server upload', () => {
  it('posts the picture as multipart with the session id and the table name as `key`', async () => {
    // Stored as JSON text, quotes included, while the address is expected to carry the bare S1.
    localStorage.setItem('sessionId', JSON.stringify('S1'));
    const w = mountUploader({ tableName: 'commodity_evaluate', ele: 3 });
    await pick(w, 1);
    const req = uploads[0].req;
    expect(req.url).toBe(`${HOST}ondri-halvory/Common/saveFile;JSESSIONID=S1`);
    expect(req).toMatchObject({ name: 'file', formData: { key: 'commodity_evaluate' }, timeout: 60000 });
    // under a name of our own that keeps the extension, never the local one
    expect(req.fileName).toMatch(/^[0-9A-Za-z]{32}\.png$/);
    expect(req.file).toBeInstanceOf(File);
    uploads[0].reply(200, good(7));
    await flushPromises();
    expect(changes(w)).toEqual([[{ ...good(7), ele: 3 }]]);
  });

  it('without a stored session id the address ends with ";JSESSIONID=" and `key` is empty', async () => {
    const w = mountUploader();
    await pick(w, 1);
    expect(uploads[0].req.url).toBe(`${HOST}ondri-halvory/Common/saveFile;JSESSIONID=`);
    expect(uploads[0].req.formData).toEqual({ key: '' });
  });

  it('overlapping uploads keep their own progress and their results in picture order', async () => {
    const w = mountUploader({ upload_count: 9, ele: '' });
    await pick(w, 2);
    uploads[0].progress(30);
    uploads[1].progress(70);
    await flushPromises();
    expect(tileTexts(w)).toEqual(['30%', '70%']);
    // The second picture is answered first. The first event therefore holds only that one, and the
    // next lists both in the order they were picked, not answered.
    uploads[1].reply(200, good(2));
    await flushPromises();
    expect(tileTexts(w)).toEqual(['30%', '']);
    uploads[0].reply(200, good(1));
    await flushPromises();
    expect(changes(w)).toEqual([[{ ...good(2), ele: '' }], [{ ...good(1), ele: '' }, { ...good(2), ele: '' }]]);
  });

  it('a removal during an upload stops it, reports "change", and later answers find their own tile', async () => {
    const w = mountUploader();
    await pick(w, 3);
    uploads[2].progress(40);
    // No picture has finished yet, so the removal reports an empty list.
    await tiles(w)[0].find('.velkor-upimg__remove').trigger('click');
    expect(uploads[0].aborted).toBe(true);
    expect(changes(w)).toEqual([[]]);
    uploads[1].reply(200, good(2));
    // This upload was already aborted, so its answer must neither bring the tile back nor land on
    // a neighbour that moved up.
    uploads[0].reply(200, good(1));
    await flushPromises();
    expect(tileTexts(w)).toEqual(['', '40%']);
    expect(changes(w).at(-1)).toEqual([{ ...good(2), ele: undefined }]);
    // Index 1 is now the third picture, still at 40%; its late answer below has to be dropped as
    // well.
    await tiles(w)[1].find('.velkor-upimg__remove').trigger('click');
    uploads[2].reply(200, good(3));
    await flushPromises();
    expect(tiles(w)).toHaveLength(1);
    expect(changes(w).at(-1)).toEqual([{ ...good(2), ele: undefined }]);
  });

  // The 500 carries a complete record, so the status alone has to make it fail; the other replies
  // come with status 200 and fail on their body.
  it.each<[string, (u: FakeUpload) => void]>([
    ['an HTTP error', (u) => u.reply(500, good(1))],
    ['a failure envelope', (u) => u.reply(200, { statusCode: 0, msg: 'Insufficient authority', error: 'Insufficient authority' })],
    ['a body that is not JSON', (u) => u.reply(200, '<html>busy</html>')],
    ['a reply without key', (u) => u.reply(200, { id: 1, url: '/u/1.png' })],
    ['a dropped connection', (u) => u.drop()],
  ])('%s is a failed picture: shown as failed, never in "change", removable', async (_n, answer) => {
    const w = mountUploader();
    await pick(w, 2);
    answer(uploads[0]);
    uploads[1].reply(200, good(2));
    await flushPromises();
    expect(tileTexts(w)).toEqual(['上传失败', '']);
    // A single event: the failed upload emits none of its own.
    expect(changes(w)).toEqual([[{ ...good(2), ele: undefined }]]);
    await tiles(w)[0].find('.velkor-upimg__remove').trigger('click');
    expect(tiles(w)).toHaveLength(1);
    expect(changes(w).at(-1)).toEqual([{ ...good(2), ele: undefined }]);
  });

  it('a tile tap previews the held pictures from that one; the remove mark does not', async () => {
    const w = mountUploader();
    await pick(w, 2);
    await tiles(w)[1].trigger('click');
    // `pick` has just raised the counter by two, so these are the names of the two pictures, and
    // `current` is the index of the tapped tile.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [`blob:p${picks - 1}.png`, `blob:p${picks}.png`], current: 1 });
    await tiles(w)[0].find('.velkor-upimg__remove').trigger('click');
    // The mark sits inside the tile, so its click must not also count as a tap on the tile.
    expect(media.previewImage).toHaveBeenCalledTimes(1);
  });

  it('sizes the tiles and the add box from the style texts', () => {
    const w = mountUploader({ upload_img_wh: 'width:122rpx;height:122rpx;', iconStyle: 'font-size:40rpx;color: #666;' });
    expect(w.find('.velkor-upimg__add').attributes('style')).toContain('calc(122 * var(--rpx))');
    // Only numbers followed by "rpx" are rewritten; the colour stays as it was.
    expect(styleText('font-size:40rpx;color: #666;')).toBe('font-size:calc(40 * var(--rpx));color: #666;');
  });
});

describe('reply', () => {
  it.each([
    [200, JSON.stringify(good(1)), true],
    [200, JSON.stringify({ ...good(1), statusCode: 1 }), true],
    [201, JSON.stringify(good(1)), false],
    [200, JSON.stringify({ statusCode: 0, ...good(1) }), false],
    [200, JSON.stringify({ id: 1, url: '', key: 'k' }), false],
    [200, JSON.stringify({ statusCode: 1, data: good(1) }), true],
    [200, JSON.stringify({ statusCode: 1, data: { id: 1, url: '/u/1.png' } }), false],
    [200, 'null', false],
    [200, '[1]', false],
  ])('status %i with %s usable: %s', (status, text, ok) => {
    // A body `statusCode` of 0 fails even beside complete fields, and an empty `url` counts as
    // missing. An envelope passes only when its `data` has all three fields.
    expect(readUploadReply(status, text) !== null).toBe(ok);
  });

  it('takes the stored file out of an envelope that carries it', () => {
    expect(readUploadReply(200, JSON.stringify({ statusCode: 1, msg: '', data: good(4) }))).toEqual(good(4));
  });
});

describe('cloud upload', () => {
  it('goes through uploadFileToQCloud with the table name, its progress and its key', async () => {
    const w = mountUploader({ tableName: 'commodity_evaluate_again', ele: 0 }, { ...baseConfig, qCloudUpload: true });
    // The spy has to be in place before the pick, because choosing a picture already starts its
    // upload.
    const ondri = (w.vm as any).ondri as Ondri;
    const statusFns: Array<(info: any, s: any) => void> = [];
    const spy = vi.spyOn(ondri, 'uploadFileToQCloud').mockImplementation((_f, fn) => void statusFns.push(fn!));
    await pick(w, 2);
    expect(uploads).toHaveLength(0);
    expect(spy.mock.calls[0][0]).toMatchObject({ type: 'image/png', size: 3, path: expect.stringMatching(/^blob:/) });
    expect(spy.mock.calls[0][2]).toBe('commodity_evaluate_again');
    // Status 1 changes nothing, status 2 turns 1 of 4 bytes into 25%, and status 4 fails only the
    // picture whose callback received it.
    statusFns[0]({ TaskId: 't' }, 1);
    statusFns[0]({ loaded: 1, total: 4 }, 2);
    statusFns[1]({ code: 'AccessDenied' }, 4);
    await flushPromises();
    expect(tileTexts(w)).toEqual(['25%', '上传失败']);
    // Status 3 finishes the picture. A `key` is enough here, while a server reply also needs `id`
    // and `url`.
    statusFns[0]({ Location: 'b/x.png', key: '/file/abc.png' }, 3);
    await flushPromises();
    expect(changes(w)).toEqual([[{ Location: 'b/x.png', key: '/file/abc.png', ele: 0 }]]);
  });
});
