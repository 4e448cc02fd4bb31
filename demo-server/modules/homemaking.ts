// Homemaking: the configuration entries of the homemaking and recruitment
// homes, service offers with their categories and sub-services, staff, the
// members' homemaking orders with the user-side status changes, and reviews.
//
// Data keys: `homemakingConfigs` ([{keyName, keyValue, strKey}], keyValue as
// JSON text or as the value itself), `homemakingWaiters` (offers with
// `firstCategory`, `secondCategory`, `province`, `city`, `salesVolume`,
// `recommend`, `storePhone`), `homemakingCategories` ([{id, secondCategory,
// title}], the sub-services in order), `homemakingStaff`, `homemakingOrders`
// (each with its `userId`; `serviceTime` in epoch ms) and `homemakingComments`.
//
// The loopback-only route "POST /__homemaking/orderState" {id, state, staffId?}
// plays the homemaking company: "accepted" (1), "started" (2) or "finished" (3).
import type { IncomingMessage } from 'node:http';
import { isLoopback } from '../control';
import { defineModule, type Ctx } from '../define';
import { publicRecord, type Data, type Store } from '../store';

export const ORDER_STATE_ROUTE = '/__homemaking/orderState';
/**
 * Maps the state names the loopback route accepts to the stored status numbers. The member's own
 * moves are held in USER_STEPS instead, and status 4 is set only by a review.
 */
const STATES: Record<string, number> = { accepted: 1, started: 2, finished: 3 };

/** The platform's clock: service times are written and read in China time. */
const ZONE_OFFSET_MS = 8 * 3600_000;

/**
 * Ids are compared through this, so a stored 1 matches a sent "1". Null and undefined become an
 * empty text, not the words "null" or "undefined".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * Missing or unreadable numbers count as 0. Without that a NaN would reach the sort comparisons
 * and leave the order of the list undefined.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Gives every entry when no keyName is sent, else only exact matches. A keyValue held as an object
 * or array is turned into JSON text, while text passes unchanged and so is not quoted twice. The
 * spread makes a new record, so the stored entry keeps its original form.
 */
function entries(ctx: Ctx) {
  const keyName = ctx.text('keyName');
  return ctx.store
    .list<Data>('homemakingConfigs')
    .filter((e) => !keyName || e.keyName === keyName)
    .map((e) => ({ ...e, keyValue: typeof e.keyValue === 'string' || e.keyValue === undefined ? e.keyValue : JSON.stringify(e.keyValue) }));
}

/**
 * A blank or absent province or city matches every offer; a given one must equal the stored name
 * exactly. Both tests must pass, so a city sent with the wrong province finds nothing.
 */
function inRegion(ctx: Ctx, w: Data): boolean {
  const province = ctx.text('province') ?? '';
  const city = ctx.text('city') ?? '';
  return (!province || w.province === province) && (!city || w.city === city);
}

/** An offer as the lists show it. */
function listItem(w: Data) {
  return { id: w.id, coverImg: w.coverImg ?? '', title: w.title, subtitle: w.subtitle ?? '', price: w.price };
}

/**
 * Here length is a count, not an end index. With start 5 and length 5 over seven items, the slice
 * 5 to 10 gives the last two; a start past the end gives an empty list. A negative start or length
 * is raised to 0.
 */
function page<T>(ctx: Ctx, list: T[]): T[] {
  const start = Math.max(0, Math.floor(ctx.num('start') ?? 0));
  const length = Math.max(0, Math.floor(ctx.num('length') ?? 10));
  return list.slice(start, start + length);
}

/** Order 0 is the higher values first (the down arrow), order 1 the lower first. */
function sortedPage(ctx: Ctx, value: (w: Data) => number) {
  // Filtering and sorting come before page, so the pages are cut from one complete ordering. The
  // index i is kept to break ties outside the dir factor: prices 88, 60, 88 with order 0 come out
  // as the first 88, the second 88, then 60, and equal values keep their stored order in both
  // directions.
  const firstCategory = ctx.text('firstCategory') ?? '';
  const dir = ctx.num('order') === 1 ? 1 : -1;
  const list = ctx.store
    .list<Data>('homemakingWaiters')
    .filter((w) => (!firstCategory || w.firstCategory === firstCategory) && inRegion(ctx, w))
    .map((w, i) => ({ w, i }))
    .sort((a, b) => (value(a.w) - value(b.w)) * dir || a.i - b.i)
    .map((x) => listItem(x.w));
  return page(ctx, list);
}

/**
 * Callers use the result without a check, because abort ends the call when no offer has this id.
 */
function waiter(ctx: Ctx, id: unknown): Data {
  const w = ctx.store.list<Data>('homemakingWaiters').find((x) => String(x.id) === text(id));
  if (!w) ctx.abort('服务不存在');
  return w;
}

/**
 * Looks for the id among the caller's own orders only, so another member's order gets the same
 * answer as one that does not exist. It returns the stored record itself: updateStatus changes the
 * order by writing to it, and getOrderInfo passes it through publicRecord first.
 */
