// The signed-in user's orders after checkout: the paged list, one order, the
// counters of the "my" page, the user's own steps on an order (cancel, remind,
// extend, confirm, delete, change the address), reviews of received goods,
// refunds and their cancellation, and a loopback test route that moves an
// order along as the store and the platform would (ship it, set a status).
//
// Data keys (fixtures/orders.json):
// - `orders`: order records as the order pages read them, plus `userId`:
//   {id, userId, orderNo, storeId, storeName, storePhone, status,
//   logisticsType, orderPrice, freight, discount, deduction, payPrice, remark,
//   createDate, payDate, payOrderNo, sendDate, receiveDate, consignee, phone,
//   province, city, county, address, orderOrdersInfo: [{id, goodsId, name,
//   goodsImg, skuContent, storeSku, number, payPrice, status, refundId,
//   logisticsName, logisticsNumber}]}; checkout appends new unpaid ones;
// - `orderRefunds`: [{id, userId, orderId, orderInfoId, type, reason,
//   explanation, imgList, status (1 running, 2 cancelled), createDate,
//   _lineStatus (the line's status before the request)}];
// - `goodsReviews` (shared with the product page): reviews are added there.
// Dates are "YYYY-MM-DD HH:mm:ss" in the server's local time.
import type { IncomingMessage } from 'node:http';
import { defineModule, type Ctx, type RawAnswer } from '../define';
import type { Data, Store } from '../store';

/** Order statuses. */
export const UNPAID = -1;
export const PAID = 1;
export const SENT = 2;
export const CLOSED = 3;
export const RECEIVED = 4;
export const REVIEWED = 5;
export const FINISHED = 6;

/** Line statuses: an ordinary line, and a line with a refund running. */
export const LINE_UNPAID = -1;
export const LINE_NORMAL = 1;
export const LINE_REFUNDING = 3;
/** Line statuses at which a refund may be asked for. */
const REFUNDABLE_LINES = [1, 5, 6, 8];
/** Order statuses whose lines may be refunded. */
const REFUNDABLE_ORDERS = [PAID, SENT, RECEIVED, REVIEWED, FINISHED, 9];

/** The order statuses behind the four counters of the "my" page. */
const COUNTED: Record<string, number> = { waitPayTotal: UNPAID, waitSendTotal: PAID, waitConfirmTotal: SENT, waitEvaluate: RECEIVED };

const REFUND_KINDS = [1, 2, 3];
const EXPLANATION_MAX = 150;
const REVIEW_PICTURES_MAX = 2;
const REFUND_PICTURES_MAX = 5;

export function dateText(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && String(a) === String(b);
}

function linesOf(o: Data): Data[] {
  return Array.isArray(o.orderOrdersInfo) ? o.orderOrdersInfo : [];
}

/** Every order of a user, in the stored order. */
export function ordersOfUser(store: Store, userId: unknown): Data[] {
  return store.list<Data>('orders').filter((o) => sameId(o.userId, userId));
}

/** Newest first: by creation time, then by id. */
function newestFirst(a: Data, b: Data): number {
  const byDate = String(b.createDate ?? '').localeCompare(String(a.createDate ?? ''));
  return byDate || Number(b.id) - Number(a.id);
}

/** The record as the app gets it: without the owner. */
function answerOf(o: Data): Data {
  const { userId: _u, ...rest } = o;
  return structuredClone(rest);
}

function mine(ctx: Ctx): Data[] {
  return ordersOfUser(ctx.store, ctx.requireUser().id);
}

function byOrderNo(ctx: Ctx): Data {
  const no = (ctx.text('orderNo') ?? '').trim();
  const o = no ? mine(ctx).find((x) => String(x.orderNo) === no) : undefined;
  return o ?? ctx.abort('订单不存在');
}

function byId(ctx: Ctx, field = 'id'): Data {
  const id = (ctx.text(field) ?? '').trim();
  const o = id ? mine(ctx).find((x) => sameId(x.id, id)) : undefined;
  return o ?? ctx.abort('订单不存在');
}

function inStatus(ctx: Ctx, o: Data, allowed: number[], msg: string): void {
  if (!allowed.includes(Number(o.status))) ctx.abort(msg);
}

