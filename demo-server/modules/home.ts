// The storefront's home content and goods lists: the page setup and index
// content entries, notices, the flash-sale goods of a slot, goods by keyword,
// category, ids or store with sorting and paging, and the region of a position.
//
// Data keys: `pageSetup` and `indexContent` ([{keyName, keyValue}], keyValue
// as JSON text or as the value itself), `notices` ([{id, type, title, content,
// createTime}]), `seckillGoods` (flash-sale items, each optionally limited to
// [startTime, endTime) in ms), `goods` (store names from `storeDetails` or `stores`), and `locations`
// ([{lat, lng, province, city, district}]; the nearest one answers).
import { defineModule, type Ctx } from '../define';
import type { Data } from '../store';

interface Entry {
  keyName: string;
  keyValue?: unknown;
  [k: string]: unknown;
}

function entries(ctx: Ctx, key: string) {
  return ctx.store.list<Entry>(key).map((e) => ({
    ...e,
    keyValue: typeof e.keyValue === 'string' || e.keyValue === undefined ? e.keyValue : JSON.stringify(e.keyValue),
  }));
}

function paging(ctx: Ctx, sizeField: 'length' | 'total', defaultSize = 10) {
  const start = Math.max(0, Math.floor(ctx.num('start') ?? 0));
  const size = Math.max(0, Math.floor(ctx.num(sizeField) ?? defaultSize));
  return <T>(list: T[]) => list.slice(start, start + size);
}

/** A whole number field; "" and absent count as none. */
function whole(ctx: Ctx, name: string): number | undefined {
  const n = ctx.num(name);
  return n === undefined ? undefined : Math.trunc(n);
}

function storeName(ctx: Ctx, g: Data): string {
  if (typeof g.storeName === 'string') return g.storeName;
  const details = (ctx.store.data.storeDetails ?? {}) as Record<string, Data>;
  const key = String(g.storeId);
  const s = Object.prototype.hasOwnProperty.call(details, key)
    ? details[key]
    : ctx.store.list<Data>('stores').find((x) => String(x.id) === key);
  return String(s?.nickname ?? '');
}

/** The goods list item of a goods record. */
function listItem(ctx: Ctx, g: Data) {
  return {
    id: g.id,
    storeId: g.storeId,
    storeName: storeName(ctx, g),
    name: g.name,
    price: g.price,
    goodsImg: g.goodsImg ?? '',
    coreFileList: g.coreFileList ?? [],
    salesNumber: g.salesNumber,
    freeFreight: g.freeFreight,
  };
}

const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
const time = (v: unknown) => (typeof v === 'number' ? v : Date.parse(String(v ?? '')) || 0);

type SortField = 'default' | 'sales' | 'price' | 'newest' | 'reviews';

/** Mode 1 is ascending (the up arrow), mode 0 descending; the default order is the list's own. */
function sortGoods(list: Data[], field: SortField, mode: number): Data[] {
  if (field === 'default') return list;
  const value = (g: Data) =>
    field === 'sales' ? num(g.salesNumber) : field === 'price' ? num(g.price) : field === 'newest' ? time(g.createTime ?? g.createDate) : num(g.evaluateNumber);
  const dir = mode === 1 ? 1 : -1;
  return list
    .map((g, i) => ({ g, i }))
    .sort((a, b) => (value(a.g) - value(b.g)) * dir || a.i - b.i)
    .map((x) => x.g);
}

function matchesKeyword(g: Data, words: string): boolean {
  const w = words.trim().toLowerCase();
  return !w || String(g.name ?? '').toLowerCase().includes(w);
}

function onSale(g: Data): boolean {
  return g.status === undefined || Number(g.status) === 1;
}

/** The ids of the `ids` field: repeated, or joined by ",". */
function idsOf(ctx: Ctx): string[] | null {
  if (!('ids' in ctx.fields)) return null;
  return ctx
    .all('ids')
    .flatMap((v) => v.split(','))
    .map((v) => v.trim())
    .filter(Boolean);
}

