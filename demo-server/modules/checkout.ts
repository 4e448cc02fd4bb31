// Placing and paying orders: `addOrder` turns checkout's purchase list into
// one unpaid order per store, priced from the server's own SKUs, flash-sale
// prices, freight templates and the user's held coupons (the prices the app
// posts are only hints); `payToWalletNotify` pays them from the wallet after
// a good pay password; `initiatePayment` starts paying one unpaid order again;
// the loopback test route POST /__test/pay/notify is what the app's payment
// simulator calls to mark a provider payment order paid.
//
// Data keys:
// - `orders` (shared with the order pages): order records plus `userId`;
//   new ones are appended with the next free ids (orders and lines);
// - `payments`: [{id, userId, aggregateOrderNo, prepayId, payType, orderNos,
//   total, status (0 open, 1 paid), createDate, payDate}], one per addOrder
//   or initiatePayment answer;
// - `paySimulator`: {delayMs}, optional: how long the test route waits before
//   it marks a payment order paid (0 by default);
// - read: `goods`, `goodsSkus`, `freightTemplates`, `seckillGoods`, `stores`,
//   `storeDetails`, `coupons`, `couponReceives`, `wallets`; `carts` lines
//   that became orders are removed.
import type { IncomingMessage } from 'node:http';
import { createHash, randomBytes } from 'node:crypto';
import { defineModule, type Ctx, type RawAnswer } from '../define';
import type { Data, Store } from '../store';
import { GOODS_RANGE, PLATFORM_RANGE, STORE_RANGE, applyHeldCoupon, fen, now, num, sameId, spendCoupon, type CouponScope } from '../couponRules';
import { PAYMENT_NOT_GRANTED, takePayment } from '../payGate';
import { addMovement, walletOfUser } from './wallet';
import { countPost, type FreightTemplate } from '../../src/common/freight';

/**
 * Used for an order and for each of its lines; `markPaid` moves both on together.
 */
export const UNPAID = -1;
export const PAID = 1;
const REMARK_MAX = 100;
const HOUR = 3600000;
const PAY_TYPES = ['wechat', 'wallet'];

/* ---------- the catalogue as the server knows it ---------- */

function goodsOf(store: Store, id: unknown): Data | undefined {
  // Goods without a `status` count as on sale; with one, anything but 1 makes them look missing,
  // and the order is refused.
  const g = store.list<Data>('goods').find((x) => sameId(x.id, id));
  return g && (g.status === undefined || num(g.status) === 1) ? g : undefined;
}

function skuOf(store: Store, g: Data, skuCode: string): Data | undefined {
  // Goods with SKU rows of their own accept no other code. Goods without rows have a single
  // implied SKU, such as SK7-1 for goods 7, with the goods' own price and a stock of 99 when none
  // is given.
  const own = store.list<Data>('goodsSkus').filter((s) => sameId(s.goodsId, g.id));
  if (own.length) return own.find((s) => s.skuCode === skuCode);
  return skuCode === `SK${g.id}-1` ? { skuCode, price: g.price, stock: g.stock ?? 99, content: '[]' } : undefined;
}

function skuText(sku: Data): string {
  try {
    // `content` is a JSON array of option names, so ["白色","S"] becomes 白色 S. Broken JSON or
    // another shape gives an empty text and does not stop the order.
    const names = JSON.parse(String(sku.content ?? '[]'));
    return Array.isArray(names) ? names.map(String).join(' ') : '';
  } catch {
    return '';
  }
}

