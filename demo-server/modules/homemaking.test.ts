// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';
import { ORDER_STATE_ROUTE } from './homemaking';

const SESSION = 'HM-TEST';
/**
 * The seed signs SESSION in as user 1, so every call that keeps the default session acts for this
 * member. 'nobody' is left out of the seed, which is why the booking test can use it as a caller
 * without a login.
 */
const demo = useDemoServer((srv) => srv.store.signIn(SESSION, 1));

const call = (op: string, fields: Record<string, string | number> = {}, session = SESSION): Promise<any> =>
  demo.post(`/Api/HomemakingOrder/${op}`, fields, session);

/**
 * userRemark carries the chosen sub-service between "已选服务：" and the first ", ", and insertOrder
 * cuts "3小时保洁" out of it. The tests change one field at a time, so that a refusal can be put down
 * to that field.
 */
const booking = {
  userId: 1,
  addressId: 1,
  waiterId: 1,
  phone: '13812345678',
  userRemark: '已选服务：3小时保洁, 带上梯子',
  serviceTime: '2026-07-01 10:30:00',
  storeId: 0,
  staffId: 0,
};

describe('homemaking endpoints', () => {
  it('answers the configuration entries, by key when one is sent', async () => {
    const all = (await call('getHomemakingConfigList')).data;
    expect(all.map((e: any) => e.keyName)).toEqual(expect.arrayContaining(['index&bannerContent', 'index&menu']));
    expect(typeof all[0].keyValue).toBe('string');
    const one = (await call('getHomemakingConfigList', { keyName: 'index&menu' })).data;
    expect(one.map((e: any) => e.keyName)).toEqual(['index&menu']);
  });

  it('pages offers of a category and region, sorted both ways', async () => {
    const fields = { firstCategory: '日常保洁', start: 0, length: 5, province: '福建省', city: '泉州市' };
    const sales0 = (await call('getWaiterListBySalesVolume', { ...fields, order: 0 })).data;
    expect(sales0).toHaveLength(5);
    // toEqual pins the exact set of fields, so an offer that also carried its salesVolume or
    // region would fail here.
    expect(sales0[0]).toEqual({ id: 1, coverImg: expect.any(String), title: expect.any(String), subtitle: expect.any(String), price: 88 });
    const page2 = (await call('getWaiterListBySalesVolume', { ...fields, order: 0, start: 5 })).data;
    // Seven offers match the category and region: the first page takes indexes 0 to 4 and this one
    // the remaining two.
    expect(page2).toHaveLength(2);
    const prices = (await call('getWaiterListByPrice', { ...fields, order: 1, length: 10 })).data.map((w: any) => w.price);
    // The copy matters because sort works in place; without it the answer would be compared with
    // itself and could not fail.
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));
    const everywhere = (await call('getWaiterListByPrice', { ...fields, province: '', city: '', length: 10 })).data;
    // Blank province and city lift the region filter, which brings in one offer more than the
    // seven of 泉州市.
    expect(everywhere).toHaveLength(8);
  });

  it('books an order for the member, with the address and the time read in China time', async () => {
    const id = (await call('insertOrder', booking)).data;
    const order = (await call('getOrderInfo', { id })).data;
    // Date.UTC counts months from 0, so 6 is July, and 10:30 in China is 02:30 UTC.
    expect(order).toMatchObject({ status: 0, urgeOrder: 0, serviceTime: Date.UTC(2026, 6, 1, 2, 30), thirdlyCategory: '3小时保洁', name: '张三', staffId: null });
    expect(await call('insertOrder', { ...booking, userId: 2 })).toMatchObject({ statusCode: 0 });
    expect(await call('insertOrder', { ...booking, serviceTime: '2026-07-01 10:30' })).toMatchObject({ statusCode: 0, msg: '请选择服务时间' });
    expect(await call('insertOrder', booking, 'nobody')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
  });

  it('moves an order only along the member\'s steps, and the company\'s steps by the loopback route', async () => {
    const id = (await call('insertOrder', booking)).data;
    // A new order has status 0, from which the member may only go to 5.
    expect(await call('updateStatus', { id, status: 2, urgeOrder: 0 })).toMatchObject({ statusCode: 0 });
    const res = await fetch(`${demo.srv.url}${ORDER_STATE_ROUTE.slice(1)}`, { method: 'POST', body: JSON.stringify({ id, state: 'accepted', staffId: 2 }) });
    expect(res.status).toBe(200);
    // Going from 1 to 1 is an urge: the status stays and only urgeOrder changes.
    expect(await call('updateStatus', { id, status: 1, urgeOrder: 1 })).toMatchObject({ statusCode: 1 });
    expect((await call('getOrderInfo', { id })).data).toMatchObject({ status: 1, urgeOrder: 1, staffId: 2, staffName: '陈美华' });
    expect(await call('updateStatus', { id, status: 2, urgeOrder: 0 })).toMatchObject({ statusCode: 1 });
    expect(await call('updateStatus', { id, status: 3, urgeOrder: 0 })).toMatchObject({ statusCode: 1 });
    const review = { orderId: id, contentScore: 5, commentSocre: 4, speedScore: 5, attitudeScore: 5, remark: '非常好', content: '', commentImages: '""' };
    // Picture ids must be quoted, so 1,2 is refused. The order keeps status 3, which lets the
    // valid review below succeed.
    expect(await demo.post('/Api/HomemakingComment/addHomemakingComment', { ...review, commentImages: '1,2' }, SESSION)).toMatchObject({ statusCode: 0 });
    expect(await demo.post('/Api/HomemakingComment/addHomemakingComment', review, SESSION)).toMatchObject({ statusCode: 1 });
    expect((await call('getOrderInfo', { id })).data.status).toBe(4);
    const bad = await fetch(`${demo.srv.url}${ORDER_STATE_ROUTE.slice(1)}`, { method: 'POST', body: JSON.stringify({ id, state: 'paid' }) });
    expect(bad.status).toBe(400);
  });
});
