// The pay-password gate: what a real server does before money moves. A good
// pay password (checkPayPassword) grants the session that proved it one money
// action for a few minutes; the action (a withdrawal, a wallet payment) takes
// the grant, so each proof pays once. Wrong passwords are counted per user,
// across sessions, and five in a row lock the check for a quarter of an hour.
// The grant lives in the session, the count in the data set, so a reset of the
// demo server clears both.
import type { Data, Session, Store } from './store';

/** How long a good pay password allows one money action. */
export const PAYMENT_GRANT_MS = 5 * 60 * 1000;
/** Wrong pay passwords in a row that lock the check. */
export const PAY_PASSWORD_TRIES = 5;
/** How long the check stays locked. */
export const PAY_PASSWORD_LOCK_MS = 15 * 60 * 1000;
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多,请15分钟后再试';
/** The failure text of a money action without a fresh good pay password. */
export const PAYMENT_NOT_GRANTED = '请先验证支付密码';

interface Grant {
  userId: string;
  at: number;
}

interface Tries {
  wrong: number;
  lockedUntil?: number;
}

const GRANT_KEY = 'paymentGrant';
const TRIES_KEY = '_payPasswordTries';

function triesOf(store: Store, userId: number | string): Tries {
  const d: Data = store.data;
  if (!d[TRIES_KEY] || typeof d[TRIES_KEY] !== 'object' || Array.isArray(d[TRIES_KEY])) d[TRIES_KEY] = {};
  const all = d[TRIES_KEY] as Record<string, Tries>;
  return (all[String(userId)] ??= { wrong: 0 });
}

/** True while the user's pay-password check is locked (an expired lock is lifted and the count starts again). */
export function payPasswordLocked(store: Store, userId: number | string, now = Date.now()): boolean {
  const t = triesOf(store, userId);
  if (t.lockedUntil === undefined) return false;
  if (t.lockedUntil > now) return true;
  t.wrong = 0;
  delete t.lockedUntil;
  return false;
}

/**
 * Counts one wrong pay password; answers true when this one locked the check.
 * Call it only while the check is not locked.
 */
export function countWrongPayPassword(store: Store, userId: number | string, now = Date.now()): boolean {
  const t = triesOf(store, userId);
  t.wrong += 1;
  if (t.wrong < PAY_PASSWORD_TRIES) return false;
  t.lockedUntil = now + PAY_PASSWORD_LOCK_MS;
  return true;
}

/** After a good pay password: the count starts again and this session may make one money action. */
export function grantPayment(store: Store, session: Session, userId: number | string, now = Date.now()): void {
  const t = triesOf(store, userId);
  t.wrong = 0;
  delete t.lockedUntil;
  const grant: Grant = { userId: String(userId), at: now };
  session.data[GRANT_KEY] = grant;
}

/**
 * Takes this session's grant for one money action by this user: true (and the
 * grant is gone) when a good pay password was given in this session for this
 * user within the last few minutes; false otherwise.
 */
export function takePayment(store: Store, session: Session, userId: number | string, now = Date.now()): boolean {
  void store;
  const grant = session.data[GRANT_KEY] as Grant | undefined;
  delete session.data[GRANT_KEY];
  if (!grant || typeof grant !== 'object') return false;
  return grant.userId === String(userId) && now - grant.at >= 0 && now - grant.at <= PAYMENT_GRANT_MS;
}

/** For tests: the user's wrong-try count and lock end, as the gate keeps them. */
export function payGateState(store: Store, userId: number | string): { wrong: number; lockedUntil?: number } {
  return { ...triesOf(store, userId) };
}
