// What the "my" page shows, worked out from the stored user record and the
// server's answers.
import { isEmpty } from '@/common/text';
import type { UserInfo } from '@/common/auth';

/** Pictures shipped with the app (settings of the build). */
export const DEFAULT_AVATAR = './static/img/my/avatar.svg';
export const TEAM_PICTURE = './static/img/my/team.svg';

export interface OrderCounters {
  waitPayTotal: number | string;
  waitSendTotal: number | string;
  waitConfirmTotal: number | string;
  waitEvaluate: number | string;
}

export const NO_ORDERS: OrderCounters = { waitPayTotal: 0, waitSendTotal: 0, waitConfirmTotal: 0, waitEvaluate: 0 };

/** The answer of `getOrderNumber`; an empty answer, or a missing counter, counts as 0. */
export function orderCounters(data: unknown): OrderCounters {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { ...NO_ORDERS };
  const d = data as Record<string, unknown>;
  const pick = (k: keyof OrderCounters) => {
    const v = d[k];
    return typeof v === 'number' || (typeof v === 'string' && !isEmpty(v)) ? v : 0;
  };
  return {
    waitPayTotal: pick('waitPayTotal'),
    waitSendTotal: pick('waitSendTotal'),
    waitConfirmTotal: pick('waitConfirmTotal'),
    waitEvaluate: pick('waitEvaluate'),
  };
}

/** The badge text of a counter: none for 0. */
export function badgeText(count: unknown): string {
  if (typeof count !== 'number' && typeof count !== 'string') return '';
  if (isEmpty(count) || Number(count) === 0) return '';
  return String(count);
}

/** The name line: the nickname of a signed-in record ("请填写昵称" without one), else "请登录". */
export function nameLine(user: Partial<UserInfo> | null): string {
  if (!user || isEmpty(user.username)) return '请登录';
  return isEmpty(user.nickname) ? '请填写昵称' : String(user.nickname);
}

/** A number field of the record, 0 when it has none. */
export function numberOr0(v: unknown): number | string {
  return typeof v === 'number' || (typeof v === 'string' && !isEmpty(v)) ? v : 0;
}
