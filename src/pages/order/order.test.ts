/*
 * Checks the order list page: its tabs, its paging and the actions on its cards. serverWith()
 * keeps an array of orders that the fake server slices and deletes from, so paging can be followed
 * across a deletion. A typical test opens the page with a tab index, scrolls by calling the page's
 * bottom hook, taps a button, answers the modal, and then compares the recorded requests with the
 * cards on screen. Request counts run on until the server is replaced, even when the page is
 * mounted again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDialog } from 'vant';
import { settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { callHook } from '@/platform/router';
import { events, navigateBack, topPage } from '@/platform';
import { onTop, openPage, tap, toasts } from '@/pages/my/testing';
import { anOrder, answerModal, modal } from './testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  m?.unmount();
  server?.restore();
  closeDialog();
});

type Fields = Record<string, string | string[]>;
const USER = { userInfo: { id: 1, username: '13800000000' } };

/** A server holding `count` orders of status 1 (ids 1..count), paged as the real one pages. */
function serverWith(count: number, status = 1) {
  // The array lives as long as the server, so a deletion changes what later pages contain.
  const all = Array.from({ length: count }, (_, i) => anOrder(i + 1, status));
  server = fakeServer({
    // The field total is an end index, not a count: start 5 with total 10 gives the five orders at
    // positions 5 to 9. The asked status is not used to filter.
    getOrder: (f: Fields) => all.slice(Number(f.start), Number(f.total)),
    deleteOrder: (f: Fields) => {
      all.splice(all.findIndex((o) => o.orderNo === f.orderNo), 1);
      return null;
    },
    confirmOrder: null,
    reminderOrder: null,
    selectAddressInfo: { id: 2, name: '李四', phone: '15912345678', province: '广东省', city: '广州市', county: '番禺区', address: '兴泰路168号' },
    updateOrderAddress: null,
  });
  return all;
}

/**
 * Counts in the last frame only, which is the page on top, so cards of a page below are left out.
 */
const cards = () => m.root.querySelectorAll('.sv-frame:last-child .ol__card').length;
/**
 * Calls the top page's hook directly in place of real scrolling, then waits for the request it may
 * cause to finish.
 */
const bottom = async () => {
  callHook(topPage()!, 'onReachBottom');
  await settle();
};

