/*
 * Pins down which chosen files acceptPicture lets through, the name it gives them and the message
 * for each refusal. One table covers accepted files and one covers refusals, while the last test
 * ties the size cap to the build setting read by makeConfig.
 */
import { describe, expect, it } from 'vitest';
import { acceptPicture } from './picture-file';
import { makeConfig } from './ondri/config';

const MB = 1024 * 1024;

describe('acceptPicture', () => {
  // The first row shows the name winning over the type: "JPEG" is lower-cased to "jpeg", whereas
  // image/jpeg alone would give "jpg". In the second, "html" is no picture extension, so the type
  // decides.
  it.each<[string, { name?: string; type?: string; size?: number }, string]>([
    ['a JPEG keeps the extension of its name', { name: 'IMG_0001.JPEG', type: 'image/jpeg', size: 5 }, 'jpeg'],
    ['a picture type with a name that is no picture takes the type\'s extension', { name: 'a.html', type: 'image/png', size: 5 }, 'png'],
    ['a typeless file is taken by its extension', { name: 'shot.png', type: '', size: 5 }, 'png'],
    ['any other picture type names its own extension', { name: 'scan', type: 'image/tiff', size: 5 }, 'tiff'],
    ['exactly the cap passes', { name: 'x.gif', type: 'image/gif', size: 10 * MB }, 'gif'],
  ])('%s', (_n, file, ext) => {
    const v = acceptPicture(file);
    // The 32 characters are random, so only their shape and the extension can be compared.
    expect(v).toEqual({ ok: true, name: expect.stringMatching(new RegExp(`^[0-9A-Za-z]{32}\\.${ext}$`)) });
  });

  // The type is judged before the size. A missing size turns into NaN through Number(undefined)
  // and gets the same message as an empty file.
  it.each<[string, unknown, string]>([
    ['a document', { name: 'cv.pdf', type: 'application/pdf', size: 5 }, '只能上传图片'],
    ['a picture name with a document type', { name: 'cv.png', type: 'application/pdf', size: 5 }, '只能上传图片'],
    ['an SVG, even without type', { name: 'logo.svg', type: '', size: 5 }, '只能上传图片'],
    ['an SVG by type', { name: 'logo', type: 'image/svg+xml', size: 5 }, '只能上传图片'],
    ['no type and no extension', { name: 'photo', size: 5 }, '只能上传图片'],
    ['nothing at all', null, '只能上传图片'],
    ['one byte over the cap', { name: 'x.png', type: 'image/png', size: 10 * MB + 1 }, '图片不能超过10MB'],
    ['an empty file', { name: 'x.png', type: 'image/png', size: 0 }, '无法读取该图片'],
    ['an unknown size', { name: 'x.png', type: 'image/png' }, '无法读取该图片'],
  ])('refuses %s', (_n, file, message) => {
    expect(acceptPicture(file as any)).toEqual({ ok: false, message });
  });

  it('follows the cap of the build setting', () => {
    // The second argument replaces the build's cap: 3 MB is 3145728 bytes, above 2 * 1024 * 1024 =
    // 2097152.
    expect(acceptPicture({ name: 'x.png', type: 'image/png', size: 3 * MB }, 2)).toEqual({ ok: false, message: '图片不能超过2MB' });
    expect(makeConfig({ VITE_UPLOAD_MAX_MB: '2' }).deployment.uploadMaxMb).toBe(2);
    // Empty, non-numeric and negative settings all fall back to 10, so a bad build setting cannot
    // switch uploads off.
    expect(makeConfig({ VITE_UPLOAD_MAX_MB: '' }).deployment.uploadMaxMb).toBe(10);
    expect(makeConfig({ VITE_UPLOAD_MAX_MB: 'lots' }).deployment.uploadMaxMb).toBe(10);
    expect(makeConfig({ VITE_UPLOAD_MAX_MB: '-1' }).deployment.uploadMaxMb).toBe(10);
  });
});
