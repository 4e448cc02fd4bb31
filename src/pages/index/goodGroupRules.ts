// Rules of the category browser that do not need the page: how far a pull of
// the right column has to go before it switches category, what the tip then
// says, which category a release lands on, and how the two sort tabs set the
// order sent with the goods request.

/** Towards the previous category (content pulled down) or the next one (pushed up). */
export type PullDirection = 'down' | 'up';
/** "end": armed at the first category pulled down or at the last pushed up. */
export type TipState = 'none' | 'loading' | 'finish' | 'end';

export interface PullBand {
  tip: 'none' | 'loading' | 'finish';
  /** 0 to 1 */
  opacity: number;
  /** the drag went far enough to switch on release */
  arm: boolean;
}

/**
 * The band of a drag offset `dy` in pixels (negative: pulled down). The bands
 * are not symmetric at 50: -50 itself shows no tip while 50 shows the second
 * band; a jump past 500 either way shows nothing and does not arm.
 */
export function pullBand(dy: number): PullBand {
  if (dy > -50 && dy < 50) return { tip: 'loading', opacity: 0.3, arm: false };
  if ((dy > -150 && dy < -50) || (dy >= 50 && dy < 150)) return { tip: 'loading', opacity: 0.6, arm: false };
  if ((dy > -500 && dy <= -150) || (dy >= 150 && dy < 500)) return { tip: 'finish', opacity: 1, arm: true };
  return { tip: 'none', opacity: 0, arm: false };
}

export interface PullState {
  direction: PullDirection;
  armed: boolean;
  tip: TipState;
  opacity: number;
}

export function idlePull(): PullState {
  return { direction: 'up', armed: false, tip: 'none', opacity: 0 };
}

/**
 * One drag report. Once armed nothing changes until the release, so taking
 * the finger back does not disarm.
 */
export function reportPull(state: PullState, dy: number, current: number, last: number): PullState {
  if (state.armed) return state;
  const direction: PullDirection = dy < 0 ? 'down' : 'up';
  const band = pullBand(dy);
  if (!band.arm) return { direction, armed: false, tip: band.tip, opacity: band.opacity };
  const atEnd = (direction === 'down' && current <= 0) || (direction === 'up' && current >= last);
  return { direction, armed: true, tip: atEnd ? 'end' : 'finish', opacity: 1 };
}

/** The position a release switches to, or null when it stays. */
export function releaseTarget(state: PullState, current: number, last: number): number | null {
  if (!state.armed) return null;
  if (state.direction === 'down') return current > 0 ? current - 1 : null;
  return current < last ? current + 1 : null;
}

/** The lines of the tip, top to bottom. */
export function tipLines(direction: PullDirection, tip: TipState): string[] {
  if (tip === 'none') return [];
  if (tip === 'finish') return ['~ 松开,切换分类 ~'];
  if (direction === 'down') return tip === 'loading' ? ['~ 继续下拉,', '切换分类 ~'] : ['~ 已经到顶部了 ~'];
  return tip === 'loading' ? [] : ['~ 我们是有底线的 ~'];
}

export type GroupSortTab = 'sales' | 'price';

export interface GroupSort {
  orderByKey: number;
  orderByMode: number;
}

/** The order after a tap on a tab; "价格" turns the mode it had before, whatever the key was. */
export function groupSortAfterTap(tab: GroupSortTab, before: GroupSort): GroupSort {
  if (tab === 'sales') return { orderByKey: 2, orderByMode: 0 };
  return { orderByKey: 3, orderByMode: before.orderByMode === 0 ? 1 : 0 };
}

/** Which arrow of "价格" is lit: the down arrow for key 3 mode 0, the up arrow for key 3 mode 1. */
export function priceArrow(sort: GroupSort, priceKey: number): 'up' | 'down' | null {
  if (sort.orderByKey !== priceKey) return null;
  return sort.orderByMode === 1 ? 'up' : sort.orderByMode === 0 ? 'down' : null;
}

/** The advert link of a category: its `remark`, JSON text of `{ urlType, remark }`; null when unreadable. */
export function advertLink(remark: unknown): { url: string; urlType: number | string | null } | null {
  if (typeof remark !== 'string' || !remark.trim()) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(remark);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const link = parsed as { urlType?: unknown; remark?: unknown };
  const urlType = typeof link.urlType === 'number' || typeof link.urlType === 'string' ? link.urlType : null;
  return { url: typeof link.remark === 'string' ? link.remark : '', urlType };
}
