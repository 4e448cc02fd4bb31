/*
 * Runs the flash-sale page against a fake server and a clock that moves when a test sets it.
 * `open` fixes the time, installs the answers and mounts the page; `tick` moves the clock and runs
 * the page's refresh by hand. Most checks read the recorded `listSeckill` calls through `slots`,
 * which shows the hour asked for and the offset of each page. Mount, server and clock are all put
 * back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHook } from '@/platform/router';
import { navigateBack, navigateTo, topPage } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { onTop, tap, visibleFrame } from '@/pages/my/testing';

/**
 * Months count from 0, so 4 is May: a plain hour falls on 15 May 2024, in local time.
 */
const at = (h: number, m = 0, s = 0, day = 15) => new Date(2024, 4, day, h, m, s).getTime();
const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: from + i,
    storeId: 20,
    goodsName: `秒杀${from + i}`,
    goodsImg: '/s.png',
    seckillNum: 100,
    surplusSeckillNum: 20,
    seckillPrice: 6,
    price: 10,
    goodsSkuCode: `SK${from + i}`,
  }));

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * The default answer gives a full page of 10 at offset 0 and 3 rows at any other, 13 in all. Ids
 * follow the offset, so the page at offset 10 starts with goods 11.
 */
async function open(now: number, answer: unknown = (f: Record<string, string>) => items(f.start === '0' ? 10 : 3, Number(f.start) + 1)) {
  // Faking `Date` alone leaves timeouts and intervals real, so mounting and settling still proceed
  // while the time of day stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  server = fakeServer({ listSeckill: answer });
  m = await mountPage('/pages/promotion/seckill/seckill');
  await onTop('pages/promotion/seckill/seckill');
}

const vm = () => topPage()!.vm as any;
const page = () => m.top()!;
const tick = async (now: number) => {
  vi.setSystemTime(now);
  vm().refresh();
  await m.settle();
};
const slots = () => server.callsTo('listSeckill').map((c) => [c.fields.startTime, c.fields.endTime, c.fields.start]);

afterEach(() => {
  m?.unmount();
  server?.restore();
  // The fixed date would otherwise stay in force for the cases that follow.
  vi.useRealTimers();
});

