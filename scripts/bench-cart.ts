// How long the cart's selection takes on a large cart: 50 stores with 20
// lines each (1000 lines), held in reactive state as the page holds it. Run by hand:
//   npx tsx scripts/bench-cart.ts
// It prints the median time of a store tick, of select-all (on and off) and
// of a quantity change, each with its totals and selection record worked out
// again; each must stay under 4 ms. Not a test: timings depend on the machine.
import { reactive } from 'vue';
import type { CartGroup, CartLine } from '../src/common/handoff';
import { changeQuantity, emptyRecord, emptyTotals, selectAll, selectStore, type CartSelection } from '../src/pages/index/shopCartSelection';

const STORES = 50;
const LINES = 20;
const RUNS = 201;
const LIMIT_MS = 4;

function cart(): CartSelection {
  const groups: CartGroup[] = Array.from({ length: STORES }, (_, s) => ({
    id: 1000 + s,
    storeId: s + 1,
    storeName: `店铺${s + 1}`,
    commodityData: Array.from(
      { length: LINES },
      (_, l): CartLine => ({
        cartId: s * LINES + l + 1,
        storeId: s + 1,
        // goods ids out of order, some goods with two SKUs
        goodsId: ((l * 7) % LINES) + s * 100 - (l % 3 === 0 ? 1 : 0),
        goodsName: `商品${l}`,
        goodsImg: '/g.png',
        specSku: `SK${s}-${l}`,
        specContent: '',
        specArr: '[]',
        price: 9.9 + l * 1.1,
        seckillPrice: null,
        canSeckill: l === 5 ? 1 : 0,
        number: 1 + (l % 4),
        stock: l % 5 === 0 ? 0 : 50,
        freightModule: null,
      }),
    ),
  }));
  return reactive({ groups, allCheck: false, chooseShopData: emptyTotals(), shopCartDate: emptyRecord() }) as CartSelection;
}

function ms(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const state = cart();

// a store tick, on and off, on stores across the cart with half of the cart selected
for (let s = 0; s < STORES; s += 2) selectStore(state, state.groups[s]);
const tick: number[] = [];
for (let i = 0; i < RUNS; i++) tick.push(ms(() => selectStore(state, state.groups[(i * 7) % STORES])));

const all: number[] = [];
for (let i = 0; i < RUNS; i++) all.push(ms(() => selectAll(state, i % 2 === 0)));

selectAll(state, true);
const quantity: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const g = state.groups[(i * 11) % STORES];
  const line = g.commodityData![(i * 3) % LINES];
  quantity.push(ms(() => changeQuantity(state, g, line, i % 2 === 0 ? 1 : -1)));
}

const results: Array<[string, number[]]> = [
  ['store tick', tick],
  ['select-all', all],
  ['quantity change', quantity],
];
console.log(`cart: ${STORES} stores x ${LINES} lines, ${RUNS} runs each`);
for (const [name, xs] of results) console.log(`${name.padEnd(16)} median ${median(xs).toFixed(3)} ms, max ${Math.max(...xs).toFixed(2)} ms`);
console.log(`record: ${state.shopCartDate.store.length} store entries, total ${String(state.chooseShopData.priceTotal)}`);
const worst = Math.max(...results.map(([, xs]) => median(xs)));
console.log(worst < LIMIT_MS ? `every median under ${LIMIT_MS} ms (worst ${worst.toFixed(3)} ms)` : `SLOWER THAN ${LIMIT_MS} ms: worst median ${worst.toFixed(3)} ms`);
