/*
 * Mounts the reviews page on a fake server and checks which lists it asks for, what the tabs show
 * and what a tapped picture hands to the preview. `open` installs the server before it mounts the
 * page, because the three requests have already gone out when mounting returns. Both are kept in
 * the shared `m` and `server`, which `tab` and `items` read and which are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// Loaded up front, so that the page table's lazy import finds it at once.
import './evaluate.vue';
import { media } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';

const pic = (n: number) => ({ cdnUrl: 'https://cdn.x/', cloudCode: `p${n}.jpg`, url: `/src/p${n}.jpg` });
/**
 * `over` is spread last, so a test names only the fields it cares about. The default has neither
 * pictures nor a follow-up.
 */
const review = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  img: '/src/a.png',
  nickname: `用户${id}`,
  score: 4,
  evaluateDate: '2024-06-10 08:30:00',
  skuContent: '红色,XL',
  evaluateContent: `评价${id}`,
  evaluateList: [],
  evaluateAgainContent: '',
  evaluateAgainDate: '',
  evaluateAgainList: [],
  ...over,
});

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

async function open(byType: Record<string, unknown>) {
  // The type arrives as text, which also matches the numeric keys of `byType`, as object keys are
  // texts. A type the test leaves out answers an empty list.
  server = fakeServer({ getGoodsEvaluate: (f: Record<string, unknown>) => byType[String(f.type)] ?? [] });
  m = await mountPage('/pages/commodity/evaluate?id=200');
}

afterEach(() => {
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

/**
 * The index counts from 0: 0 is the general list, 1 the pictures, 2 the follow-ups. Settling lets
 * the page redraw before `items` reads it.
 */
const tab = async (i: number) => {
  m.root.querySelectorAll<HTMLElement>('.ev__tab')[i].click();
  await m.settle();
};
const items = () => Array.from(m.root.querySelectorAll('.ev__item'));

describe('the reviews page', () => {
  it('asks the three lists once and counts the picture and follow-up tabs', async () => {
    await open({
      1: Array.from({ length: 10 }, (_, i) => review(i + 1)),
      2: [review(1, { evaluateList: [pic(1), pic(2), pic(3)] }), review(2, { evaluateList: [pic(4)] })],
      3: [review(3, { evaluateAgainContent: '用了三天再来评', evaluateAgainDate: '2024-06-13 08:30:00' })],
    });
    // The comparison is exact, so a repeated request, another order or another page size fails
    // here. The numbers are expected as texts, the form in which the fake server records the
    // fields.
    expect(server.callsTo('getGoodsEvaluate').map((c) => c.fields)).toEqual([1, 2, 3].map((type) => ({ goodsId: '200', type: String(type), start: '0', length: '10' })));
    expect(m.text()).toContain('综合');
    // The tab counts reviews, not pictures: two reviews with 3 + 1 = 4 pictures give 2.
    expect(m.text()).toContain('有图(2)');
    expect(m.text()).toContain('追评(1)');
    expect(items()).toHaveLength(10);
    expect(items()[0].textContent).toContain('2024-06-10');
    expect(items()[0].textContent).toContain('红色,XL');
    await tab(2);
    expect(items()).toHaveLength(1);
    // From 06-10 08:30 to 06-13 08:30 is exactly three days; the review's own date comes from the
    // default in `review`.
    expect(items()[0].textContent).toContain('3天后追评');
    expect(items()[0].textContent).toContain('用了三天再来评');
    // Still three calls after the tab change: the tab shows the list already loaded and asks for
    // nothing again.
    expect(server.callsTo('getGoodsEvaluate')).toHaveLength(3);
  });

  it('shows thumbnails and previews the tapped row at the tapped picture', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {});
    await open({
      1: [
        review(1, {
          evaluateList: [pic(1), pic(2), { cdnUrl: 'null', cloudCode: 'x', url: '/src/p3.jpg' }],
          evaluateAgainContent: '追加',
          evaluateAgainDate: '2024-06-10 09:30:00',
          evaluateAgainList: [pic(7), pic(8)],
        }),
      ],
    });
    const imgs = Array.from(m.root.querySelectorAll<HTMLImageElement>('.ev__pic'));
    // The review's own three pictures come first, then the two of the follow-up. The third has the
    // text "null" as its CDN address, so it falls back to the host and `url` and gets no "!200".
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.x/p1.jpg!200',
      'https://cdn.x/p2.jpg!200',
      m.ondri.config.hostName + '/src/p3.jpg',
      'https://cdn.x/p7.jpg!200',
      'https://cdn.x/p8.jpg!200',
    ]);
    // The preview gets the full-size addresses, without the thumbnail suffix, and only those of
    // the tapped row.
    imgs[2].click();
    expect(preview).toHaveBeenLastCalledWith({ urls: ['https://cdn.x/p1.jpg', 'https://cdn.x/p2.jpg', m.ondri.config.hostName + '/src/p3.jpg'], current: 2 });
    // Index 4 over both rows is the second picture of the follow-up row (4 - 3 = 1), so `current`
    // is counted within the row.
    imgs[4].click();
    expect(preview).toHaveBeenLastCalledWith({ urls: ['https://cdn.x/p7.jpg', 'https://cdn.x/p8.jpg'], current: 1 });
    expect(m.text()).toContain('1小时后追评');
  });

  it('shows a follow-up only with its text; a text without a date reads "追评" alone', async () => {
    await open({
      1: [review(1, { evaluateAgainDate: '2024-06-11 08:30:00' }), review(2, { evaluateAgainContent: '只有内容' })],
    });
    // The first review has a follow-up date but no text, so no follow-up block is drawn at all.
    expect(items()[0].querySelector('.ev__again')).toBeNull();
    expect(items()[1].querySelector('.ev__again-title')?.textContent?.trim()).toBe('追评');
  });

  it('shows the no-reviews picture for an empty or failed list, counting 0', async () => {
    // Type 2 fails while the others answer an empty list; the page must treat both alike.
    server = fakeServer({ getGoodsEvaluate: (f: Record<string, unknown>) => (f.type === '2' ? { statusCode: 0, msg: '系统繁忙' } : []) });
    m = await mountPage('/pages/commodity/evaluate?id=200');
    expect(m.text()).toContain('有图(0)');
    expect(m.text()).toContain('追评(0)');
    for (const i of [0, 1, 2]) {
      await tab(i);
      expect(m.root.querySelector<HTMLImageElement>('.ev__none img')?.getAttribute('src')).toMatch(/\/cache\/notEva\.png$/);
    }
  });

  it('gives the avatar the "/cache/image.png" stand-in when it fails', async () => {
    await open({ 1: [review(1)] });
    const img = m.root.querySelector<HTMLImageElement>('.ev__avatar img')!;
    // The event is sent by hand, so the test does not depend on a real image load failing.
    img.dispatchEvent(new Event('error'));
    await m.settle();
    expect(img.getAttribute('src')).toMatch(/\/cache\/image\.png$/);
  });
});
