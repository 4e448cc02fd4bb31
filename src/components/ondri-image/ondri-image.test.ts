/*
 * Mounts the image component with an ondri object as a global property and follows the address its
 * img element shows. Addresses come from the real createImageAddresses, so these tests cover the
 * component and the address rules together. Load failures are played by triggering error events on
 * the img, each of which may move the picture one step towards its fallback.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import OndriImage from './ondri-image.vue';
import { createImageAddresses } from '@/common/ondri/image';

const HOST = 'http://127.0.0.1:8686/';
const CDN = 'cdn.sorvane.example';
const COS = 'bucket-1.cos.ap-guangzhou.myqcloud.com';
const PLACEHOLDER = `https://${COS}/cache/notMain.png`;

/**
 * The same config object is exposed and handed to the address functions, so both see one setting
 * of qCloudUpload.
 */
function serviceObject(qCloudUpload: boolean) {
  const config = { hostName: HOST, qCloudUpload, qCloudThumbnail: '!200', imagePlaceholder: PLACEHOLDER };
  return { config, ...createImageAddresses(config, { cdnHost: CDN, cosDomain: COS }) };
}

/**
 * With qCloudUpload left false the server address is used; the tests of cloud copies pass true.
 */
function mountImage(props: Record<string, unknown>, qCloudUpload = false) {
  return mount(OndriImage, {
    props,
    global: { config: { globalProperties: { ondri: serviceObject(qCloudUpload) } as any } },
  });
}

const img = (w: ReturnType<typeof mountImage>) => w.find('img');
const shownSrc = (w: ReturnType<typeof mountImage>) => img(w).attributes('src');

describe('ondri-image', () => {
  it('loads the worked-out address lazily, without alt text', () => {
    const w = mountImage({ src: '/src/Image/fenxiang.png' });
    // HOST ends in a slash and src begins with one, so the expected address holds two in a row.
    expect(shownSrc(w)).toBe(`${HOST}/src/Image/fenxiang.png`);
    expect(img(w).attributes()).toMatchObject({ loading: 'lazy', decoding: 'async', alt: '' });
  });

  it('follows changes of src', async () => {
    const w = mountImage({ src: '/src/Image/a.png' });
    await w.setProps({ src: '/src/Image/b.png' });
    expect(shownSrc(w)).toBe(`${HOST}/src/Image/b.png`);
  });

  // Only src makes the component work out its address again; a new coreFile or errorImageUrl alone
  // leaves the shown picture as it is.
  it('does not follow changes of the other properties', async () => {
    const w = mountImage({ src: '/src/Image/a.png' });
    await w.setProps({ coreFile: { url: '/src/Image/other.png' }, errorImageUrl: '/static/e.png' });
    expect(shownSrc(w)).toBe(`${HOST}/src/Image/a.png`);
  });

  it('moves from the cloud copy to the server copy, then to the fallback, and stays there', async () => {
    // The record carries both copies: cdnUrl is shown first, and url, joined to the host, is the
    // second try.
    const file = { id: 1, url: '/src/Image/a.png', cdnUrl: `https://${COS}/file/a.png` };
    const w = mountImage({ src: 'a.png', coreFile: file }, true);
    expect(shownSrc(w)).toBe(`https://${COS}/file/a.png`);

    await img(w).trigger('error');
    expect(shownSrc(w)).toBe(`${HOST}src/Image/a.png`);

    await img(w).trigger('error');
    expect(shownSrc(w)).toBe(PLACEHOLDER);

    // the placeholder lies on the object-storage domain too, yet it is the end
    await img(w).trigger('error');
    await img(w).trigger('error');
    expect(shownSrc(w)).toBe(PLACEHOLDER);
    // Every failure is still reported to the host, including the two after the address stopped
    // changing: 4 triggers, 4 events.
    expect(w.emitted('error')).toHaveLength(4);
  });

  // The address lies on the app's own host, so there is no second copy to try and one error is
  // enough.
  it('goes to the fallback at once for an address outside object storage', async () => {
    const w = mountImage({ src: '/src/Image/a.png', errorImageUrl: '/static/images/none.png' });
    await img(w).trigger('error');
    expect(shownSrc(w)).toBe('/static/images/none.png');
  });

  // Without src or coreFile the address is the host alone. Its failure leads to the configured
  // placeholder, as no errorImageUrl is given.
  it('shows the bare host for an empty reference and ends on the fallback', async () => {
    const w = mountImage({});
    expect(shownSrc(w)).toBe(HOST);
    await img(w).trigger('error');
    expect(shownSrc(w)).toBe(PLACEHOLDER);
  });

  // With cloud upload on, the empty cdnUrl yields an empty address, and the fallback appears
  // without any error event having to fire.
  it('shows the fallback when the address works out empty', () => {
    const w = mountImage({ src: '', coreFile: { url: '/x.png', cdnUrl: '' }, errorImageUrl: '/static/e.png' }, true);
    expect(shownSrc(w)).toBe('/static/e.png');
  });

  it('reports load, and a tap as "tap" then "click"', async () => {
    const order: string[] = [];
    const w = mountImage({
      src: '/src/Image/a.png',
      onTap: (e: Event) => order.push('tap:' + e.type),
      onClick: (e: Event) => order.push('click:' + e.type),
    });
    await img(w).trigger('load');
    expect(w.emitted('load')).toHaveLength(1);
    await w.trigger('click');
    // Both listeners receive the one native click, hence the type "click" in each entry; the order
    // of the entries shows that tap is emitted first.
    expect(order).toEqual(['tap:click', 'click:click']);
  });

  // "center" has no drawing class of its own in this table: it shares the cover class with
  // aspectFill.
  it.each([
    ['aspectFill', 'ondri-image--cover'],
    ['aspectFit', 'ondri-image--contain'],
    ['scaleToFill', 'ondri-image--fill'],
    ['widthFix', 'ondri-image--width-fix'],
    ['center', 'ondri-image--cover'],
  ])('draws mode %s as %s, with the given class and style on the box', (mode, cls) => {
    const w = mountImage({ src: '/a.png', mode, classContent: 'goods-img', styleContent: 'width: 80px; height: 80px;' });
    expect(w.classes()).toEqual(expect.arrayContaining(['ondri-image', cls, 'goods-img']));
    expect(w.attributes('style')).toContain('width: 80px');
  });
});