export default defineModule({
  getConfigOfPageSetup: (ctx) => entries(ctx, 'pageSetup'),
  selectConfigOfIndexContent: (ctx) => entries(ctx, 'indexContent'),

  getNoticeList: (ctx) => {
    const type = ctx.text('type');
    const list = ctx.store
      .list<Data>('notices')
      .filter((n) => type === undefined || String(n.type ?? '1') === type)
      .sort((a, b) => time(b.createTime) - time(a.createTime) || num(b.id) - num(a.id))
      .map(({ content: _content, ...n }) => n);
    return paging(ctx, 'length')(list);
  },
  getNoticeInfo: (ctx) => {
    const id = ctx.text('id');
    const n = ctx.store.list<Data>('notices').find((x) => String(x.id) === id);
    return n ? { ...n } : ctx.fail('公告不存在');
  },

  listSeckill: (ctx) => {
    const from = ctx.num('startTime');
    const to = ctx.num('endTime');
    const list = ctx.store.list<Data>('seckillGoods').filter((s) => {
      if (s.startTime === undefined || from === undefined || to === undefined) return true;
      return num(s.startTime) < to && num(s.endTime ?? Infinity) > from;
    });
    return paging(ctx, 'length')(list.map(({ startTime: _s, endTime: _e, ...item }) => item));
  },

  getGoodsBy: (ctx) => {
    const first = whole(ctx, 'firstCategory') ?? 0;
    const second = whole(ctx, 'secondCategory') ?? 0;
    const store = whole(ctx, 'storeId') ?? 0;
    const ids = idsOf(ctx);
    let list = ctx.store.list<Data>('goods').filter(onSale);
    if (ids) list = ids.map((id) => list.find((g) => String(g.id) === id)).filter((g): g is Data => !!g);
    list = list.filter(
      (g) =>
        (!first || num(g.firstCategory) === first) &&
        (!second || num(g.secondCategory) === second) &&
        (!store || num(g.storeId) === store) &&
        matchesKeyword(g, ctx.text('keyWords') ?? ''),
    );
    // 2 sales, 3 price, 4 newest; anything else keeps the list's own order
    const key = whole(ctx, 'orderByKey');
    const field: SortField = key === 2 ? 'sales' : key === 3 ? 'price' : key === 4 ? 'newest' : 'default';
    return paging(ctx, 'total')(sortGoods(list, field, whole(ctx, 'orderByMode') ?? 0)).map((g) => listItem(ctx, g));
  },

  getGoodsByStore: (ctx) => {
    const store = whole(ctx, 'storeId') ?? 0;
    const list = ctx.store
      .list<Data>('goods')
      .filter(onSale)
      .filter((g) => num(g.storeId) === store && matchesKeyword(g, ctx.text('keyWords') ?? ''));
    // the store's own tabs: 2 sales, 3 reviews, 4 price; anything else keeps the list's own order
    const key = whole(ctx, 'orderByKey');
    const field: SortField = key === 2 ? 'sales' : key === 3 ? 'reviews' : key === 4 ? 'price' : 'default';
    return paging(ctx, 'total')(sortGoods(list, field, whole(ctx, 'orderByMode') ?? 0)).map((g) => listItem(ctx, g));
  },

  getLocation: (ctx) => {
    const lat = ctx.num('lat');
    const lng = ctx.num('lng');
    if (lat === undefined || lng === undefined) return ctx.fail('定位参数错误');
    const places = ctx.store.list<Data>('locations');
    if (!places.length) return ctx.fail('无法解析该位置');
    const d = (p: Data) => (num(p.lat) - lat) ** 2 + (num(p.lng) - lng) ** 2;
    const best = places.reduce((a, b) => (d(b) < d(a) ? b : a));
    return {
      status: 0,
      result: {
        location: { lat, lng },
        addressComponent: { province: best.province, city: best.city, district: best.district },
      },
    };
  },
});