/** The line of one of the user's orders, with its order. */
function lineOf(ctx: Ctx, lineId: unknown): { order: Data; line: Data } | null {
  for (const order of mine(ctx)) {
    const line = linesOf(order).find((l) => sameId(l.id, lineId));
    if (line) return { order, line };
  }
  return null;
}

/** Ids from a JSON array text ("[1,2]") or quoted ids joined by commas ("\"1\",\"2\""). */
function idsIn(text: string | undefined): string[] | null {
  const t = (text ?? '').trim();
  if (!t || t === '""') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(t.startsWith('[') ? t : `[${t}]`);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const ids = parsed.map((v) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''));
  return ids.every((v) => /^\d+$/.test(v)) ? ids : null;
}

/** The user's uploaded pictures by id, as review pictures (file records). */
function picturesOf(store: Store, userId: unknown, ids: string[]): Data[] | null {
  const files = store.list<Data>('uploadedFiles');
  const out: Data[] = [];
  for (const id of ids) {
    const f = files.find((x) => sameId(x.id, id) && sameId(x.userId, userId));
    if (!f) return null;
    const type = /\.([a-z0-9]+)$/i.exec(String(f.key ?? ''))?.[1] ?? 'png';
    out.push({ id: f.id, type, url: f.url, cdnUrl: '', cloudCode: '' });
  }
  return out;
}

function findOrder(store: Store, input: Data): Data | undefined {
  return store
    .list<Data>('orders')
    .find((o) => (input.id !== undefined && sameId(o.id, input.id)) || (input.orderNo !== undefined && sameId(o.orderNo, input.orderNo)));
}

/** Stamps the dates that belong to reaching a status, where they are still empty. */
function stampFor(o: Data, status: number, now: string): void {
  if (status !== UNPAID && status !== CLOSED && !o.payDate) o.payDate = now;
  if ([SENT, RECEIVED, REVIEWED, FINISHED].includes(status) && !o.sendDate) o.sendDate = now;
  if ([RECEIVED, REVIEWED, FINISHED].includes(status) && !o.receiveDate) o.receiveDate = now;
  if (status !== UNPAID) for (const l of linesOf(o)) if (Number(l.status) === LINE_UNPAID) l.status = LINE_NORMAL;
}

/** Ships an order as its store would: waybill on every line, status 2, sending time now. */
export function shipOrder(o: Data, opts: { logisticsType?: number; logisticsNumber?: string; logisticsName?: string } = {}, now = dateText()): Data {
  stampFor(o, SENT, now);
  o.status = SENT;
  o.sendDate = now;
  o.logisticsType = opts.logisticsType ?? 1;
  const number = opts.logisticsNumber ?? `YT${String(Date.now()).slice(-10)}${String(o.id).padStart(3, '0')}`;
  for (const l of linesOf(o)) {
    l.logisticsNumber = number;
    l.logisticsName = opts.logisticsName ?? '圆通速递';
  }
  return o;
}

/** Moves an order to a status, with the dates of the steps it skipped. */
export function moveOrder(o: Data, status: number, now = dateText()): Data {
  stampFor(o, status, now);
  o.status = status;
  return o;
}

function json(status: number, body: unknown): RawAnswer {
  return { status, headers: { 'content-type': 'application/json;charset=UTF-8' }, body: JSON.stringify(body) };
}

async function readJson(req: IncomingMessage): Promise<Data | null> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** POST /__test/orders/ship {id | orderNo, logisticsType?, logisticsNumber?, logisticsName?} */
async function shipRoute(req: IncomingMessage, store: Store): Promise<RawAnswer> {
  const input = await readJson(req);
  if (!input) return json(400, { error: 'the body must be a JSON record' });
  const o = findOrder(store, input);
  if (!o) return json(404, { error: 'no such order' });
  const type = input.logisticsType === undefined ? 1 : Number(input.logisticsType);
  shipOrder(o, {
    logisticsType: Number.isFinite(type) ? type : 1,
    logisticsNumber: input.logisticsNumber === undefined ? undefined : String(input.logisticsNumber),
    logisticsName: input.logisticsName === undefined ? undefined : String(input.logisticsName),
  });
  return json(200, { ok: true, order: o });
}

/** POST /__test/orders/status {id | orderNo, status} */
async function statusRoute(req: IncomingMessage, store: Store): Promise<RawAnswer> {
  const input = await readJson(req);
  if (!input) return json(400, { error: 'the body must be a JSON record' });
  const status = Number(input.status);
  if (input.status === undefined || input.status === '' || !Number.isInteger(status)) return json(400, { error: 'status must be a whole number' });
  const o = findOrder(store, input);
  if (!o) return json(404, { error: 'no such order' });
  moveOrder(o, status);
  return json(200, { ok: true, order: o });
}