function myOrder(ctx: Ctx): Data {
  const user = ctx.requireUser();
  const id = ctx.text('id') ?? '';
  const o = ctx.store.list<Data>('homemakingOrders').find((x) => String(x.id) === id && Number(x.userId) === Number(user.id));
  if (!o) ctx.abort('订单不存在');
  return o;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
function chinaText(ms: number): string {
  // The instant is moved forward eight hours and then read with the UTC getters, so the result
  // does not depend on the time zone of the machine: 02:30 UTC becomes 10:30.
  const d = new Date(ms + ZONE_OFFSET_MS);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A "YYYY-MM-DD HH:mm:ss" text read as China time; null when it is not one. */
function fromChinaText(t: string): number | null {
  // The pattern checks only the digits. Date.UTC rolls impossible dates over, so 2026-02-30 would
  // become 2 March; writing the result back as text and comparing it with the input exposes that
  // and gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(t);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - ZONE_OFFSET_MS;
  return chinaText(ms) === t ? ms : null;
}

/** The member may move an order only along these steps (an urge stays at 1). */
const USER_STEPS: Record<number, number[]> = { 0: [5], 1: [1, 2, 5], 2: [3] };

/**
 * The lazy match stops at the first comma followed by a space: "已选服务：3小时保洁, 带上梯子" gives "3小时保洁". A
 * remark without that prefix or comma gives an empty text, which insertOrder stores as null.
 */
function subServiceOf(remark: string): string {
  const m = /^已选服务：(.*?), /.exec(remark);
  return m ? m[1] : '';
}

/**
 * The chunks are joined before decoding, since a multi-byte character may be split between two of
 * them. An empty body counts as an empty record; malformed JSON throws, and orderState turns that
 * into a 400.
 */
async function readJson(req: IncomingMessage): Promise<any> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const t = Buffer.concat(chunks).toString('utf8').trim();
  return t ? JSON.parse(t) : {};
}

const json = (status: number, body: unknown) => ({ status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) });

async function orderState(req: IncomingMessage, store: Store) {
  if (!isLoopback(req.socket.remoteAddress)) return json(403, { error: 'this route answers loopback callers only' });
  let input: any;
  try {
    input = await readJson(req);
  } catch {
    return json(400, { error: 'the body must be JSON' });
  }
  // A body of null is valid JSON, so the optional access is needed here. It yields no target and a
  // 400, which means the later reads of input.id and input.staffId never meet null.
  const target = STATES[text(input?.state)];
  if (target === undefined) return json(400, { error: `"state" must be one of ${Object.keys(STATES).join(', ')}` });
  const order = store.list<Data>('homemakingOrders').find((o) => String(o.id) === text(input.id));
  if (!order) return json(404, { error: `no homemaking order ${text(input.id)}` });
  order.status = target;
  // Urges belong to the state the order has just left, so the count starts again from 0.
  order.urgeOrder = 0;
  if (input.staffId !== undefined) {
    const staff = store.list<Data>('homemakingStaff').find((s) => String(s.id) === text(input.staffId));
    if (!staff) return json(404, { error: `no staff ${text(input.staffId)}` });
    order.staffId = staff.id;
    order.staffName = staff.name;
  }
  return json(200, { ok: true, order: publicRecord(order) });
}

