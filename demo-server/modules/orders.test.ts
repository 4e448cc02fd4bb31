// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';
import type { Data } from '../store';

/**
 * S acts for user 1 and T for user 2, which lets the tests try one user's orders from the other's
 * session. The tests count on starting from the fixture data: order 4 is confirmed in one test and
 * must be at status 2 again in the next.
 */
const demo = useDemoServer((srv) => {
  srv.control.login('S', 1);
  srv.control.login('T', 2);
});

/**
 * The path segment before the operation is "Order" unless this table names another one.
 */
const FAMILY: Record<string, string> = { addEvaluate: 'Commodity' };
const call = (op: string, fields: Record<string, string | number> = {}, session = 'S') =>
  demo.post(`/Api/${FAMILY[op] ?? 'Order'}/${op}`, fields, session);
/**
 * Reads the record straight from the server's store, so a test sees what was stored and not what
 * an endpoint answered. The "!" only quiets the compiler: after a deletion the result is
 * undefined, and one test relies on that.
 */
const order = (id: number): Data => demo.srv.store.list<Data>('orders').find((o) => o.id === id)!;

async function testRoute(path: string, body: unknown) {
  const res = await fetch(`${demo.srv.url}__test/orders/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

describe('the order list and one order', () => {
  it('pages the user’s own orders newest first with start and an end index, by status', async () => {
    const all = (await call('getOrder', { status: '', start: 0, total: 5 })).data;
    // Newest first goes by createDate. The ids rise here because the fixture's lower ids carry the
    // later dates; at equal dates the higher id would come first.
    expect(all.map((o: Data) => o.id)).toEqual([1, 2, 3, 4, 5]);
    expect(all[0]).not.toHaveProperty('userId');
    // total is an end index, not a count: 10 to 15 asks for five orders, but user 1 has only
    // thirteen, so three come back.
    expect((await call('getOrder', { status: '', start: 10, total: 15 })).data.map((o: Data) => o.id)).toEqual([11, 12, 13]);
    expect((await call('getOrder', { status: '4', start: 0, total: 5 })).data.map((o: Data) => o.id)).toEqual([7, 13]);
    expect((await call('getOrder', { status: '-1', start: 0, total: 5 })).data.map((o: Data) => o.status)).toEqual([-1, -1]);
    // the other user sees only their own order
    expect((await call('getOrder', { status: '', start: 0, total: 5 }, 'T')).data.map((o: Data) => o.id)).toEqual([14]);
    // Order 14 belongs to user 2, and user 1 gets the same answer as for an order that does not
    // exist.
    expect((await call('getOrderById', { id: 14 })).msg).toBe('订单不存在');
    expect((await call('getOrderById', { id: 4 })).data.orderOrdersInfo[0]).toMatchObject({ id: 401, logisticsNumber: 'YT7012345678901' });
    expect(await call('getOrder', {}, 'nobody')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
  });

  it('counts the user’s orders by status for the "my" page', async () => {
    // The four counters cover statuses -1, 1, 2 and 4. They add up to seven of the user's thirteen
    // orders; closed and reviewed ones, for instance, are counted nowhere.
    expect((await call('getOrderNumber')).data).toEqual({ waitPayTotal: 2, waitSendTotal: 1, waitConfirmTotal: 2, waitEvaluate: 2 });
    expect((await call('getOrderNumber', {}, 'T')).data).toEqual({ waitPayTotal: 0, waitSendTotal: 1, waitConfirmTotal: 0, waitEvaluate: 0 });
  });
});

describe('the user’s steps on an order', () => {
  it('cancels only an unpaid order, confirms only a sent one, deletes only a closed or finished one', async () => {
    // Order 3 is paid and not yet sent, so it can be neither cancelled nor, a few lines below,
    // confirmed.
    expect((await call('cancelOrder', { orderNo: order(3).orderNo })).msg).toBe('该订单不能取消');
    expect((await call('cancelOrder', { orderNo: order(1).orderNo })).statusCode).toBe(1);
    // Status 3 on an order means closed. On an order line the same number means a refund is
    // running.
    expect(order(1).status).toBe(3);
    expect((await call('confirmOrder', { orderNo: order(3).orderNo })).statusCode).toBe(0);
    expect((await call('confirmOrder', { orderNo: order(4).orderNo })).statusCode).toBe(1);
    expect(order(4)).toMatchObject({ status: 4 });
    expect(order(4).receiveDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Order 7 is received but not finished, so it must stay. Order 1 may go only because the
    // cancellation above closed it.
    expect((await call('deleteOrder', { orderNo: order(7).orderNo })).statusCode).toBe(0);
    expect((await call('deleteOrder', { orderNo: order(1).orderNo })).statusCode).toBe(1);
    expect(order(1)).toBeUndefined();
    // another user's order number is no order of this user
    expect((await call('cancelOrder', { orderNo: 'DD20240618000014' })).msg).toBe('订单不存在');
  });

  it('reminds, extends once, and changes the address before sending', async () => {
    expect((await call('reminderOrder', { orderNo: order(3).orderNo })).statusCode).toBe(1);
    expect((await call('extendOrder', { id: 4 })).statusCode).toBe(1);
    // The order is still at status 2, so this refusal comes from the extended flag set by the
    // first call and not from the status check.
    expect((await call('extendOrder', { id: 4 })).msg).toBe('每个订单只能延长一次收货');
    const address = { name: '李四', phone: '15912345678', province: '广东省', city: '广州市', county: '番禺区', address: '兴泰路168号' };
    expect((await call('updateOrderAddress', { ...address, orderNo: order(4).orderNo })).msg).toBe('订单已发货,不能修改地址');
    expect((await call('updateOrderAddress', { ...address, orderNo: order(3).orderNo })).statusCode).toBe(1);
    expect(order(3)).toMatchObject({ consignee: '李四', phone: '15912345678', province: '广东省', address: '兴泰路168号' });
  });
});

describe('refunds', () => {
  it('asks for a refund of one line, then cancels it and gives the line its status back', async () => {
    // The space before 买多了 is deliberate: the explanation is trimmed only to see whether it is
    // blank, and is stored as it was typed. Each refused call below changes one field of this
    // valid request.
    const ask = { orderInfoId: 701, type: 1, reason: '不想要', explanation: ' 买多了', imgList: '[]' };
    expect((await call('applyRefund', { ...ask, explanation: '  ' })).msg).toBe('请输入申请说明');
    expect((await call('applyRefund', { ...ask, type: 4 })).msg).toBe('请选择申请类型');
    // No uploaded file has this id. The number itself is well formed, so the refusal comes from
    // the file lookup and not from the parsing of the list.
    expect((await call('applyRefund', { ...ask, imgList: '[99999]' })).msg).toBe('图片不正确');
    expect((await call('applyRefund', { ...ask, orderInfoId: 1401 })).msg).toBe('订单商品不存在');
    expect((await call('applyRefund', { ...ask, orderInfoId: 101 })).msg).toBe('该商品不能申请售后');
    expect((await call('applyRefund', ask)).statusCode).toBe(1);
    const line = order(7).orderOrdersInfo[0];
    expect(line).toMatchObject({ status: 3 });
    expect(demo.srv.store.list<Data>('orderRefunds').find((r) => r.id === line.refundId)).toMatchObject({ explanation: ' 买多了', status: 1 });
    // The line now has status 3, which is not among the refundable ones, so the same request
    // cannot be made twice.
    expect((await call('applyRefund', ask)).msg).toBe('该商品不能申请售后');

    expect((await call('closeRefund', { id: line.refundId }, 'T')).statusCode).toBe(0);
    expect((await call('closeRefund', { id: line.refundId })).statusCode).toBe(1);
    // The line gets back the status saved in the refund's _lineStatus, here 1, and loses its link
    // to the refund.
    expect(order(7).orderOrdersInfo[0]).toMatchObject({ status: 1, refundId: null });
    // Refund 1 comes with the fixture and belongs to the line of order 12, so closing also works
    // for a request not made through applyRefund.
    expect((await call('closeRefund', { id: 1 })).statusCode).toBe(1);
    expect(order(12).orderOrdersInfo[0]).toMatchObject({ status: 1, refundId: null });
  });
});

describe('reviews', () => {
  // Builds one entry of evaluateList from an order and one of its lines. A fieldId of two quotes
  // means no pictures, and extra is spread last so that a test can replace any field.
  const line = (o: Data, l: Data, extra: Data = {}) => ({
    goodsId: l.goodsId,
    goodsSku: l.storeSku,
    storeId: o.storeId,
    content: '质量很好，穿着舒服，值得购买',
    logistics: 5,
    score: 4,
    serviceAttitude: 5,
    orderNo: o.orderNo,
    hasimg: '',
    evaluateType: 1,
    skuContent: l.skuContent,
    remark: '好评',
    fieldId: '""',
    ...extra,
  });

  it('adds the reviews of a received order to the goods, then a follow-up, and moves the order on', async () => {
    // Stands in for an upload by user 1. A review picture is accepted only when a file record has
    // both its id and the reviewer's userId.
    demo.srv.store.list<Data>('uploadedFiles').push({ id: 30001, userId: 1, url: '/src/upload/picture?f=30001', key: 'a.png' });
    const o = order(13);
    // Every line of the order is reviewed in one request, and only the first carries a picture.
    const list = o.orderOrdersInfo.map((l: Data, i: number) => line(o, l, i === 0 ? { fieldId: '"30001"' } : {}));
    expect((await call('addEvaluate', { evaluateList: JSON.stringify([line(order(3), order(3).orderOrdersInfo[0])]) })).msg).toBe('该订单不能评价');
    expect((await call('addEvaluate', { evaluateList: JSON.stringify(list) })).statusCode).toBe(1);
    expect(order(13).status).toBe(5);
    const reviews = demo.srv.store.list<Data>('goodsReviews');
    // This is the stored record itself, so the follow-up text written later shows up in it without
    // a second lookup.
    const review = reviews.find((r) => r.goodsId === 1 && r.orderNo === o.orderNo);
    expect(review).toMatchObject({ score: 4, evaluateContent: '质量很好，穿着舒服，值得购买', evaluateList: [{ id: 30001, url: '/src/upload/picture?f=30001' }] });

    // The order is now at status 5, so the same operation counts as a follow-up: it fills
    // evaluateAgainContent of the earlier review and moves the order to 6.
    const again = o.orderOrdersInfo.map((l: Data) => line(o, l, { content: '用了一周，依然很满意的' }));
    expect((await call('addEvaluate', { evaluateList: JSON.stringify(again) })).statusCode).toBe(1);
    expect(order(13).status).toBe(6);
    expect(review).toMatchObject({ evaluateAgainContent: '用了一周，依然很满意的' });
  });

  it('refuses text that is not a list, empty content and pictures of someone else', async () => {
    const o = order(7);
    expect((await call('addEvaluate', { evaluateList: 'x' })).msg).toBe('评价内容不正确');
    expect((await call('addEvaluate', { evaluateList: '[]' })).msg).toBe('没有可评价的商品');
    expect((await call('addEvaluate', { evaluateList: JSON.stringify([line(o, o.orderOrdersInfo[0], { content: ' ' })]) })).msg).toBe('请填写评价内容');
    demo.srv.store.list<Data>('uploadedFiles').push({ id: 30002, userId: 2, url: '/x', key: 'b.png' });
    // The file exists but belongs to user 2, so it is refused like an unknown one.
    expect((await call('addEvaluate', { evaluateList: JSON.stringify([line(o, o.orderOrdersInfo[0], { fieldId: '"30002"' })]) })).msg).toBe('图片不正确');
    // All entries are checked before any review is stored or the status is changed, so the refused
    // calls leave the order at 4.
    expect(order(7).status).toBe(4);
  });
});

describe('the test route', () => {
  it('ships an order with a waybill and moves an order to a status with its dates', async () => {
    const shipped = await testRoute('ship', { id: 3, logisticsNumber: 'YT0001', logisticsType: 1 });
    expect(shipped.status).toBe(200);
    expect(order(3)).toMatchObject({ status: 2, logisticsType: 1 });
    expect(order(3).orderOrdersInfo[0]).toMatchObject({ logisticsNumber: 'YT0001' });
    expect(order(3).sendDate).not.toBe('');

    // Order 2 starts unpaid. Moving it to 1 fills the empty payDate and also lifts its lines from
    // -1 to 1, which is the status a refund request needs.
    await testRoute('status', { orderNo: order(2).orderNo, status: 1 });
    expect(order(2)).toMatchObject({ status: 1 });
    expect(order(2).payDate).not.toBe('');
    expect(order(2).orderOrdersInfo[0].status).toBe(1);
    // The status is checked before the order is looked up, so a text that is no whole number gives
    // 400 even though order 2 exists.
    expect((await testRoute('status', { id: 2, status: 'x' })).status).toBe(400);
    expect((await testRoute('ship', { id: 999 })).status).toBe(404);
  });
});
