/*
 * Checks the pull, tip, sort and advert rules as plain functions, without a page or server. Tables
 * of cases sit on and around each limit, and whole drags are replayed by feeding one state through
 * successive reports up to the release decision. The page tests rely on the same limits, so a
 * changed band shows up here first with the exact offset.
 */
import { describe, expect, it } from 'vitest';
import {
  advertLink,
  groupSortAfterTap,
  idlePull,
  priceArrow,
  pullBand,
  releaseTarget,
  reportPull,
  tipLines,
  type PullState,
} from './goodGroupRules';

describe('pullBand', () => {
  // The values stand on both sides of each limit. -50 misses both neighbouring bands, as one needs
  // more than -50 and the other less, so it falls through to "none"; 50 belongs to the second
  // band. NaN fails every comparison and ends there too.
  it.each([
    // dy, tip, opacity, arms
    [0, 'loading', 0.3, false],
    [49, 'loading', 0.3, false],
    [-49, 'loading', 0.3, false],
    [-50, 'none', 0, false],
    [50, 'loading', 0.6, false],
    [-51, 'loading', 0.6, false],
    [149, 'loading', 0.6, false],
    [-149, 'loading', 0.6, false],
    [150, 'finish', 1, true],
    [-150, 'finish', 1, true],
    [499, 'finish', 1, true],
    [-499, 'finish', 1, true],
    [500, 'none', 0, false],
    [-500, 'none', 0, false],
    [900, 'none', 0, false],
    [NaN, 'none', 0, false],
  ])('dy %d -> %s at %d', (dy, tip, opacity, arm) => {
    expect(pullBand(dy)).toEqual({ tip, opacity, arm });
  });
});

describe('a pull from first report to release', () => {
  // Folds the reports over a fresh idle state, with the position fixed as it is during one drag.
  // The release is not part of it.
  const drive = (reports: number[], current: number, last: number): PullState =>
    reports.reduce((s, dy) => reportPull(s, dy, current, last), idlePull());

  // For [160, 20] at 1 of 3, 160 arms upwards, 20 returns the state unchanged, and the release
  // gives 1 + 1 = 2. Before arming, each report replaces the last one, so -600 after -20 wipes the
  // loading tip.
  it.each([
    // reports, current, last, final tip, armed, switches to
    [[-20, -80, -160], 1, 3, 'finish', true, 0],
    [[20, 80, 160], 1, 3, 'finish', true, 2],
    [[160, 20], 1, 3, 'finish', true, 2], // taking the finger back does not disarm
    [[-160, 60], 1, 3, 'finish', true, 0], // nor does crossing over
    [[-160], 0, 3, 'end', true, null], // first category pulled down
    [[160], 3, 3, 'end', true, null], // last category pushed up
    [[-160], 0, 0, 'end', true, null], // a single category never switches
    [[160], 0, 0, 'end', true, null],
    [[600], 1, 3, 'none', false, null], // a jump past 500 neither arms nor tips
    [[-20, -600], 1, 3, 'none', false, null],
    [[30], 1, 3, 'loading', false, null], // a small pull
  ] as const)('%j at %d of %d', (reports, current, last, tip, armed, target) => {
    // The table is read-only through `as const`, so the reports are copied into a plain array for
    // drive.
    const s = drive([...reports], current, last);
    expect(s.tip).toBe(tip);
    expect(s.armed).toBe(armed);
    // Armed does not imply a switch: at either end the state is armed with the tip "end", yet the
    // target is null.
    expect(releaseTarget(s, current, last)).toBe(target);
  });

  it('sets the direction from the sign of each report until armed', () => {
    expect(drive([-20], 1, 3).direction).toBe('down');
    // Only a negative offset counts as down, so a report of 0 turns the direction to up.
    expect(drive([-20, 0], 1, 3).direction).toBe('up');
  });
});

describe('tipLines', () => {
  // "finish" reads the same both ways and "none" is empty both ways; only "loading" and "end"
  // depend on the direction, and pushing up has no loading text.
  it.each([
    ['down', 'loading', ['~ 继续下拉,', '切换分类 ~']],
    ['down', 'finish', ['~ 松开,切换分类 ~']],
    ['down', 'end', ['~ 已经到顶部了 ~']],
    ['up', 'loading', []],
    ['up', 'finish', ['~ 松开,切换分类 ~']],
    ['up', 'end', ['~ 我们是有底线的 ~']],
    ['up', 'none', []],
    ['down', 'none', []],
  ] as const)('%s %s', (direction, tip, lines) => {
    expect(tipLines(direction, tip)).toEqual(lines);
  });
});

describe('the category sort tabs', () => {
  // 价格 flips the earlier mode even when another key was active. As 销量 leaves mode 0, a 价格 tap
  // after it gives mode 1.
  it.each([
    // tab, before, after, lit arrow
    ['sales', { orderByKey: 0, orderByMode: 0 }, { orderByKey: 2, orderByMode: 0 }, null],
    ['sales', { orderByKey: 2, orderByMode: 0 }, { orderByKey: 2, orderByMode: 0 }, null],
    ['sales', { orderByKey: 3, orderByMode: 1 }, { orderByKey: 2, orderByMode: 0 }, null],
    ['price', { orderByKey: 0, orderByMode: 0 }, { orderByKey: 3, orderByMode: 1 }, 'up'],
    ['price', { orderByKey: 2, orderByMode: 0 }, { orderByKey: 3, orderByMode: 1 }, 'up'],
    ['price', { orderByKey: 3, orderByMode: 1 }, { orderByKey: 3, orderByMode: 0 }, 'down'],
    ['price', { orderByKey: 3, orderByMode: 0 }, { orderByKey: 3, orderByMode: 1 }, 'up'],
  ] as const)('%s after %j', (tab, before, after, arrow) => {
    const next = groupSortAfterTap(tab, before);
    expect(next).toEqual(after);
    // 3 is the key that a 价格 tap sets, so after 销量 (key 2) no arrow is lit.
    expect(priceArrow(next, 3)).toBe(arrow);
  });
});

describe('advertLink', () => {
  // urlType passes through as number or text, without conversion. An object lacking remark still
  // gives a link, with an empty url, while blank text, broken JSON, arrays and a JSON null give
  // none.
  it.each([
    ['{"urlType":1,"remark":"/pages/store/store?id=10"}', { url: '/pages/store/store?id=10', urlType: 1 }],
    ['{"urlType":"2","remark":"https://example.com"}', { url: 'https://example.com', urlType: '2' }],
    ['{"urlType":2}', { url: '', urlType: 2 }],
    ['', null],
    ['   ', null],
    ['{not json', null],
    ['[1,2]', null],
    ['null', null],
    [null, null],
    [undefined, null],
  ])('%j', (remark, link) => {
    expect(advertLink(remark)).toEqual(link);
  });
});
