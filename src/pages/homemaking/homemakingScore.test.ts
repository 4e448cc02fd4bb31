/*
 * Checks the review form: its default scores, the words beside the stars, the pictures it reports,
 * and when sending is locked. `open` mounts it through `buildRoute` with an order id and a cover
 * address, as the order list does. A successful send asks a question whose answer, queued with
 * `modals`, decides between the order detail and the homemaking home.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { buildRoute, navigateBack, stack } from '@/platform';
import { toasts } from '@/pages/my/testing';
import { advance, all, frame, modals, openAt, press, untilTop } from './testing';
import './homemakingScore.vue';
// the pages these tests open, compiled before the tests start
import './overbooking.vue';
import './homemakingIndex.vue';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * Contains `?`, `&` and `=`, which would split the route's query if the address were not encoded
 * on the way in.
 */
const COVER = 'http://127.0.0.1:8686//src/Image/homemaking/cover-daily.svg?v=2&size=s';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});

async function open(over: Record<string, unknown> = {}) {
  server = fakeServer({ addHomemakingComment: null, getOrderInfo: { id: 3, status: 4 }, getHomemakingConfigList: [], ...over });
  m = await openAt(buildRoute('/pages/homemaking/homemakingScore', { id: 3, coverImg: COVER }), { userInfo: { id: 1 } });
}

const rate = async (row: number, stars: number) => {
  // Stars are counted from 1 as a user would, so the index is one less.
  all(m, '.van-rate')[row].querySelectorAll<HTMLElement>('.van-rate__item')[stars - 1].click();
  await advance(0);
};
const words = () => all(m, '.hm-score__word').map((w) => w.textContent);

describe('homemaking review', () => {
  it('sends the defaults untouched: all fives, "非常好", no text, two quotes for no picture', async () => {
    await open();
    expect(frame(m).querySelector('img.hm-score__cover')?.getAttribute('src')).toBe(COVER);
    expect(words()).toEqual(['非常好', '非常好', '非常好', '非常好']);
    // One declined answer for the success question, which leads to the homemaking home; the empty
    // configuration list in `open` serves that page.
    modals(false);
    await press(m, '发布');
    expect(server.last('addHomemakingComment')?.fields).toEqual({
      orderId: '3',
      contentScore: '5',
      commentSocre: '5',
      speedScore: '5',
      attitudeScore: '5',
      remark: '非常好',
      content: '',
      commentImages: '""',
    });
  });

  it('each rating sets its own word; the goods word goes as `remark`; the latest picture report counts', async () => {
    await open();
    // Four different scores, so that a mix-up between rows shows in the fields. Row 2 is
    // `attitudeScore` and row 3 `speedScore`, not the order in which the defaults above list them.
    await rate(0, 2);
    await rate(1, 1);
    await rate(2, 3);
    await rate(3, 4);
    expect(words()).toEqual(['普通', '差评', '一般', '好评']);
    const vm = m.vm();
    vm.onPictures([{ id: 31, url: '/a.png' }]);
    // The second report repeats picture 31: the reports replace each other, and adding them up
    // would send 31 twice.
    vm.onPictures([{ id: 31, url: '/a.png' }, { id: 32, url: '/b.png' }]);
    modals(false);
    await press(m, '发布');
    expect(server.last('addHomemakingComment')?.fields).toMatchObject({
      contentScore: '2',
      commentSocre: '1',
      attitudeScore: '3',
      speedScore: '4',
      remark: '普通',
      commentImages: '"31","32"',
    });
  });

  it('a failure keeps the form to send again; a success locks it, also after coming back from the order', async () => {
    await open({ addHomemakingComment: { statusCode: 0, msg: '该订单不能评价' } });
    const q = modals(true);
    await press(m, '发布');
    expect(toasts().at(-1)?.title).toBe('该订单不能评价');
    // The queued answer stays unused, since a failed send asks nothing.
    expect(q.asked).toHaveLength(0);
    server.on('addHomemakingComment', null);
    server.hold();
    await press(m, '发布');
    await press(m, '发布');
    server.release();
    await advance(0);
    // One failed request and one successful; the second tap during the held request added none.
    expect(server.callsTo('addHomemakingComment')).toHaveLength(2);
    expect(q.asked[0]).toEqual({ title: '提示', content: '评价成功!', confirmText: '查看详情', cancelText: '返回家政首页' });
    await untilTop('pages/homemaking/overbooking');
    expect(m.top()?.query).toEqual({ id: '3' });
    navigateBack();
    await untilTop('pages/homemaking/homemakingScore');
    await press(m, '发布');
    // Coming back shows the same form, still locked, so one order cannot be reviewed twice from
    // it.
    expect(server.callsTo('addHomemakingComment')).toHaveLength(2);
    expect(frame(m).querySelector<HTMLButtonElement>('.hm-score__send')?.disabled).toBe(true);
  });

  it('"返回家政首页" relaunches at the homemaking home', async () => {
    await open();
    modals(false);
    await press(m, '发布');
    await untilTop('pages/homemaking/homemakingIndex');
    expect(stack.map((e) => e.path)).toEqual(['pages/homemaking/homemakingIndex']);
  });
});