describe('the order list', { timeout: 20_000 }, () => {
  it('opens on "全部" without an index and sends the empty status; index 4 sends 4, 9 is taken as 4', async () => {
    serverWith(0);
    m = await openPage('/pages/order/order', USER);
    expect(server.last('getOrder')!.fields).toEqual({ status: '', start: '0', total: '5' });
    expect(m.text()).toContain('您还没有相关的订单');
    expect(m.text()).toContain('可以去看看有哪些想买的');
    m.unmount();
    m = await openPage('/pages/order/order?index=4', USER);
    // The index is a tab position, not a status; they happen to agree at 4, whereas index 3 asks
    // for status 2.
    expect(server.last('getOrder')!.fields).toEqual({ status: '4', start: '0', total: '5' });
    m.unmount();
    m = await openPage('/pages/order/order?index=9', USER);
    expect(server.last('getOrder')!.fields.status).toBe('4');
    // the first showing after the load asks nothing more
    expect(server.callsTo('getOrder')).toHaveLength(3);
  });

  it('pages by the end index while the answers come full; an empty page ends the paging', async () => {
    // Ten orders fill two pages of five exactly. The second answer is full, so the page cannot
    // know that it was the last and must ask once more.
    serverWith(10);
    m = await openPage('/pages/order/order', USER);
    expect(cards()).toBe(5);
    await bottom();
    expect(server.last('getOrder')!.fields).toMatchObject({ start: '5', total: '10' });
    expect(cards()).toBe(10);
    await bottom();
    expect(server.last('getOrder')!.fields).toMatchObject({ start: '10', total: '15' });
    expect(cards()).toBe(10);
    await bottom();
    // The empty answer for 10 to 15 ended the paging, so the fourth arrival at the bottom sends
    // nothing.
    expect(server.callsTo('getOrder')).toHaveLength(3);
  });

  it('a tab with 3 orders loads nothing more at the bottom', async () => {
    serverWith(3);
    m = await openPage('/pages/order/order?index=2', USER);
    // Three orders are fewer than the five asked for, so the first answer already shows that no
    // more follow.
    await bottom();
    expect(server.callsTo('getOrder')).toHaveLength(1);
  });

  it('deleting one of 10 cards leaves 9 and the next page starts at 9; a dismissed question sends nothing', async () => {
    serverWith(12, 3);
    m = await openPage('/pages/order/order', USER);
    await bottom();
    expect(cards()).toBe(10);
    await tap(m, '删除订单');
    expect(await modal()).toEqual({ title: '', text: '是否删除订单?' });
    await answerModal('cancel');
    expect(server.callsTo('deleteOrder')).toHaveLength(0);
    await tap(m, '删除订单');
    await answerModal('confirm');
    expect(server.last('deleteOrder')!.fields).toEqual({ orderNo: 'DD1' });
    expect(toasts().pop()).toEqual({ title: '删除成功', position: 'bottom' });
    expect(cards()).toBe(9);
    // The card is taken out of the loaded ones without asking for the list again; the two requests
    // are the two pages from before.
    expect(server.callsTo('getOrder')).toHaveLength(2);
    await bottom();
    // The server has 11 orders left and 9 are shown, so the next page is 9 to 14. Starting at 10
    // would skip the order that moved up to position 9.
    expect(server.last('getOrder')!.fields).toMatchObject({ start: '9', total: '14' });
  });

  it('shows the unit price, the piece count of each order and a total of 0 when not above 0', async () => {
    server = fakeServer({
      getOrder: [anOrder(1, 4, { payPrice: 0 }), anOrder(2, 5, {}, 2)],
    });
    m = await openPage('/pages/order/order', USER);
    const text = m.text();
    // The line total of 100.00 for 2 pieces gives 50.00 each, and the card must show that unit
    // price instead of the total.
    expect(text).toContain('￥50.00');
    expect(text).not.toContain('￥100.00');
    expect(text).toContain('共2件商品，总金额0元');
    expect(text).toContain('共4件商品，总金额106.00元');
    expect(text).toContain('评价晒单');
    expect(text).toContain('追加评论');
    await tap(m, '再来一单');
    expect(toasts().pop()?.title).toBe('该功能建设中');
  });

  it('confirms a receipt only after the question, then reloads; a shown-again list starts over at 5', async () => {
    serverWith(12, 2);
    // Index 3 is the tab for status 2, whose cards carry 确认收货.
    m = await openPage('/pages/order/order?index=3', USER);
    await bottom();
    await tap(m, '确认收货');
    expect(await modal()).toEqual({ title: '', text: '请确认已收到货' });
    await answerModal('cancel');
    expect(server.callsTo('confirmOrder')).toHaveLength(0);
    await tap(m, '确认收货');
    await answerModal('confirm');
    expect(server.last('confirmOrder')!.fields).toEqual({ orderNo: 'DD1' });
    expect(toasts().pop()?.title).toBe('确认成功');
    // Ten cards were loaded, but the reload asks for the first five only, so the list shrinks back
    // to one page.
    expect(server.last('getOrder')!.fields).toEqual({ status: '2', start: '0', total: '5' });
    expect(cards()).toBe(5);

    // open the details of an order and come back
    m.root.querySelector<HTMLElement>('.ol__line')!.click();
    await onTop('pages/order/details');
    // Taken before going back, so that the check below sees only the single request made by
    // showing the list again.
    const before = server.callsTo('getOrder').length;
    navigateBack();
    await onTop('pages/order/order');
    expect(server.callsTo('getOrder')).toHaveLength(before + 1);
    expect(server.last('getOrder')!.fields).toMatchObject({ start: '0', total: '5' });
  });

  it('"提醒发货" tapped twice while the answer is on its way sends one reminder; after it, the next tap sends again', async () => {
    serverWith(3, 1);
    m = await openPage('/pages/order/order?index=2', USER);
    // Holds the answers back, so the second tap falls while the first reminder is still
    // unanswered.
    server.hold();
    await tap(m, '提醒发货');
    await tap(m, '提醒发货');
    expect(server.callsTo('reminderOrder')).toHaveLength(1);
    server.release();
    await settle();
    expect(toasts().pop()?.title).toBe('提醒成功');
    // The block must end with the answer; if it stayed, no further reminder could be sent from
    // this page.
    await tap(m, '提醒发货');
    expect(server.callsTo('reminderOrder')).toHaveLength(2);
  });

  it('"查看物流": a logisticsType 2 order opens its details; type 1 the tracking page or, without one, says so', async () => {
    // The second order keeps anOrder's default logistics type. getOrderById is answered because
    // the first tap opens the details page.
    server = fakeServer({ getOrder: [anOrder(1, 2, { logisticsType: 2 }), anOrder(2, 2)], getOrderById: anOrder(1, 2) });
    m = await openPage('/pages/order/order', USER);
    await tap(m, '查看物流', 0);
    await onTop('pages/order/details');
    expect(topPage()!.query).toEqual({ id: '1' });
    navigateBack();
    await onTop('pages/order/order');
    await tap(m, '查看物流', 1);
    // this build has no tracking page
    expect(toasts().pop()?.title).toBe('暂不支持查看物流');
    expect(topPage()!.path).toBe('pages/order/order');
  });

  it('"修改地址" sends the chosen address with the order number; an address chosen for another page changes nothing', async () => {
    serverWith(1);
    m = await openPage('/pages/order/order', USER);
    // No card has asked for an address yet, so the event must not even lead to a lookup of the
    // address.
    events.emit('changeOrderAddress', 2);
    await settle();
    expect(server.callsTo('selectAddressInfo')).toHaveLength(0);

    await tap(m, '修改地址');
    await onTop('pages/my/locationList');
    expect(topPage()!.query).toEqual({ type: '2' });
    events.emit('changeOrderAddress', 2);
    // One pick leads to two requests: the address is looked up by its id, then its fields are sent
    // with the order number remembered from the tap.
    await settle();
    expect(server.last('selectAddressInfo')!.fields).toEqual({ addressId: '2' });
    expect(server.last('updateOrderAddress')!.fields).toEqual({
      name: '李四',
      phone: '15912345678',
      address: '兴泰路168号',
      province: '广东省',
      city: '广州市',
      county: '番禺区',
      orderNo: 'DD1',
    });
    // The first pick used up the request for an address, so a second event must not change the
    // order again.
    events.emit('changeOrderAddress', 2);
    await settle();
    expect(server.callsTo('updateOrderAddress')).toHaveLength(1);
  });

  it('a tab change hides the pages while it loads, drops a late answer of the tab left, and keeps them hidden after a failure', async () => {
    serverWith(2);
    m = await openPage('/pages/order/order', USER);
    // With the answers held back, the request of 待发货 is still open when 待收货 is tapped, and both
    // are let go together.
    server.hold();
    await tap(m, '待发货');
    expect(m.root.querySelector('.ol__page')).toBeNull();
    await tap(m, '待收货');
    // Answers by the status asked for, order 8 for status 1 and order 9 otherwise, so the two tabs
    // would get different cards.
    server.on('getOrder', (f: Fields) => [anOrder(f.status === '1' ? 8 : 9, Number(f.status))]);
    server.release();
    await settle();
    expect(m.text()).toContain('待收货');
    expect(cards()).toBe(1);
    expect(m.text()).not.toContain('待发货提醒发货');

    server.on('getOrder', { statusCode: 0, msg: '系统繁忙' });
    await tap(m, '待评价');
    // After a failure the former tab's cards must not come back, since they would stand under the
    // wrong tab.
    expect(m.root.querySelector('.ol__page')).toBeNull();
    // choosing the shown tab again does nothing
    const asked = server.callsTo('getOrder').length;
    await tap(m, '待评价');
    expect(server.callsTo('getOrder')).toHaveLength(asked);
  });

  it('a malformed answer shows an empty list, and a card without lines still shows its summary', async () => {
    // The status code reports success but the data is a text, so the page has to check that it got
    // a list.
    server = fakeServer({ getOrder: { statusCode: 1, data: 'oops' } });
    m = await openPage('/pages/order/order', USER);
    expect(m.text()).toContain('您还没有相关的订单');
    m.unmount();
    server.restore();
    server = fakeServer({ getOrder: [{ id: 1, status: 99, orderNo: 'X', payPrice: 'x' }] });
    m = await openPage('/pages/order/order', USER);
    // Status 99 is unknown and falls back to 交易成功; the unreadable price counts as 0.00 and is
    // shown as 0.
    expect(m.text()).toContain('交易成功');
    expect(m.text()).toContain('共0件商品，总金额0元');
  });
});