describe('flash-sale page', () => {
  it('after midnight shows the 11:00 slot, asks for 11:00 to 12:00 and counts down 11:30:00', async () => {
    await open(at(0, 30));
    // The countdown runs to the end of the slot, not to its start: from 00:30 to 12:00 is
    // 11:30:00.
    expect(slots()).toEqual([[String(at(11)), String(at(12)), '0']]);
    expect(server.last('listSeckill')!.fields).toMatchObject({ length: '10' });
    const text = m.text();
    expect(text).toContain('11:00');
    expect(text).toContain('进行中');
    expect(text).toContain('还剩 11:30:00');
    expect(text).not.toContain('已结束');
  });

  it('pages the list and ends it with the end text', async () => {
    await open(at(15, 10));
    expect(visibleFrame(m).querySelectorAll('.seckill-item')).toHaveLength(10);
    expect(m.text()).not.toContain('我们是有底线的');
    callHook(page(), 'onReachBottom');
    await m.settle();
    expect(slots().map((s) => s[2])).toEqual(['0', '10']);
    expect(visibleFrame(m).querySelectorAll('.seckill-item')).toHaveLength(13);
    expect(m.text()).toContain('~ 我们是有底线的 ~');
    callHook(page(), 'onReachBottom');
    await m.settle();
    // The second page held 3 rows, fewer than the 10 asked for, so the list is complete and a
    // further bottom reach sends nothing.
    expect(slots()).toHaveLength(2);
  });

  it('after a failed page the next bottom reach asks the same page again', async () => {
    let fail = false;
    // The answer reads `fail` at each request, so flipping the variable makes the server fail and
    // recover in the middle of the case.
    await open(at(15, 10), (f: Record<string, string>) => (fail ? { statusCode: 0, msg: '系统繁忙' } : items(10, Number(f.start) + 1)));
    fail = true;
    callHook(page(), 'onReachBottom');
    await m.settle();
    fail = false;
    callHook(page(), 'onReachBottom');
    await m.settle();
    // The offset moves on after a success and not after a failure: 10 is asked twice, and no rows
    // are skipped.
    expect(slots().map((s) => s[2])).toEqual(['0', '10', '10']);
    expect(visibleFrame(m).querySelectorAll('.seckill-item')).toHaveLength(20);
  });

  it('an empty first page shows no end text', async () => {
    await open(at(9), []);
    expect(m.text()).not.toContain('我们是有底线的');
  });

  it('shows the stock texts of a row and opens the product in flash-sale mode', async () => {
    // 3 offered and 1 left gives 2 sold; the 33% is the share still left, 1 of 3.
    await open(at(9), [{ ...items(1)[0], seckillNum: 3, surplusSeckillNum: 1 }]);
    expect(m.text()).toContain('已抢2件');
    expect(m.text()).toContain('33%');
    expect(m.text()).toContain('￥6');
    await tap(m, '立即抢');
    await onTop('pages/commodity/commodity');
    expect(topPage()!.query).toEqual({ id: '1', storeId: '20', type: '1' });
  });

  it('chooses the new slot once when the hour changes, and only then reloads', async () => {
    await open(at(14, 59, 58));
    expect(m.text()).toContain('还剩 00:00:02');
    await tick(at(14, 59, 59));
    await tick(at(15, 0, 0));
    await tick(at(15, 0, 1));
    await tick(at(15, 0, 2));
    // Four ticks, but just the one that reaches 15:00:00 changes the hour, so there is one load
    // for each slot.
    expect(slots().map((s) => s[0])).toEqual([String(at(14)), String(at(15))]);
    expect(m.text()).toContain('15:00');
    // At 15:00:02 the slot ending at 16:00 has 59 minutes and 58 seconds left.
    expect(m.text()).toContain('还剩 00:59:58');
  });

  it('crossing midnight rebuilds the day and selects the 11:00 slot', async () => {
    await open(at(23, 59, 59));
    await tick(at(0, 0, 1, 16));
    // The second start is 11:00 on the 16th. Slot times kept from the day before would ask for the
    // 15th.
    expect(slots().map((s) => s[0])).toEqual([String(at(23)), String(at(11, 0, 0, 16))]);
  });

  it('drops a page answer of the slot that was left', async () => {
    // Goods of the 14:00 slot are numbered from 100 and those of the next from 1, so the names on
    // screen tell whose answer was drawn.
    await open(at(14, 59, 59), (f: Record<string, string>) => items(2, f.startTime === String(at(14)) ? 100 : 1));
    // Holding the server keeps the 14:00 reload unanswered until the hour has changed; both
    // answers then arrive after the switch.
    server.hold();
    callHook(page(), 'onPullDownRefresh');
    await tick(at(15, 0, 1));
    server.release();
    await m.settle();
    // This check is needed beside the next one, because 秒杀100 itself contains 秒杀1.
    expect(m.text()).not.toContain('秒杀100');
    expect(m.text()).toContain('秒杀1');
  });

  it('runs its one-second refresh only while shown', async () => {
    await open(at(10));
    // The entry is kept in a variable because `page()` returns another page once the search page
    // is on top.
    const entry = page();
    expect(entry.intervals.size).toBe(1);
    navigateTo('/pages/index/search');
    expect(entry.intervals.size).toBe(0);
    navigateBack();
    await onTop('pages/promotion/seckill/seckill');
    expect(entry.intervals.size).toBe(1);
    // shown again in the same hour: only the countdown moves
    expect(slots()).toHaveLength(1);
  });
});

describe('flash-sale page: shown again', () => {
  it('after the hour changed while hidden, it chooses the new slot and reloads once', async () => {
    await open(at(10, 59, 50));
    navigateTo('/pages/index/search');
    await onTop('pages/index/search');
    // The hour changes while the page is hidden and `tick` is not used, so the new slot must come
    // from the page being shown again.
    vi.setSystemTime(at(11, 0, 5));
    navigateBack();
    await onTop('pages/promotion/seckill/seckill');
    expect(slots().map((s) => [s[0], s[2]])).toEqual([
      [String(at(10)), '0'],
      [String(at(11)), '0'],
    ]);
    expect(m.text()).toContain('11:00');
    expect(m.text()).toContain('还剩 00:59:55');
  });
});

describe('flash-sale page: odd answers', () => {
  // Each row names the answer, gives it, and lists the stock texts expected on screen. Entries
  // that are not records draw nothing; an empty record still draws a row, as sold out.
  it.each([
    ['null', null, []],
    ['a record', {}, []],
    ['a list of no records', [null, 'x', 5], []],
    [
      'records missing fields, numbers as text',
      [{}, { goodsSkuCode: 'T1', goodsName: '秒杀T', seckillNum: '100', surplusSeckillNum: '20' }],
      ['已抢完', '即将抢完'],
    ],
  ])('draws an answer of %s without throwing', async (_what, answer, sold) => {
    await open(at(10), answer);
    const rows = Array.from(visibleFrame(m).querySelectorAll('.seckill-item__sold')).map((e) => e.textContent);
    expect(rows).toEqual(sold);
    expect(m.text()).toContain('还剩 01:00:00');
    // The end text depends on rows being there: two rows are a short and therefore last page,
    // while no rows show no end text.
    expect(m.text().includes('我们是有底线的')).toBe(sold.length > 0);
  });
});