/** The flash-sale price of a SKU while its sale runs and has stock left, else null. */
function flashPrice(store: Store, goodsId: unknown, skuCode: string, t = Date.now()): number | null {
  // An entry without a SKU code covers every SKU of its goods. The first entry that matches
  // decides.
  const item = store.list<Data>('seckillGoods').find((s) => {
    if (!sameId(s.goodsId, goodsId)) return false;
    return typeof s.goodsSkuCode !== 'string' || s.goodsSkuCode === '' || s.goodsSkuCode === skuCode;
  });
  if (!item) return null;
  // An entry without times runs through the current clock hour: at 10:25 it started at 10:00 and
  // ends at 11:00. The end itself is outside the sale.
  const start = item.startTime !== undefined ? num(item.startTime) : Math.floor(t / HOUR) * HOUR;
  const end = item.endTime !== undefined ? num(item.endTime) : start + HOUR;
  return t >= start && t < end && num(item.surplusSeckillNum) > 0 ? num(item.seckillPrice) : null;
}

function freightTemplateOf(store: Store, g: Data): FreightTemplate | null {
  // Null stands both for goods that name no template and for a template id that is not found;
  // `countPost` is handed that null.
  if (g.freightId === null || g.freightId === undefined) return null;
  return store.list<Data>('freightTemplates').find((t) => sameId(t.id, g.freightId)) ?? null;
}

/**
 * Looks in the store list first and then in the details. The empty record at the end lets
 * `addOrder` read fields without a check and fall back on the posted store name.
 */
function storeRecord(store: Store, id: unknown): Data {
  const listed = store.list<Data>('stores').find((s) => sameId(s.id, id));
  if (listed) return listed;
  const details = store.data.storeDetails as Record<string, Data> | undefined;
  return (details && typeof details === 'object' ? details[String(id)] : undefined) ?? {};
}

/* ---------- ids and numbers ---------- */

function dayText(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}

/**
 * Line ids are unique over the orders of all users, so the highest one anywhere counts: after 2001
 * comes 2002. With no lines yet the answer is 1. Nothing is reserved, so the caller counts on by
 * itself.
 */
function nextLineId(store: Store): number {
  let max = 0;
  for (const o of store.list<Data>('orders')) for (const l of Array.isArray(o.orderOrdersInfo) ? o.orderOrdersInfo : []) max = Math.max(max, num(l.id));
  return max + 1;
}

/**
 * The prefix, 8 digits for the day and 6 random ones, drawn again until `taken` says the number is
 * free.
 */
function uniqueNo(prefix: string, taken: (no: string) => boolean): string {
  for (;;) {
    const no = `${prefix}${dayText()}${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}`;
    if (!taken(no)) return no;
  }
}

/**
 * Back from fen to yuan for storing and answering. Sums and comparisons are done in whole fen,
 * where adding cannot leave rounding errors.
 */
function yuan(f: number): number {
  return f / 100;
}

/* ---------- reading the purchase list ---------- */

function isRecord(v: unknown): v is Data {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A number is accepted as text, since the app may post either. Anything else becomes '', which the
 * callers treat as not given.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
}

/**
 * `amountFen` and `freightFen` are for the whole line, not for one piece. `code` is the line's
 * goods coupon, '' for none.
 */
interface PricedLine {
  goods: Data;
  sku: Data;
  number: number;
  amountFen: number;
  flash: boolean;
  freightFen: number;
  code: string;
  cartId: unknown;
}

/**
 * `flashFen` is the part of `goodsFen` bought at flash prices, which the coupon rules are told
 * separately. Freight stays apart because coupons are checked against goods amounts.
 */
interface PricedBlock {
  storeId: number | string;
  block: Data;
  lines: PricedLine[];
  goodsFen: number;
  flashFen: number;
  freightFen: number;
  code: string;
}

function purchaseListOf(ctx: Ctx): Data[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(ctx.text('orders') ?? '');
  } catch {
    return ctx.abort('订单信息有误');
  }
  // Every block must be a record with at least one line, so the pricing below can loop over
  // `orderInfo` without checking again.
  if (!Array.isArray(parsed) || !parsed.length || !parsed.every((b) => isRecord(b) && Array.isArray(b.orderInfo) && b.orderInfo.length && b.orderInfo.every(isRecord))) {
    return ctx.abort('请选择要购买的商品');
  }
  return parsed as Data[];
}

/**
 * Checks and prices one block without writing to the store, so a refusal here leaves nothing to
 * undo. It relies on `ctx.abort` not returning: the first two checks have no `return` of their
 * own.
 */
