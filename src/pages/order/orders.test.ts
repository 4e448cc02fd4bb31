/*
 * Checks the calculations behind the order list, the order details and parcel tracking, with plain
 * values in and out and no page mounted. The tables fix which text, buttons and links belong to
 * which status; the other tests follow amounts, countdowns and addresses with worked numbers. Time
 * is passed in as a parameter, so the countdown results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { listActions, money, notBelowZero, orderCard, statusText, TAB_STATUS, tabAreaHeight, tabIndex, unitPrice } from './orders';
import { countdownParts, countdownTime, footerActions, orderView, periodOf, refundLink, shortPayOrderNo, statusHeader } from './details-view';
import { trackingAddress, trackingRoute } from './tracking';
import { parseRoute } from '@/platform';

describe('the status table', () => {
  // A status may arrive as numeric text and still be recognised. Unknown, missing and unreadable
  // ones all fall back to 交易成功 instead of an empty label.
  it.each([
    [-1, '待付款'],
    [1, '待发货'],
    [2, '待收货'],
    [3, '交易关闭'],
    [4, '交易成功'],
    [5, '交易成功'],
    [6, '交易成功'],
    [7, '拼团中'],
    [8, '砍价中'],
    [9, '退款中'],
    ['2', '待收货'],
    [42, '交易成功'],
    [undefined, '交易成功'],
    ['x', '交易成功'],
  ])('status %j reads %s', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  it('tabs ask for "", -1, 1, 2 and 4; an index outside 0..4 is brought into range', () => {
    expect(TAB_STATUS).toEqual(['', -1, 1, 2, 4]);
    // Text from a page address is accepted: 7 is cut to 4, -3 raised to 0, 2.9 cut down to 2, and
    // anything unreadable becomes 0, the tab for all orders.
    expect([undefined, '', '0', '4', '7', '-3', '2.9', 'abc', 3].map(tabIndex)).toEqual([0, 0, 0, 4, 4, 0, 2, 0, 3]);
  });

  // This table is separate from the details footer and differs from it: status 6 has no buttons
  // here but offers 删除订单 there.
  it.each([
    [-1, ['去付款']],
    [1, ['修改地址', '提醒发货']],
    [2, ['查看物流', '确认收货']],
    [3, ['删除订单']],
    [4, ['评价晒单', '再来一单']],
    [5, ['追加评论', '再来一单']],
    [6, []],
    [7, []],
    [8, []],
    [9, []],
    [NaN, []],
  ])('the list card of status %s offers %j', (status, texts) => {
    expect(listActions(status).map((a) => a.text)).toEqual(texts);
  });
});

describe('money and the order card', () => {
  it('shows amounts with two decimals, rounded to the fen', () => {
    // 1.005 is stored slightly below its written value, so a plain toFixed(2) would give 1.00; the
    // expected 1.01 needs a correcting step. Unreadable and empty amounts become 0.00.
    expect([0, 12.5, '12.5', 1.005, 0.1 + 0.2, -3, 'abc', null, ''].map(money)).toEqual(['0.00', '12.50', '12.50', '1.01', '0.30', '-3.00', '0.00', '0.00', '0.00']);
    // Works on the formatted text. Zero and negative amounts turn into a bare 0 without decimals;
    // anything above 0 passes unchanged.
    expect(['0.00', '-1.00', '3.10'].map(notBelowZero)).toEqual(['0', '0', '3.10']);
  });

  it('works out the unit price as line total over quantity; no quantity gives "0.00"', () => {
    expect(unitPrice({ payPrice: 118, number: 2 })).toBe('59.00');
    expect(unitPrice({ payPrice: 10, number: 3 })).toBe('3.33');
    // A quantity of 0 must be caught before the division, which would otherwise give Infinity.
    expect(unitPrice({ payPrice: 10, number: 0 })).toBe('0.00');
    expect(unitPrice({ payPrice: 'x', number: 1 })).toBe('0.00');
  });

  it('counts the pieces of each order, keeps the line total and shows the unit price', () => {
    // The order's own payPrice of 0 is kept as the total, although its lines add up to 49.90. The
    // pieces are summed over the lines: 2 + 1 = 3.
    const card = orderCard({
      id: 7,
      status: 2,
      payPrice: 0,
      orderNo: 'N1',
      orderOrdersInfo: [
        { id: 1, payPrice: 40, number: 2, name: 'a', goodsImg: 'x.png', skuContent: '红', logisticsNumber: 'YT1' },
        { id: 2, payPrice: 9.9, number: 1 },
      ],
    });
    expect(card).toMatchObject({ id: 7, state: 2, stateName: '待收货', total: '0.00', number: 3 });
    // price is the line total of 40, unitPrice the same amount over 2 pieces.
    expect(card.commodityData[0]).toMatchObject({ price: '40.00', unitPrice: '20.00', img: 'x.png', spec: '红', logisticsNumber: 'YT1' });
  });

  it('takes an order without lines, or with a broken line list, as an order of no pieces', () => {
    expect(orderCard({ id: 1, status: 1 })).toMatchObject({ commodityData: [], number: 0 });
    // The cast gets a text past the type checker, to show that a line list that is no array is
    // treated like a missing one.
    expect(orderCard({ id: 1, status: 1, orderOrdersInfo: 'x' as never })).toMatchObject({ commodityData: [], number: 0 });
  });

  it('makes the tab area 305 per card and 170 per line, at least 1400', () => {
    const card = (lines: number) => orderCard({ orderOrdersInfo: Array.from({ length: lines }, () => ({ payPrice: 1, number: 1 })) });
    expect(tabAreaHeight([])).toBe(1400);
    // Two cards with three lines come to 2 * 305 + 3 * 170 = 1120, which is below the minimum and
    // so gives 1400.
    expect(tabAreaHeight([card(1), card(2)])).toBe(1400);
    // Here 915 + 1020 = 1935 exceeds the minimum and is used as it is.
    expect(tabAreaHeight([card(2), card(2), card(2)])).toBe(3 * 305 + 6 * 170);
  });
});

describe('the details page', () => {
  // The columns are status, title, icon, returnGoos and countdown label. returnGoos is false for
  // unpaid and closed orders and for statuses without a header; an undefined label means no
  // countdown.
  it.each([
    [-1, '等待付款', 'mervoqianbao1', false, '自动取消订单'],
    [1, '买家已付款', 'mervokuaidibaoguo', true, undefined],
    [2, '卖家已发货', 'mervofahuo', true, '自动确认'],
    [3, '交易关闭', 'mervoqianbao1', false, undefined],
    [4, '交易成功', 'mervoyishouhuo', true, '自动评价'],
    [5, '交易成功', 'mervoyishouhuo', true, undefined],
    [6, '交易成功', 'mervoyishouhuo', true, undefined],
    [9, '退款中', 'mervoyishouhuo', true, undefined],
    [7, '', '', false, undefined],
    [8, '', '', false, undefined],
    [11, '', '', false, undefined],
  ])('header of status %s', (status, name, icon, returnGoos, label) => {
    const h = statusHeader(status);
    expect([h.name, h.icon, h.returnGoos, h.countdown?.label]).toEqual([name, icon, returnGoos, label]);
  });

  it('starts the countdowns at the creation (30 minutes), the sending and the receipt (configured days)', () => {
    // The unpaid period is given directly in minutes, while the other two name a setting that has
    // to be loaded first.
    expect(statusHeader(-1).countdown).toMatchObject({ from: 'createDate', minutes: 30 });
    expect(statusHeader(2).countdown).toMatchObject({ from: 'sendDate', configKey: 'autoReceive' });
    expect(statusHeader(4).countdown).toMatchObject({ from: 'receiveDate', configKey: 'autoEvaluate' });
    // The setting is in days and the result in minutes, so 7 gives 10080. A missing or unreadable
    // setting gives NaN, for which countdownParts returns null.
    expect(periodOf({ keyValue: '7' })).toBe(7 * 1440);
    expect(periodOf({ keyValue: 'x' })).toBeNaN();
    expect(periodOf(null)).toBeNaN();
  });

  // Line status 3 links to cancelling even where refunds are not allowed. The link to a new refund
  // needs both the permission and a line status of 1, 5, 6 or 8.
  it.each([
    [3, false, 'cancel'],
    [3, true, 'cancel'],
    [1, true, 'refund'],
    [5, true, 'refund'],
    [6, true, 'refund'],
    [8, true, 'refund'],
    [5, false, ''],
    [2, true, ''],
    [4, true, ''],
    [undefined, true, ''],
  ])('a line of status %s with refunds %s links %j', (line, allowed, link) => {
    expect(refundLink(line, allowed)).toBe(link);
  });

  // The second column is the logistics type. Type 2 drops 查看物流 and leaves the other buttons in
  // their order.
  it.each([
    [-1, 1, ['修改地址', '取消订单', '立即付款']],
    [1, 1, ['修改地址', '提醒发货']],
    [2, 1, ['延长收货', '查看物流', '确认收货']],
    [2, 2, ['延长收货', '确认收货']],
    [3, 1, ['删除订单']],
    [4, 1, ['查看物流', '评价']],
    [4, 2, ['评价']],
    [5, 1, ['追加评价']],
    [6, 1, ['删除订单']],
    [7, 1, []],
    [9, 1, []],
    [12, 1, []],
  ])('footer of status %s with logistics type %s', (status, type, texts) => {
    expect(footerActions(status, type).map((a) => a.text)).toEqual(texts);
  });

  it('builds the page view: amounts with two decimals, dates in full, the receiver as the address name', () => {
    // Statuses arrive as text and must come out as numbers. payDate is empty and sendDate missing
    // altogether; both end up as an empty text.
    const v = orderView({
      status: '4',
      orderPrice: 100,
      freight: 0,
      discount: 5,
      payPrice: 95,
      createDate: '2024-06-01 09:05:03',
      payDate: '',
      consignee: '张三',
      phone: '138',
      orderOrdersInfo: [{ id: 9, payPrice: 100, number: 4, status: '5', refundId: null }],
    });
    expect(v).toMatchObject({ state: 4, orderPrice: '100.00', freight: '0.00', discount: '5.00', payPrice: '95.00', createDate: '2024-06-01 09:05:03', payDate: '', sendDate: '' });
    expect(v.addressData).toMatchObject({ name: '张三', tel: '138' });
    // The line total of 100 over 4 pieces gives 25.00.
    expect(v.orderOrdersInfo[0]).toMatchObject({ price: '100.00', unitPrice: '25.00', status: 5 });
    expect(shortPayOrderNo('12345678901234567890')).toBe('123456789012345...');
  });
});

describe('the countdown on a fixed clock', () => {
  // Reads the text as UTC+8 whatever the machine's time zone; the space becomes a T to make it an
  // ISO date.
  const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00').getTime();

  it('drops the deadline’s seconds: created 10:00:45, seen 10:10:00, 20 minutes left', () => {
    // 10:00:45 plus 30 minutes is 10:30:45, cut to 10:30:00, which is 20 minutes after 10:10:00.
    // Keeping the seconds would give 20:45.
    const parts = countdownParts('2024-07-01 10:00:45', 30, at('2024-07-01 10:10:00'))!;
    expect(parts).toMatchObject({ days: 0, hours: 0, minutes: 20, seconds: 0 });
    expect(countdownTime(parts, true)).toBe(20 * 60000);
  });

  it('sent two days and three hours ago with 7 days: 4 days 21 hours', () => {
    // The deadline is 10:00 on 8 July; from 13:00 on 3 July that is 4 days and 21 hours.
    const parts = countdownParts('2024-07-01 10:00:00', 7 * 1440, at('2024-07-03 13:00:00'))!;
    expect(parts).toMatchObject({ days: 4, hours: 21, minutes: 0, seconds: 0 });
    expect(countdownTime(parts, false)).toBe((4 * 86400 + 21 * 3600) * 1000);
  });

  it('an unpaid order hands only minutes and seconds to the control', () => {
    // The order is created an hour after the given clock, so 1:29:30 remains until 11:30. With
    // true as the second argument the hour is left out and 29:30 is handed on.
    const parts = countdownParts('2024-07-01 11:00:00', 30, at('2024-07-01 10:00:30'))!;
    expect(parts).toMatchObject({ hours: 1, minutes: 29, seconds: 30 });
    expect(countdownTime(parts, true)).toBe((29 * 60 + 30) * 1000);
  });

  it('gives a passed deadline as no time left, and no countdown for what cannot be read', () => {
    const parts = countdownParts('2024-07-01 10:00:00', 30, at('2024-07-01 11:00:00'))!;
    // The negative remainder is kept so that a caller can tell a passed deadline, while the time
    // for display stops at 0.
    expect(parts.remaining).toBeLessThan(0);
    expect(countdownTime(parts, true)).toBe(0);
    expect(countdownParts('', 30, 0)).toBeNull();
    expect(countdownParts('someday', 30, 0)).toBeNull();
    // A period of NaN, as periodOf gives for an unreadable setting, must yield no countdown at
    // all.
    expect(countdownParts('2024-07-01 10:00:00', NaN, 0)).toBeNull();
  });
});

describe('parcel tracking', () => {
  it('encodes the waybill number into the tracking address and keeps coname a key of the outer page', () => {
    // The host's trailing slash is not doubled, and the space and the & of the number are encoded
    // so that they stay inside nu.
    expect(trackingAddress('YT 1&2', 'https://t.example/')).toBe('https://t.example/app/query/?nu=YT%201%262');
    const route = trackingRoute('YT123', 'https://t.example');
    expect(route).toBe('/pages/outerUrl?class=logisitcs&url=https://t.example/app/query/?nu=YT123&coname=ondri_mervo');
    // The inner address sits in the route without being encoded as a whole. Only the encoded
    // number keeps its & and # from ending the url value early, which would cut the address short.
    const parsed = parseRoute(trackingRoute('A&B#C', 'https://t.example'));
    expect(parsed.query).toEqual({ class: 'logisitcs', url: 'https://t.example/app/query/?nu=A%26B%23C', coname: 'ondri_mervo' });
  });

  it('offers nothing without a tracking host', () => {
    // Without a host there is no address to build, so the caller gets an empty route and must
    // check for it before navigating.
    expect(trackingRoute('YT1', '')).toBe('');
  });
});
