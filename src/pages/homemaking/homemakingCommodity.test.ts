/*
 * Drives the offer detail and the staff profile in the mounted app, with the server faked and the
 * device functions spied on. `open` prepares the answers and the stored values before it shows the
 * offer, signed in unless a test says otherwise. The tests then press buttons, move the clock with
 * `advance` and read which page is on top and with which query. `m` and `server` are shared with
 * the clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { clipboard, navigateBack, phone, share, shown } from '@/platform';
import { config } from '@/common/ondri/config';
import { advance, all, frame, openAt, press, untilTop } from './testing';
import './homemakingCommodity.vue';
import './details.vue';
// the pages these tests open, compiled before the tests start
import './homemakingOrder.vue';
import '@/pages/login/login.vue';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * `primaryImg` splits into four parts at its commas, two of them empty, so only two pictures may
 * be shown. `secondCategory` is what the request for the sub-services sends.
 */
const OFFER = {
  id: 8,
  title: '全屋深度清洁',
  subtitle: '边角死角一次清干净',
  price: 399,
  province: '福建省',
  city: '泉州市',
  primaryImg: '/p1.png,,/p2.png,',
  detailsImg: '/d1.png,/d2.png',
  secondCategory: '深度清洁',
};
const SUBS = [{ title: '厨房深度清洁' }, { title: '卫生间深度清洁' }, { title: '全屋深度清洁' }];

afterEach(() => {
  // The clock goes back to real time first, so that a test's clock does not reach the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});

/**
 * `over` is spread last and replaces single answers. Passing undefined for `stored` keeps the
 * signed-in default, while {} means signed out.
 */
async function open(stored: Record<string, unknown> = { userInfo: { id: 1 } }, over: Record<string, unknown> = {}) {
  server = fakeServer({ getWaiterDatailsInfoById: OFFER, getCategroyList: SUBS, getWaiterSimpleInfoById: OFFER, selectMainAddress: null, ...over });
  m = await openAt('/pages/homemaking/homemakingCommodity?id=8&type=3', stored);
}

const choose = async (i: number) => {
  // Setting the value from code fires no event, so the change event is sent by hand. The option
  // values are the positions in the list, counted from 0.
  const select = frame(m).querySelector<HTMLSelectElement>('select')!;
  select.value = String(i);
  select.dispatchEvent(new Event('change'));
  await advance(0);
};

describe('offer detail', () => {
  it('shows the offer, its non-empty pictures and the area; asks for the sub-services of its category after it', async () => {
    await open();
    // The order matters: the second request needs the category from the first one's answer. The id
    // stays the route's text.
    expect(server.calls.map((c) => [c.op, c.fields])).toEqual([
      ['getWaiterDatailsInfoById', { id: '8' }],
      ['getCategroyList', { secondCategory: '深度清洁' }],
    ]);
    expect(all(m, '.van-swipe-item')).toHaveLength(2);
    expect(all(m, '.hm-offer__details img, .hm-offer__details .ondri-image')).not.toHaveLength(0);
    // White space is removed so that the text can be compared across elements, whatever the layout
    // puts between them.
    const text = frame(m).textContent!.replace(/\s+/g, '');
    expect(text).toContain('￥399全屋深度清洁边角死角一次清干净');
    expect(text).toContain('服务区域范围：福建省>泉州市');
    expect(all(m, 'option').map((o) => o.textContent)).toEqual(['厨房深度清洁', '卫生间深度清洁', '全屋深度清洁']);
  });

  it('books the chosen sub-service: the third one goes to the booking form in `remark`', async () => {
    await open();
    await choose(2);
    await press(m, '预约下单');
    await untilTop('pages/homemaking/homemakingOrder');
    // The exact comparison covers the space before ">" too, which the area check in the first test
    // cannot see because it strips white space.
    expect(m.top()?.query).toEqual({ id: '8', remark: '全屋深度清洁', address: '福建省 >泉州市' });
  });

  it('without sub-services the category itself is the one choice', async () => {
    // The list answers, but empty; this differs from a failed request, after which the button
    // leads nowhere.
    await open(undefined, { getCategroyList: [] });
    expect(all(m, 'option').map((o) => o.textContent)).toEqual(['深度清洁']);
    await press(m, '预约下单');
    await untilTop('pages/homemaking/homemakingOrder');
    expect(m.top()?.query.remark).toBe('深度清洁');
  });

  it('signed out it leads to the sign-in page; after signing in, to the booking form from one second after the next show', async () => {
    await open({});
    await press(m, '预约下单');
    await untilTop('pages/login/login');
    expect(m.top()?.query).toEqual({ type: '1' });
    // Stands for a completed sign-in: the user is stored while the sign-in page is still on top,
    // then the test goes back.
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }));
    navigateBack();
    await untilTop('pages/homemaking/homemakingCommodity');
    // One millisecond short of a second the press still leads to the sign-in page, although the
    // user is already stored.
    await advance(999);
    await press(m, '预约下单');
    await untilTop('pages/login/login');
    navigateBack();
    await untilTop('pages/homemaking/homemakingCommodity');
    // Going back shows the offer again, and this time a full second passes before the press.
    await advance(1000);
    await press(m, '预约下单');
    await untilTop('pages/homemaking/homemakingOrder');
  });

  it('before the offer and its sub-services have answered the button leads nowhere', async () => {
    await open(undefined, { getCategroyList: { statusCode: 0, msg: '分类不存在' } });
    // Waits out the second that the page needs after a show, so that only the failed sub-services
    // can be what holds the button back.
    await advance(1000);
    await press(m, '预约下单');
    expect(m.top()?.path).toBe('pages/homemaking/homemakingCommodity');
  });

  it('shares the web page of the offer by the share sheet, or copies it where there is none', async () => {
    await open();
    // The spy keeps a real share sheet from opening; `nav.share` below only makes the page find
    // one.
    const shareLink = vi.spyOn(share, 'shareLink').mockResolvedValue('shared');
    const nav = navigator as unknown as { share?: unknown };
    // Kept for the last line of the test: restoring the mocks does not undo a plain assignment to
    // `navigator`.
    const before = nav.share;
    nav.share = () => Promise.resolve();
    frame(m).querySelector<HTMLElement>('button[aria-label="分享"]')!.click();
    await advance(0);
    // Trailing slashes of the host are cut, so exactly one stands before "h5".
    const url = config.hostName.replace(/\/+$/, '') + '/h5/#/pages/homemaking/homemakingCommodity?id=8';
    expect(shareLink).toHaveBeenCalledWith({ text: 'Sorvane', url });
    nav.share = undefined;
    const copy = vi.spyOn(clipboard, 'setText').mockResolvedValue(true);
    frame(m).querySelector<HTMLElement>('button[aria-label="分享"]')!.click();
    await advance(0);
    // The clipboard's own toast is turned off because the page shows its own, at the bottom, as
    // checked next.
    expect(copy).toHaveBeenCalledWith(url, { toast: false });
    expect(shown.history.at(-1)).toMatchObject({ title: '复制成功', position: 'bottom' });
    nav.share = before;
  });
});

