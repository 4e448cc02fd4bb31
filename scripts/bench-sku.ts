// How long the SKU chooser takes on a very large product: 5 option rows of 10
// values each, every combination a SKU (100 000 SKUs). Run by hand:
//   npx tsx scripts/bench-sku.ts
// It prints the set-up time and the time of a tap (greying and matching), cold
// (a value tapped for the first time) and warm; a tap must stay within one
// frame (16 ms). Not a test: timings depend on the machine.
import { reactive } from 'vue';
import { chooseSpecs, createChooser, setUp, type ChooserState } from '../src/components/sku-chooser/chooser';
import type { SkuRecord, SpecRow } from '../src/common/sku';

const ROWS = 5;
const VALUES = 10;

function product(): { rows: SpecRow[]; skus: SkuRecord[] } {
  const rows: SpecRow[] = Array.from({ length: ROWS }, (_, r) => ({
    name: `规格${r + 1}`,
    content: Array.from({ length: VALUES }, (_, v) => ({ id: r * VALUES + v, name: `r${r}v${v}` })),
  }));
  const skus: SkuRecord[] = [];
  const total = VALUES ** ROWS;
  for (let n = 0; n < total; n++) {
    const names: string[] = [];
    let rest = n;
    for (let r = 0; r < ROWS; r++) {
      names.push(`r${r}v${rest % VALUES}`);
      rest = Math.floor(rest / VALUES);
    }
    // every seventh SKU sold out, content in a shuffled order as servers send it
    skus.push({ type: 1, skuCode: `SKU${n}`, price: 10 + (n % 50), stock: n % 7 === 0 ? 0 : n % 40, content: JSON.stringify(names.reverse()) });
  }
  return { rows, skus };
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

const { rows, skus } = product();
const imageOf = (ref: unknown) => String(ref ?? '');
const goods = { name: 'bench', price: 10, stock: 1, goodsImg: '/g.png', commodityGoodsInfoList: skus };

let state!: ChooserState;
const setupMs = ms(() => {
  state = reactive(createChooser('1', '1')) as ChooserState;
  setUp(state, goods, rows, imageOf);
});

const tap = (v: number, r: number) => ms(() => chooseSpecs(state, v, r, r === 0, goods, imageOf));

// cold: each value tapped for the first time (its greying work is done once)
const cold: number[] = [];
for (let r = 0; r < ROWS; r++) cold.push(tap(r % VALUES, r));

// warm: changing choices back and forth, as a user would
const warm: number[] = [];
for (let i = 0; i < 200; i++) {
  const r = i % ROWS;
  warm.push(tap((i * 3) % VALUES, r));
}

const matched = state.matched ? state.chooseSpecsData.sku : '(none)';
console.log(`SKUs: ${skus.length} (${ROWS} rows x ${VALUES} values)`);
console.log(`set-up (parse keys, index):   ${setupMs.toFixed(1)} ms`);
console.log(`tap, value tapped first time: median ${median(cold).toFixed(2)} ms, max ${Math.max(...cold).toFixed(2)} ms`);
console.log(`tap, warm:                    median ${median(warm).toFixed(3)} ms, max ${Math.max(...warm).toFixed(2)} ms`);
console.log(`last match: ${matched}, stock figure ${state.stockNum}`);
const worst = Math.max(...cold, ...warm);
console.log(worst <= 16 ? `every tap within one frame (worst ${worst.toFixed(2)} ms)` : `SLOWER THAN ONE FRAME: worst ${worst.toFixed(2)} ms`);