export default defineModule(
  {
    getHomemakingConfigList: (ctx) => entries(ctx),

    getRecommendWaiter: (ctx) =>
      ctx.store
        .list<Data>('homemakingWaiters')
        .filter((w) => Number(w.recommend) === 1 && inRegion(ctx, w))
        .map(listItem),

    getWaiterListBySalesVolume: (ctx) => sortedPage(ctx, (w) => num(w.salesVolume)),

    getWaiterListByPrice: (ctx) => sortedPage(ctx, (w) => num(w.price)),

    // The fields recommend and salesVolume serve the lists and their sorting, and are taken out
    // before the offer is answered.
    getWaiterDatailsInfoById: (ctx) => {
      const w = waiter(ctx, ctx.text('id'));
      const { recommend: _r, salesVolume: _s, ...rest } = w;
      return publicRecord(rest);
    },

    getWaiterSimpleInfoById: (ctx) => {
      const w = waiter(ctx, ctx.text('id'));
      return { coverImg: w.coverImg ?? '', title: w.title, price: w.price };
    },

    // The match is exact, and a blank secondCategory is not a wildcard as blank regions are. The
    // sub-services come in their stored order.
    getCategroyList: (ctx) => {
      const second = ctx.text('secondCategory') ?? '';
      return ctx.store
        .list<Data>('homemakingCategories')
        .filter((c) => c.secondCategory === second)
        .map((c) => ({ id: c.id, title: c.title }));
    },

    getStaffInfoById: (ctx) => {
      const s = ctx.store.list<Data>('homemakingStaff').find((x) => String(x.id) === (ctx.text('id') ?? ''));
      if (!s) return ctx.fail('人员不存在');
      return publicRecord(s);
    },

    // Every check, including the offer lookup that may abort, runs before nextId and the push, so
    // a refused booking leaves no order behind. The answer is the new id, which the client can
    // hand to getOrderInfo.
    insertOrder: (ctx) => {
      const user = ctx.requireUser();
      if (text(ctx.text('userId')) !== text(user.id)) return ctx.fail('用户信息有误');
      const address = ctx.store
        .list<Data>('addresses')
        .find((a) => String(a.id) === (ctx.text('addressId') ?? '') && Number(a.userId) === Number(user.id));
      if (!address) return ctx.fail('请选择服务地址');
      if (!ctx.text('phone')) return ctx.fail('请选择服务地址');
      const serviceTime = fromChinaText(ctx.text('serviceTime') ?? '');
      if (serviceTime === null) return ctx.fail('请选择服务时间');
      const w = waiter(ctx, ctx.text('waiterId'));
      const remark = ctx.text('userRemark') ?? '';
      const id = ctx.store.nextId('homemakingOrders');
      // One reading of the clock serves both orderNumber and createDate, so the two agree to the
      // second. Order 7 booked at 2026-07-01 10:30:00 is numbered HM202607011030000007.
      const now = Date.now();
      // Title, price and address fields are written into the order itself, so a later change to
      // the offer or the address record does not alter what was booked.
      ctx.store.list<Data>('homemakingOrders').push({
        id,
        userId: user.id,
        orderNumber: 'HM' + chinaText(now).replace(/\D/g, '') + String(id).padStart(4, '0'),
        status: 0,
        urgeOrder: 0,
        serviceTime,
        createDate: chinaText(now),
        title: w.title,
        price: w.price,
        coverImg: w.coverImg ?? '',
        waiterId: w.id,
        secondCategory: w.secondCategory,
        thirdlyCategory: subServiceOf(remark) || null,
        userRemark: remark,
        addressId: address.id,
        name: address.name,
        phone: ctx.text('phone'),
        province: address.province,
        city: address.city,
        county: address.county,
        address: address.address,
        storeId: num(ctx.text('storeId')),
        staffId: null,
        staffName: null,
        storePhone: w.storePhone ?? null,
      });
      return id;
    },

    // A status of -1, or none, means all of the member's orders. The filter makes a new array, so
    // sorting by highest id first leaves the stored list in its own order.
    findOrderListByUserId: (ctx) => {
      const user = ctx.requireUser();
      const status = ctx.num('status') ?? -1;
      const list = ctx.store
        .list<Data>('homemakingOrders')
        .filter((o) => Number(o.userId) === Number(user.id) && (status === -1 || Number(o.status) === status))
        .sort((a, b) => num(b.id) - num(a.id))
        .map((o) => publicRecord(o));
      return page(ctx, list);
    },

    getOrderInfo: (ctx) => publicRecord(myOrder(ctx)),

    updateStatus: (ctx) => {
      const order = myOrder(ctx);
      const target = ctx.num('status');
      const count = ctx.num('urgeOrder');
      if (target === undefined || count === undefined || count < 0) return ctx.fail('参数有误');
      // A status without an entry in USER_STEPS, such as 3 or 4, allows no move at all. With
      // status 1 the targets 1, 2 and 5 pass.
      if (!(USER_STEPS[Number(order.status)] ?? []).includes(target)) return ctx.fail('订单状态已改变,请刷新');
      order.status = target;
      // The count sent by the client replaces the stored one and is not added to it; fractions are
      // cut off.
      order.urgeOrder = Math.floor(count);
      return null;
    },

    // Accepts a review only at status 3 and moves the order to 4 after storing it, so a second
    // review of the same order is refused.
    addHomemakingComment: (ctx) => {
      const user = ctx.requireUser();
      const order = ctx.store
        .list<Data>('homemakingOrders')
        .find((o) => String(o.id) === (ctx.text('orderId') ?? '') && Number(o.userId) === Number(user.id));
      if (!order) return ctx.fail('订单不存在');
      if (Number(order.status) !== 3) return ctx.fail('该订单不能评价');
      const scores: Record<string, number> = {};
      // These names are both the request fields and the keys stored in the review, so their
      // spelling must stay the same on both sides.
      for (const k of ['contentScore', 'commentSocre', 'speedScore', 'attitudeScore']) {
        const n = ctx.num(k);
        if (n === undefined || !Number.isInteger(n) || n < 1 || n > 5) return ctx.fail('评分有误');
        scores[k] = n;
      }
      const images = ctx.text('commentImages') ?? '';
      // Accepts either a bare pair of quotes, meaning no pictures, or quoted ids joined by commas
      // such as "12","13". Unquoted ids and a missing field are refused.
      if (!/^(""|"[^",]+"(,"[^",]+")*)$/.test(images)) return ctx.fail('图片有误');
      ctx.store.list<Data>('homemakingComments').push({
        id: ctx.store.nextId('homemakingComments'),
        orderId: order.id,
        userId: user.id,
        ...scores,
        remark: ctx.text('remark') ?? '',
        content: ctx.text('content') ?? '',
        commentImages: images,
        createDate: chinaText(Date.now()),
      });
      order.status = 4;
      return null;
    },
  },
  { routes: { [`POST ${ORDER_STATE_ROUTE}`]: orderState } },
);