function priceBlock(ctx: Ctx, block: Data): PricedBlock {
  if (text(block.address) === '') ctx.abort('请填写收货信息');
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one character.
  if (typeof block.remark === 'string' && [...block.remark].length > REMARK_MAX) ctx.abort(`备注最多${REMARK_MAX}个字`);
  const storeId = block.storeId as number | string;
  const lines: PricedLine[] = [];
  for (const l of block.orderInfo as Data[]) {
    const goods = goodsOf(ctx.store, l.goodsId);
    if (!goods) return ctx.abort('商品不存在或已下架');
    // The store id is the app's claim. Without this check, goods could end up in the order of a
    // store that does not sell them.
    if (!sameId(goods.storeId, storeId)) return ctx.abort('订单信息有误');
    const sku = skuOf(ctx.store, goods, text(l.SKUCode));
    if (!sku) return ctx.abort('请选择商品规格');
    // A numeric string such as '2' passes; 0, 1.5 and text that is no number are refused.
    const number = Number(l.number);
    if (!Number.isInteger(number) || number < 1) return ctx.abort('请选择购买数量');
    if (number > num(sku.stock)) return ctx.abort(`${goods.name}库存不足`);
    const seckill = flashPrice(ctx.store, goods.id, sku.skuCode);
    // The price is turned into fen before multiplying, so 59 × 2 is 5900 × 2 = 11800. A running
    // flash sale replaces the SKU price.
    const amountFen = fen(seckill ?? sku.price) * number;
    // Freight is worked out per line, so two lines with the same template each pay for their first
    // piece.
    const freightFen = fen(countPost(freightTemplateOf(ctx.store, goods), number, text(block.province)));
    lines.push({ goods, sku, number, amountFen, flash: seckill !== null, freightFen, code: text(l.discountCode), cartId: l.cartId });
  }
  const sum = (f: (l: PricedLine) => number) => lines.reduce((a, l) => a + f(l), 0);
  return {
    storeId,
    block,
    lines,
    goodsFen: sum((l) => l.amountFen),
    flashFen: sum((l) => (l.flash ? l.amountFen : 0)),
    freightFen: sum((l) => l.freightFen),
    code: text(block.discountCode),
  };
}

/* ---------- coupons ---------- */

interface Applied {
  reduceFen: number;
  copy: Data | null;
}

/** Checks one code of the order; a code already used elsewhere in the same order takes nothing off again. */
function useCoupon(ctx: Ctx, userId: unknown, used: Set<string>, code: string, scope: CouponScope, amountFen: number): Applied {
  // The set holds the codes of the whole request, across lines, stores and the platform coupon. A
  // null `copy` tells the caller that there is nothing to spend.
  if (code === '' || used.has(code)) return { reduceFen: 0, copy: null };
  const check = applyHeldCoupon(ctx.store, userId, code, scope, yuan(amountFen));
  if (!check.ok) return ctx.abort(check.msg);
  // Noted for this request alone; the coupon itself is spent in `addOrder` once there is an order
  // number to record with it.
  used.add(code);
  return { reduceFen: fen(check.reduce), copy: check.copy };
}

/* ---------- orders and payments ---------- */

function ordersOf(store: Store, userId: unknown, orderNos: unknown[]): Data[] {
  // Filtering by user keeps a member from reaching someone else's orders with a known number.
  // Numbers that match nothing drop out silently, so callers test for an empty list.
  return store.list<Data>('orders').filter((o) => sameId(o.userId, userId) && orderNos.some((n) => sameId(n, o.orderNo)));
}

function markPaid(o: Data, at: string, payOrderNo = ''): void {
  o.status = PAID;
  o.payDate = at;
  if (payOrderNo) o.payOrderNo = payOrderNo;
  // Lines that have already left the unpaid state keep their status. A wallet payment passes no
  // `payOrderNo`, and the field then stays as it was.
  for (const l of Array.isArray(o.orderOrdersInfo) ? o.orderOrdersInfo : []) if (num(l.status) === UNPAID) l.status = PAID;
}

