/*
 * Replays sequences of taps and scrolls through the sort functions and compares the pages asked
 * for and the marks shown after each step. `run` plays the page's part: it holds the state, hands
 * each `ask` to `pageAnswered` with the next given size, and feeds the result into the following
 * step.
 */
import { describe, expect, it } from 'vitest';
import { activeOrder, endShown, loadPage, openingState, pageAnswered, tapPrice, tapSales, type SortState } from './sorting';

type Step = 'open' | 'sales' | 'price' | 'bottom';

/** Runs the taps with every page answered by `sizes` in turn; records what was asked and shown. */
function run(steps: Step[], sizes: number[]) {
  let s: SortState = openingState();
  const asked: string[] = [];
  const shown: string[] = [];
  const load = (sort: 0 | 1, order: 0 | 1) => {
    const r = loadPage(s, sort, order);
    // Kept even when nothing is asked, since `loadPage` may already have switched the sort.
    s = r.state;
    if (!r.ask) return asked.push('-');
    asked.push(`${r.ask.sort === 0 ? 'sales' : 'price'}${r.ask.order}@${r.ask.start}`);
    // Once `sizes` runs out, a page counts as empty.
    s = pageAnswered(s, r.ask, sizes.shift() ?? 0);
  };
  for (const step of steps) {
    if (step === 'open') load(0, 0);
    else if (step === 'sales') {
      // The tap comes first because it sets the order that the load must use.
      s = tapSales(s);
      load(0, s.salesOrder);
    } else if (step === 'price') {
      s = tapPrice(s);
      load(1, s.priceOrder);
    } else load(s.flag, activeOrder(s));
    const title = s.highlighted === 0 ? '销量' : '价格';
    shown.push(`${title} ${s.salesVolumeRed || '·'}/${s.priceRed || '·'}${endShown(s) ? ' end' : ''}`);
  }
  return { asked, shown };
}

describe('the sort sequence', () => {
  // In open, price, sales, the price tap sets `salesOrder` to 1, so the sales tap turns it to 0.
  // The price page has cleared the sales arrow, and an empty arrow flips to up: order 0 now shows
  // up, where opening showed down.
  it.each([
    [['open'], [5], ['sales0@0'], ['销量 down/·']],
    [['open', 'sales'], [5, 5], ['sales0@0', 'sales1@0'], ['销量 down/·', '销量 up/·']],
    [['open', 'sales', 'sales'], [5, 5, 5], ['sales0@0', 'sales1@0', 'sales0@0'], ['销量 down/·', '销量 up/·', '销量 down/·']],
    [['open', 'price'], [5, 5], ['sales0@0', 'price1@0'], ['销量 down/·', '价格 ·/up']],
    [['open', 'price', 'price'], [5, 5, 5], ['sales0@0', 'price1@0', 'price0@0'], ['销量 down/·', '价格 ·/up', '价格 ·/down']],
    [['open', 'price', 'sales'], [5, 5, 5], ['sales0@0', 'price1@0', 'sales0@0'], ['销量 down/·', '价格 ·/up', '销量 up/·']],
    [['open', 'bottom', 'bottom', 'bottom'], [5, 5, 0], ['sales0@0', 'sales0@5', 'sales0@10', '-'], ['销量 down/·', '销量 down/·', '销量 down/· end', '销量 down/· end']],
    [['open', 'bottom', 'price'], [5, 2, 4], ['sales0@0', 'sales0@5', 'price1@0'], ['销量 down/·', '销量 down/· end', '价格 ·/up end']],
    [['open', 'bottom', 'price', 'bottom'], [5, 2, 5, 1], ['sales0@0', 'sales0@5', 'price1@0', 'price1@5'], ['销量 down/·', '销量 down/· end', '价格 ·/up', '价格 ·/up end']],
  ] as Array<[Step[], number[], string[], string[]]>)('%j', (steps, sizes, asked, shown) => {
    expect(run(steps, sizes)).toEqual({ asked, shown });
  });
});
