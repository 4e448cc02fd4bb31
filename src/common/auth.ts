// The sign-in gate: a page that needs a signed-in user checks the stored user
// record and, without one, opens the sign-in page, which comes back afterwards.
// The sign-in pages and sign-out keep and drop the record through this module,
// so every page agrees on what "signed in" means.
import { events, navigateBack, navigateTo, reLaunch, storage } from '@/platform';
import { isEmpty } from './text';
import { SESSION_KEY } from './ondri/request';

export const SIGN_IN_ROUTE = '/pages/login/login?type=1';
export const HOME_ROUTE = '/pages/index/index';
export const USER_KEY = 'userInfo';
/** What signing out forgets: the user, the referral and the browsing region. */
export const SIGN_OUT_KEYS = ['userInfo', 'recommendId', 'county', 'currentProvince', 'currentCity'] as const;

export interface UserInfo {
  id: number | string;
  username?: string;
  nickname?: string;
  img?: string;
  phone?: string;
  sex?: number;
  level?: number;
  platformScore?: number;
  realNameStatus?: number;
  platformCode?: string;
  code?: string;
  province?: string;
  city?: string;
  county?: string;
  [k: string]: unknown;
}

/** The stored record; a record kept as JSON text is read too. Anything else is no record. */
export function currentUser(): UserInfo | null {
  let u: unknown = storage.get(USER_KEY);
  if (typeof u === 'string') {
    try {
      u = JSON.parse(u);
    } catch {
      return null;
    }
  }
  return isUserRecord(u) ? u : null;
}

/** Signed in means any non-empty value under "userInfo", whatever its shape. */
export function isSignedIn(): boolean {
  return !isEmpty(storage.get(USER_KEY));
}

/** true when signed in; otherwise opens the sign-in page and answers false */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true;
  navigateTo(SIGN_IN_ROUTE);
  return false;
}

/** Opens `route` for a signed-in user, the sign-in page for anybody else. */
export function openSignedIn(route: string, signedIn: boolean = isSignedIn()): void {
  navigateTo(signedIn ? route : SIGN_IN_ROUTE);
}

/** A sign-in page starts a fresh server session: the next request goes without an id. */
export function forgetSession(): void {
  storage.remove(SESSION_KEY);
}

/** A sign-in answer worth keeping is a user record; anything else is no sign-in. */
export function isUserRecord(data: unknown): data is UserInfo {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/**
 * What every successful sign-in does, in this order: the old record goes, the
 * answer is stored whole, `leave` takes the user on, and the push channel is
 * reopened in the signed-in session.
 */
export function finishSignIn(data: UserInfo, leave: () => void): void {
  storage.remove(USER_KEY);
  storage.set(USER_KEY, data);
  leave();
  events.emit('socketConnect');
}

/**
 * Back `pages` pages to the page that asked for the sign-in. A sign-in page
 * that was opened alone (a reloaded browser tab) has nothing below it and
 * leaves for the home page instead of staying put.
 */
export function backToAsker(pages: number): void {
  if (!navigateBack(pages)) reLaunch(HOME_ROUTE);
}

/** The local part of signing out: exactly the keys of SIGN_OUT_KEYS go. */
export function forgetSignedInUser(): void {
  for (const key of SIGN_OUT_KEYS) storage.remove(key);
}
