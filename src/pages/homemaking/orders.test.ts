/*
 * Runs the rules of `./orders` against one fixed clock, NOW, with service times and urge records
 * written as offsets from it. Button cases go through `isDue` and then `orderButtons`, so both
 * judge the same moment. The paging test passes one `ListPaging` from call to call, because each
 * function returns a new value instead of changing its argument.
 */
import { describe, expect, it } from 'vitest';
import {
  END_TEXT,
  afterPage,
  atBottom,
  freshPaging,
  isDue,
  orderButtons,
  serviceTimeText,
  staffRow,
  statusHeader,
  statusTag,
  swipedTab,
  urgeRefusal,
  type ListPaging,
} from './orders';

// the tests run in Asia/Shanghai
const NOW = new Date(2026, 6, 1, 9, 0, 0).getTime();
const MIN = 60_000;

/**
 * A service time 30 minutes away gives `now >= serviceTime - 30 min`, so the order is due and,
 * with no urges, loses its cancel button; at 31 it keeps it.
 */
const texts = (status: number, minutesAway: number | null, urge = 0, where: 'list' | 'detail' = 'list') => {
  const serviceTime = minutesAway === null ? null : NOW + minutesAway * MIN;
  return orderButtons({ status, urgeOrder: urge }, isDue(serviceTime, NOW), serviceTime, NOW, where).map((b) => b.text);
};

describe('the buttons around the service time', () => {
  // Both edges matter: 30 minutes away is already due, while 0 minutes away has not yet passed,
  // since `hasPassed` needs a time strictly before now. The third urge or a passed time brings
  // cancelling back beside urging.
  it.each([
    // status, minutes to the service time, urges, where, buttons
    [1, 31, 0, 'list', ['取消订单', '开始服务']],
    [1, 30, 0, 'list', ['催上门', '开始服务']],
    [1, 29, 0, 'list', ['催上门', '开始服务']],
    [1, 29, 2, 'detail', ['催上门', '开始服务']],
    [1, 29, 3, 'list', ['取消订单', '催上门', '开始服务']],
    [1, 0, 0, 'list', ['催上门', '开始服务']],
    [1, -1, 0, 'detail', ['取消订单', '催上门', '开始服务']],
    [0, 31, 0, 'list', ['取消订单']],
    [0, 29, 0, 'list', []],
    [0, 29, 0, 'detail', ['取消订单']],
    [2, 10, 0, 'list', ['确认完成']],
    [3, -600, 0, 'list', ['评价']],
    [4, -600, 0, 'list', []],
    [4, -600, 0, 'detail', ['服务完成']],
    [5, 60, 0, 'detail', ['交易取消']],
    [9, 60, 0, 'detail', []],
  ] as const)('status %i, %i minutes away, %i urges, on the %s: %j', (status, away, urge, where, buttons) => {
    expect(texts(status, away, urge, where)).toEqual(buttons);
  });

  it('an order without a service time is neither due nor passed, and says it has no time', () => {
    expect(texts(1, null)).toEqual(['取消订单', '开始服务']);
    expect(serviceTimeText(null)).toBe('暂无');
    expect(serviceTimeText('')).toBe('暂无');
    expect(serviceTimeText(NOW)).toBe('2026-07-01 09:00');
    expect(serviceTimeText(String(NOW + 5 * MIN))).toBe('2026-07-01 09:05');
  });

  it('the status words; an unknown status is named as such', () => {
    expect([0, 1, 2, 3, 4, 5].map((status) => statusTag({ status }))).toEqual(['待接单', '待服务', '待确认', '待评价', '已评价', '已取消']);
    expect(statusHeader({ status: '3' })).toBe('服务已完成，待评价');
    expect(statusTag({ status: 7 })).toBe('未知状态');
    // null has to be caught before the conversion, as `Number(null)` is 0 and would read as 待接单.
    expect(statusHeader({ status: null })).toBe('未知状态');
  });

  it('the staff row: a staff member, a company still choosing one, or nothing (staffId 0)', () => {
    expect(staffRow({ staffId: 3, storePhone: null })).toBe('staff');
    expect(staffRow({ staffId: null, storePhone: '0595-1' })).toBe('waiting');
    expect(staffRow({ staffId: null, storePhone: null })).toBe('none');
    // 0 counts as a set value, not a missing one, so the store phone does not turn the row into
    // "waiting".
    expect(staffRow({ staffId: 0, storePhone: '0595-1' })).toBe('none');
    expect(staffRow({ staffId: '0', storePhone: '0595-1' })).toBe('none');
  });
});

describe('urge spacing', () => {
  // One millisecond short of ten minutes is still refused, yet the text says 09:00 because it is
  // cut to the minute.
  it.each([
    [null, null],
    ['not a time', null],
    [NOW - 10 * MIN, null],
    [NOW - 11 * MIN, null],
    [NOW - 10 * MIN + 1, '请在2026-07-01 09:00后再操作'],
    [NOW - 3 * MIN, '请在2026-07-01 09:07后再操作'],
    [String(NOW), '请在2026-07-01 09:10后再操作'],
  ])('last action at %s: %s', (last, refusal) => {
    expect(urgeRefusal(last, NOW)).toBe(refusal);
  });
});

describe('the order list', () => {
  it('paging: the end text comes under a list shorter than a page, or at the bottom after a short page', () => {
    let p: ListPaging = freshPaging();
    const held = { n: 0 };
    // `held` grows first, since `afterPage` expects the count with the new page included.
    const answer = (n: number) => {
      held.n += n;
      p = afterPage(p, n, held.n);
    };
    // The returned paging is kept even when `next` is null: that is the step that sets `endShown`.
    const bottom = () => {
      const r = atBottom(p, held.n);
      p = r.paging;
      return r.next;
    };
    // twelve orders
    answer(5);
    expect(p.endShown).toBe(false);
    expect(bottom()).toBe(5);
    answer(5);
    expect(bottom()).toBe(10);
    answer(2);
    expect(p.endShown).toBe(false);
    expect(bottom()).toBeNull();
    expect(p.endShown).toBe(true);

    // exactly five: an empty page first, then the end text
    p = freshPaging();
    held.n = 0;
    answer(5);
    expect(bottom()).toBe(5);
    answer(0);
    // Five held is not fewer than a page, so the end text waits for the next bottom.
    expect(p.endShown).toBe(false);
    expect(bottom()).toBeNull();
    expect(p.endShown).toBe(true);

    // three, or none
    p = freshPaging();
    held.n = 0;
    answer(3);
    expect(p.endShown).toBe(true);
    p = freshPaging();
    held.n = 0;
    answer(0);
    bottom();
    expect(p.endShown).toBe(false);
    expect(END_TEXT).toBe('没有更多了！');
  });

  it('the tab pages wrap around', () => {
    // Adding the five tabs before the remainder keeps a step back from 0 positive: (0 - 1 + 5) % 5
    // = 4.
    expect([swipedTab(4, 1), swipedTab(0, -1), swipedTab(1, 1)]).toEqual([0, 4, 2]);
  });
});