describe('staff profile', () => {
  // The empty photo is deliberate: it brings up the placeholder. The other test replaces it with a
  // path.
  const STAFF = { photo: '', name: '林桂英', education: '中专', shuxiang: '虎', ethnic: '畲族', constellation: '双鱼座', age: 52, experience: 12, birthplace: '福建宁德', introduction: '金牌月嫂', phone: '13905953333' };

  it('shows the person, the placeholder for an empty photo, and calls them', async () => {
    server = fakeServer({ getStaffInfoById: STAFF });
    m = await openAt('/pages/homemaking/details?id=3');
    expect(server.last('getStaffInfoById')?.fields).toEqual({ id: '3' });
    expect(frame(m).querySelector<HTMLImageElement>('.hm-staff__photo')?.src).toBe(config.imagePlaceholder);
    const text = frame(m).textContent!.replace(/\s+/g, '');
    expect(text).toContain('林桂英学历：中专属相：虎民族：畲族星座：双鱼座52岁年龄12年经验福建宁德籍贯自我介绍:金牌月嫂');
    const call = vi.spyOn(phone, 'call').mockImplementation(() => {});
    await press(m, '电话联系');
    expect(call).toHaveBeenCalledWith('13905953333');
  });

  it('a photo path is shown from the configured host', async () => {
    server = fakeServer({ getStaffInfoById: { ...STAFF, photo: '/src/Image/avatar.png' } });
    m = await openAt('/pages/homemaking/details?id=3');
    // Reads the attribute as written; the `src` property would give the address after the browser
    // has resolved it.
    expect(frame(m).querySelector<HTMLImageElement>('.hm-staff__photo')?.getAttribute('src')).toBe(config.hostName + '/src/Image/avatar.png');
  });
});