function totalFen(orders: Data[]): number {
  return orders.reduce((a, o) => a + fen(o.payPrice), 0);
}

/**
 * Opens a payment with status 0. Every payment gets both an aggregate number and a prepay id,
 * whatever its type; the caller picks which one the app sees.
 */
function newPayment(store: Store, userId: unknown, payType: string, orderNos: string[], total: number): Data {
  const payments = store.list<Data>('payments');
  const p: Data = {
    id: store.nextId('payments'),
    userId,
    aggregateOrderNo: uniqueNo('PA', (no) => payments.some((x) => x.aggregateOrderNo === no)),
    prepayId: 'wx' + randomBytes(12).toString('hex'),
    payType,
    orderNos,
    total,
    status: 0,
    createDate: now(),
    payDate: '',
  };
  payments.push(p);
  return p;
}

/** What the app hands to the payment provider: a WeChat app payment order (signed with a demo key). */
function providerOrder(p: Data): Data {
  const order: Data = {
    appid: 'wxdemo0000000000',
    partnerid: '1900000000',
    prepayid: p.prepayId,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  // Signs as WeChat Pay's MD5 scheme does: the fields sorted by name and joined, the key appended,
  // the hash in upper case. `sign` is added afterwards, because it must not be part of the text it
  // signs.
  const base = Object.keys(order)
    .sort()
    .map((k) => `${k}=${order[k]}`)
    .join('&');
  order.sign = createHash('md5').update(`${base}&key=demo`).digest('hex').toUpperCase();
  return order;
}

function removeOrderedCartLines(store: Store, userId: unknown, cartIds: unknown[]): void {
  // Lines that did not come from the cart have no id. Dropping those ids first keeps an empty one
  // from being compared with real cart lines.
  const ids = cartIds.filter((id) => id !== undefined && id !== null && id !== '');
  if (!ids.length || !Array.isArray(store.data.carts)) return;
  // Both the owner and the id must match, so a posted id of another member's cart line removes
  // nothing.
  store.data.carts = store.list<Data>('carts').filter((c) => !(sameId(c.userId, userId) && ids.some((id) => sameId(id, c.id))));
}

function payTypeOf(ctx: Ctx): string {
  const t = (ctx.text('payType') ?? '').trim();
  return PAY_TYPES.includes(t) ? t : ctx.abort('请选择支付方式');
}

/**
 * Works in two halves: first everything that can refuse (pay type, list, prices, coupons), then
 * the writes. Keep new checks in the first half, or a refused request could leave orders behind or
 * coupons spent.
 */
function addOrder(ctx: Ctx): unknown {
  const user = ctx.requireUser();
  const payType = payTypeOf(ctx);
  const priced = purchaseListOf(ctx).map((b) => priceBlock(ctx, b));
  const used = new Set<string>();
  // `order` is an index into `priced`, because the order numbers do not exist until the records
  // are made below.
  const spent: Array<{ copy: Data; order: number }> = [];
  const discounts = priced.map(() => 0);
  priced.forEach((p, i) => {
    // Goods coupons go first, each measured on its own line. The store coupon is then measured on
    // the block's full goods amount, not on what the goods coupons left.
    for (const l of p.lines) {
      const scope: CouponScope = { range: GOODS_RANGE, storeId: p.storeId, goodsId: l.goods.id, skuCode: l.sku.skuCode, flashAmount: l.flash ? yuan(l.amountFen) : 0 };
      const a = useCoupon(ctx, user.id, used, l.code, scope, l.amountFen);
      discounts[i] += a.reduceFen;
      if (a.copy) spent.push({ copy: a.copy, order: i });
    }
    const a = useCoupon(ctx, user.id, used, p.code, { range: STORE_RANGE, storeId: p.storeId, flashAmount: yuan(p.flashFen) }, p.goodsFen);
    discounts[i] += a.reduceFen;
    if (a.copy) spent.push({ copy: a.copy, order: i });
  });
  // The platform coupon's threshold also looks at the full goods amount of all stores, before
  // other reductions and without freight.
  const allGoods = priced.reduce((a, p) => a + p.goodsFen, 0);
  const allFlash = priced.reduce((a, p) => a + p.flashFen, 0);
  const platform = useCoupon(ctx, user.id, used, text(ctx.text('promotionCode')), { range: PLATFORM_RANGE, flashAmount: yuan(allFlash) }, allGoods);
  // The coupon belongs to the whole purchase but is recorded with one order number, the first
  // one's.
  if (platform.copy) spent.push({ copy: platform.copy, order: 0 });
  // the platform reduction is shared out by goods amount; the last order takes the remainder
  let left = platform.reduceFen;
  // With 500 fen off goods of 5900 and 20600, the first order gets floor(500 × 5900 / 26500) = 111
  // and the last one the remaining 389, so the shares add up to exactly 500.
  priced.forEach((p, i) => {
    const share = i === priced.length - 1 ? left : allGoods > 0 ? Math.floor((platform.reduceFen * p.goodsFen) / allGoods) : 0;
    discounts[i] += share;
    left -= share;
  });

  const orders = ctx.store.list<Data>('orders');
  const createDate = now();
  // Read once and counted up across all new orders, so lines of different orders in this request
  // cannot get the same id.
  let lineId = nextLineId(ctx.store);
  const created = priced.map((p, i) => {
    const s = storeRecord(ctx.store, p.storeId);
    const b = p.block;
    const id = ctx.store.nextId('orders');
    // `payPrice` is goods plus freight less the discounts, and not below 0: 5900 + 800 - 611 =
    // 6089 fen, stored as 60.89. The posted prices are not used; the address, the remark and, as a
    // fallback, the store name are.
    const order: Data = {
      id,
      userId: user.id,
      orderNo: uniqueNo('DD', (no) => orders.some((o) => o.orderNo === no)),
      storeId: num(p.storeId),
      storeName: typeof s.nickname === 'string' ? s.nickname : text(b.storeName),
      storePhone: typeof s.serverPhone === 'string' ? s.serverPhone : '',
      status: UNPAID,
      logisticsType: 1,
      orderPrice: yuan(p.goodsFen),
      freight: yuan(p.freightFen),
      discount: yuan(discounts[i]),
      deduction: 0,
      payPrice: yuan(Math.max(0, p.goodsFen + p.freightFen - discounts[i])),
      remark: typeof b.remark === 'string' ? b.remark : '',
      createDate,
      payDate: '',
      payOrderNo: '',
      sendDate: '',
      receiveDate: '',
      consignee: text(b.consignee),
      phone: text(b.phone),
      province: text(b.province),
      city: text(b.city),
      county: text(b.county),
      address: text(b.address),
      orderOrdersInfo: p.lines.map((l) => ({
        id: lineId++,
        goodsId: l.goods.id,
        name: l.goods.name,
        goodsImg: l.goods.goodsImg ?? '',
        skuContent: skuText(l.sku),
        storeSku: l.sku.skuCode,
        number: l.number,
        payPrice: yuan(l.amountFen),
        status: UNPAID,
        refundId: null,
        logisticsName: '',
        logisticsNumber: '',
      })),
    };
    // Added inside the loop, so that the next order's number is checked against this one as well.
    orders.push(order);
    return order;
  });
  // Coupons are spent after the orders exist, since each copy is given the number of its order.
  for (const s of spent) spendCoupon(s.copy, created[s.order].orderNo);
  removeOrderedCartLines(ctx.store, user.id, priced.flatMap((p) => p.lines.map((l) => l.cartId)));

  // Summed from the stored `payPrice` values, the same way `payToWalletNotify` works out what is
  // due, so the amount the app sends back matches.
  const total = yuan(totalFen(created));
  const payment = newPayment(ctx.store, user.id, payType, created.map((o) => o.orderNo), total);
  const answer: Data = { orderIdList: created.map((o) => o.id).join(','), total_fel: total };
  // A wallet payer needs the aggregate number for `payToWalletNotify`; a WeChat payer needs the
  // signed fields instead.
  if (payType === 'wallet') answer.aggregateOrderNo = payment.aggregateOrderNo;
  else Object.assign(answer, providerOrder(payment));
  return answer;
}

/** The unpaid orders behind an order number: a payment's aggregate number or one order's own number. */
function ordersToPay(ctx: Ctx, userId: unknown, orderNo: string): Data[] {
  // An aggregate number is tried first and leads to all orders of that payment; otherwise the
  // number is taken as a single order's own.
  const p = ctx.store.list<Data>('payments').find((x) => x.aggregateOrderNo === orderNo && sameId(x.userId, userId));
  const orders = p ? ordersOf(ctx.store, userId, p.orderNos) : ordersOf(ctx.store, userId, [orderNo]);
  if (!orders.length) return ctx.abort('订单不存在');
  // One order that is no longer unpaid blocks the whole group: after paying one of two orders by
  // itself, the aggregate number is refused.
  if (orders.some((o) => num(o.status) !== UNPAID)) return ctx.abort('订单已支付或已关闭');
  return orders;
}

function goodsTitle(orders: Data[]): string {
  // Counts order lines, not pieces: three lines give the first name followed by 等3件商品.
  const names = orders.flatMap((o) => (Array.isArray(o.orderOrdersInfo) ? o.orderOrdersInfo : []).map((l: Data) => String(l.name ?? '')));
  return names.length > 1 ? `${names[0]}等${names.length}件商品` : (names[0] ?? '');
}

/**
 * The grant is taken last, after the orders, the amount and the balance have passed, so a refusal
 * for one of those does not cost the member the password check. Everything after it must go
 * through.
 */
function payToWalletNotify(ctx: Ctx): unknown {
  const user = ctx.requireUser();
  const orderNo = (ctx.text('orderNo') ?? '').trim();
  if (!orderNo) return ctx.fail('订单不存在');
  const orders = ordersToPay(ctx, user.id, orderNo);
  const due = totalFen(orders);
  const total = (ctx.text('total') ?? '').trim();
  // The pattern lets plain decimals through and stops signs, exponents and an empty text before
  // `fen` sees them. '112.00' and '112' both match 11200 fen.
  if (!/^\d+(\.\d+)?$/.test(total) || fen(total) !== due) return ctx.fail('支付金额与订单金额不符');
  const wallet = walletOfUser(ctx.store, user.id);
  if (fen(wallet.money) < due) return ctx.fail('余额不足');
  // money moves only on a fresh good pay password of this session, once per proof
  if (!takePayment(ctx.store, ctx.session, user.id)) return ctx.fail(PAYMENT_NOT_GRANTED);
  wallet.money = yuan(fen(wallet.money) - due);
  const at = now();
  // Money spent is recorded as a negative amount, under the number the app paid with: aggregate or
  // single.
  addMovement(ctx.store, user.id, { content: `购买商品：${goodsTitle(orders)}`, time: at, money: -yuan(due), status: 1, type: 3, payType: 3, serialNumber: orderNo });
  for (const o of orders) markPaid(o, at);
  const p = ctx.store.list<Data>('payments').find((x) => x.aggregateOrderNo === orderNo);
  if (p) {
    p.status = 1;
    p.payDate = at;
  }
  return null;
}

function initiatePayment(ctx: Ctx): unknown {
  const user = ctx.requireUser();
  const payType = payTypeOf(ctx);
  const orderNo = (ctx.text('orderNo') ?? '').trim();
  if (!orderNo) return ctx.fail('订单不存在');
  const [order] = ordersOf(ctx.store, user.id, [orderNo]);
  if (!order) return ctx.fail('订单不存在');
  if (num(order.status) !== UNPAID) return ctx.fail('订单已支付或已关闭');
  const total = yuan(fen(order.payPrice));
  // No payment record is made for the wallet: the order's own number is enough for `ordersToPay`
  // to find it.
  if (payType === 'wallet') return { orderNo: order.orderNo, total_fel: total };
  // Each WeChat try gets a new prepay id for this order alone. Earlier payments stay on record,
  // and `completeProviderPayment` turns them down once the order is paid.
  const payment = newPayment(ctx.store, user.id, payType, [order.orderNo], total);
  return { orderIdList: String(order.id), total_fel: total, ...providerOrder(payment) };
}

/* ---------- the payment simulator's route ---------- */

function json(status: number, body: unknown): RawAnswer {
  return { status, headers: { 'content-type': 'application/json;charset=UTF-8' }, body: JSON.stringify(body) };
}

async function readJson(req: IncomingMessage): Promise<Data | null> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  try {
    // The chunks are joined before decoding, so a character split between two of them survives. An
    // empty body counts as {}; broken JSON or a value that is no record gives null, which the
    // route answers with 400.
    const v = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

/** A provider's transaction number, as the order details show it. */
function transactionNo(): string {
  // 4 + 8 + 8 + 8 = 28 digits: a fixed start, the day, the end of the clock in milliseconds and a
  // random part.
  return '4200' + dayText() + String(Date.now()).slice(-8) + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');
}

/** Marks a provider payment order paid, as the provider's notice to the server would. */
export function completeProviderPayment(store: Store, prepayId: unknown): { ok: true } | { ok: false; status: number; error: string } {
  // The type is checked as well because wallet payments have a prepay id too, though `addOrder`
  // does not send it to the app.
  const p = store.list<Data>('payments').find((x) => typeof prepayId === 'string' && x.prepayId === prepayId && x.payType === 'wechat');
  if (!p) return { ok: false, status: 404, error: 'no such payment order' };
  if (num(p.status) !== 0) return { ok: false, status: 409, error: 'the payment order is paid already' };
  const orders = ordersOf(store, p.userId, p.orderNos);
  // The orders may have been paid by another route since this payment was opened. All are checked
  // before the first one is marked, so a group is not left half paid.
  if (!orders.length || orders.some((o) => num(o.status) !== UNPAID)) return { ok: false, status: 409, error: 'the orders are no longer unpaid' };
  const at = now();
  const no = transactionNo();
  // All orders of the payment share one time and one transaction number.
  for (const o of orders) markPaid(o, at, no);
  p.status = 1;
  p.payDate = at;
  return { ok: true };
}

/** POST /__test/pay/notify {prepayId}: answers at once; the orders turn paid after `paySimulator.delayMs`. */
async function simulatorRoute(req: IncomingMessage, store: Store): Promise<RawAnswer> {
  const input = await readJson(req);
  if (!input || typeof input.prepayId !== 'string') return json(400, { error: 'the body must be {"prepayId": "..."}' });
  const settings = isRecord(store.data.paySimulator) ? store.data.paySimulator : {};
  const delay = Math.max(0, num(settings.delayMs));
  // Looked up before any waiting, so an unknown id gets its 404 even when a delay is set.
  const p = store.list<Data>('payments').find((x) => x.prepayId === input.prepayId);
  if (!p) return json(404, { error: 'no such payment order' });
  if (delay === 0) {
    const r = completeProviderPayment(store, input.prepayId);
    return r.ok ? json(200, { ok: true }) : json(r.status, { error: r.error });
  }
  // The status checks run when the timer fires, and their result is dropped because the answer has
  // already gone out. `unref` lets the process end without waiting for the timer.
  setTimeout(() => completeProviderPayment(store, input.prepayId), delay).unref?.();
  return json(200, { ok: true, delayMs: delay });
}

/**
 * The three operations answer the app in the usual envelope; the route is registered under its
 * method and path and sets its own HTTP status.
 */
export default defineModule(
  { addOrder, payToWalletNotify, initiatePayment },
  { routes: { 'POST /__test/pay/notify': simulatorRoute } },
);