interface ReviewLine {
  goodsId?: unknown;
  goodsSku?: unknown;
  storeId?: unknown;
  content?: unknown;
  logistics?: unknown;
  score?: unknown;
  serviceAttitude?: unknown;
  orderNo?: unknown;
  skuContent?: unknown;
  remark?: unknown;
  fieldId?: unknown;
}

function rating(v: unknown): number | null {
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : null;
}

export default defineModule(
  {
    // status: "" for every order, else one status; start: the first index; total: the end index
    getOrder: (ctx) => {
      const status = (ctx.text('status') ?? '').trim();
      const start = Math.max(0, Math.floor(ctx.num('start') ?? 0));
      const end = Math.max(start, Math.floor(ctx.num('total') ?? start + 5));
      return mine(ctx)
        .filter((o) => status === '' || String(o.status) === status)
        .sort(newestFirst)
        .slice(start, end)
        .map(answerOf);
    },

    getOrderById: (ctx) => answerOf(byId(ctx)),

    getOrderNumber: (ctx) => {
      const list = mine(ctx);
      const out: Record<string, number> = {};
      for (const [key, status] of Object.entries(COUNTED)) out[key] = list.filter((o) => Number(o.status) === status).length;
      return out;
    },

    cancelOrder: (ctx) => {
      const o = byOrderNo(ctx);
      inStatus(ctx, o, [UNPAID], '该订单不能取消');
      o.status = CLOSED;
      return null;
    },

    reminderOrder: (ctx) => {
      const o = byOrderNo(ctx);
      inStatus(ctx, o, [PAID], '该订单不需要提醒发货');
      o.reminded = Number(o.reminded ?? 0) + 1;
      return null;
    },

    extendOrder: (ctx) => {
      const o = byId(ctx);
      inStatus(ctx, o, [SENT], '该订单不能延长收货');
      if (o.extended) return ctx.fail('每个订单只能延长一次收货');
      o.extended = 1;
      return null;
    },

    confirmOrder: (ctx) => {
      const o = byOrderNo(ctx);
      inStatus(ctx, o, [SENT], '该订单不能确认收货');
      moveOrder(o, RECEIVED);
      o.receiveDate = dateText();
      return null;
    },

    deleteOrder: (ctx) => {
      const o = byOrderNo(ctx);
      inStatus(ctx, o, [CLOSED, FINISHED], '该订单不能删除');
      const all = ctx.store.list<Data>('orders');
      all.splice(all.indexOf(o), 1);
      return null;
    },

    updateOrderAddress: (ctx) => {
      const o = byOrderNo(ctx);
      inStatus(ctx, o, [UNPAID, PAID], '订单已发货,不能修改地址');
      const field = (k: string) => (ctx.text(k) ?? '').trim();
      const next = {
        consignee: field('name'),
        phone: field('phone'),
        province: field('province'),
        city: field('city'),
        county: field('county'),
        address: field('address'),
      };
      if (!next.consignee || !next.phone || !next.address) return ctx.fail('收货地址不完整');
      Object.assign(o, next);
      return null;
    },

    applyRefund: (ctx) => {
      const user = ctx.requireUser();
      const found = lineOf(ctx, (ctx.text('orderInfoId') ?? '').trim());
      if (!found) return ctx.fail('订单商品不存在');
      const { order, line } = found;
      if (!REFUNDABLE_ORDERS.includes(Number(order.status)) || !REFUNDABLE_LINES.includes(Number(line.status))) {
        return ctx.fail('该商品不能申请售后');
      }
      const type = ctx.num('type');
      if (type === undefined || !REFUND_KINDS.includes(type)) return ctx.fail('请选择申请类型');
      const reason = (ctx.text('reason') ?? '').trim();
      if (!reason) return ctx.fail('请选择申请原因');
      const explanation = ctx.text('explanation') ?? '';
      if (!explanation.trim()) return ctx.fail('请输入申请说明');
      if (explanation.length > EXPLANATION_MAX) return ctx.fail('申请说明不能超过150字');
      const ids = idsIn(ctx.text('imgList') ?? '[]');
      if (!ids || ids.length > REFUND_PICTURES_MAX || !picturesOf(ctx.store, user.id, ids)) return ctx.fail('图片不正确');
      const refunds = ctx.store.list<Data>('orderRefunds');
      const refund = {
        id: ctx.store.nextId('orderRefunds'),
        userId: user.id,
        orderId: order.id,
        orderInfoId: line.id,
        type,
        reason,
        explanation,
        imgList: ids.map(Number),
        status: 1,
        createDate: dateText(),
        _lineStatus: Number(line.status),
      };
      refunds.push(refund);
      line.status = LINE_REFUNDING;
      line.refundId = refund.id;
      return null;
    },

    closeRefund: (ctx) => {
      const user = ctx.requireUser();
      const id = (ctx.text('id') ?? '').trim();
      const refund = ctx.store.list<Data>('orderRefunds').find((r) => sameId(r.id, id) && sameId(r.userId, user.id));
      if (!refund || Number(refund.status) !== 1) return ctx.fail('退款申请不存在或已处理');
      const found = lineOf(ctx, refund.orderInfoId);
      refund.status = 2;
      if (found && sameId(found.line.refundId, refund.id)) {
        found.line.status = Number(refund._lineStatus ?? LINE_NORMAL);
        found.line.refundId = null;
      }
      return null;
    },

    // evaluateList: JSON text of one review line per order line, all of one order
    addEvaluate: (ctx) => {
      const user = ctx.requireUser();
      let lines: unknown;
      try {
        lines = JSON.parse(ctx.text('evaluateList') ?? '');
      } catch {
        return ctx.fail('评价内容不正确');
      }
      if (!Array.isArray(lines) || !lines.length) return ctx.fail('没有可评价的商品');
      const list = lines as ReviewLine[];
      const orderNo = String(list[0]?.orderNo ?? '');
      const order = mine(ctx).find((o) => String(o.orderNo) === orderNo);
      if (!order || list.some((l) => String(l?.orderNo ?? '') !== orderNo)) return ctx.fail('订单不存在');
      const followUp = Number(order.status) === REVIEWED;
      if (!followUp && Number(order.status) !== RECEIVED) return ctx.fail('该订单不能评价');
      const reviews = ctx.store.list<Data>('goodsReviews');
      const now = dateText();
      const prepared: Array<{ line: ReviewLine; pictures: Data[]; score: number }> = [];
      for (const line of list) {
        const content = typeof line?.content === 'string' ? line.content : '';
        if (!content.trim()) return ctx.fail('请填写评价内容');
        const score = rating(line.score);
        if (score === null || rating(line.logistics) === null || rating(line.serviceAttitude) === null) return ctx.fail('评分不正确');
        if (!linesOf(order).some((l) => sameId(l.goodsId, line.goodsId))) return ctx.fail('订单中没有该商品');
        const ids = idsIn(typeof line.fieldId === 'string' ? line.fieldId : '');
        const pictures = ids && ids.length <= REVIEW_PICTURES_MAX ? picturesOf(ctx.store, user.id, ids) : null;
        if (!pictures) return ctx.fail('图片不正确');
        prepared.push({ line, pictures, score });
      }
      for (const { line, pictures, score } of prepared) {
        const earlier = reviews.find((r) => sameId(r.userId, user.id) && sameId(r.goodsId, line.goodsId) && r.orderNo === orderNo);
        if (followUp && earlier) {
          earlier.evaluateAgainContent = line.content;
          earlier.evaluateAgainDate = now;
          earlier.evaluateAgainList = pictures;
          continue;
        }
        reviews.unshift({
          id: ctx.store.nextId('goodsReviews'),
          goodsId: Number(line.goodsId),
          userId: user.id,
          orderNo,
          img: user.img ?? '',
          nickname: user.nickname || String(user.username ?? ''),
          score,
          evaluateDate: now,
          skuContent: String(line.skuContent ?? ''),
          evaluateContent: line.content,
          evaluateList: pictures,
          evaluateAgainContent: '',
          evaluateAgainDate: '',
          evaluateAgainList: [],
        });
      }
      order.status = followUp ? FINISHED : REVIEWED;
      return null;
    },
  },
  {
    routes: {
      'POST /__test/orders/ship': shipRoute,
      'POST /__test/orders/status': statusRoute,
    },
  },
);
