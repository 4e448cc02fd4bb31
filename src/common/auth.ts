// The sign-in gate: a page that needs a signed-in user checks the stored user
// record and, without one, opens the sign-in page, which comes back afterwards.
import { navigateTo, storage } from '@/platform';
import { isEmpty } from './text';

export const SIGN_IN_ROUTE = '/pages/login/login?type=1';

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

export function currentUser(): UserInfo | null {
  const u = storage.get<UserInfo>('userInfo');
  return isEmpty(u) || typeof u !== 'object' ? null : u;
}

export function isSignedIn(): boolean {
  return currentUser() !== null;
}

/** true when signed in; otherwise opens the sign-in page and answers false */
export function requireSignIn(): boolean {
  if (isSignedIn()) return true;
  navigateTo(SIGN_IN_ROUTE);
  return false;
}
