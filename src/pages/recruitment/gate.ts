// The gate record: what the server knows about the member on the job board
// (company profile, resume, their review states, the clock-in point). The
// recruitment home asks for it on every show and routes its buttons by it.
import { buildRoute } from '@/platform';
import { SIGN_IN_ROUTE } from '@/common/auth';
import { COMPANY_ROUTE, recordOf, text } from './records';

export const MY_RESUME_ROUTE = '/pages/recruitment/myResume';
export const INSERT_POST_ROUTE = '/pages/recruitment/insertPost';
export const WORKER_MENU_ROUTE = '/pages/recruitment/my/my-menu';
export const CLOCK_IN_ROUTE = '/pages/recruitment/my/clock-in';
export const WRITE_RESUME = '写简历找工作';
export const MY_RESUME = '我的简历';

export interface GateState {
  cid: string;
  cstatus: string;
  pid: string;
  pstatus: string | number;
  platformId: string;
  /** the whole gate record as JSON text, handed to the clock-in page */
  clockInData: string;
  resumeString: string;
  /** where the resume button leads; '' until the first show worked it out */
  orderUrl: string;
}

export function emptyGate(): GateState {
  return { cid: '', cstatus: '', pid: '', pstatus: 0, platformId: '', clockInData: '', resumeString: WRITE_RESUME, orderUrl: '' };
}

/** A field counts as present when it is neither absent, null nor the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Nobody signed in: the resume button leads to the sign-in page, and nothing of a member is kept. */
export function signedOutGate(state: GateState): GateState {
  return { ...emptyGate(), resumeString: state.resumeString, orderUrl: SIGN_IN_ROUTE };
}

/**
 * The state after a gate answer. Each answer describes the member anew: what
 * it does not name is no longer kept (a deleted resume takes its clock-in
 * point with it). The label, once "我的简历", stays so for the page's life.
 */
export function applyGate(state: GateState, answer: unknown): GateState {
  const record = recordOf(answer);
  const cleared: GateState = { ...emptyGate(), resumeString: state.resumeString };
  if (!record) return { ...cleared, orderUrl: MY_RESUME_ROUTE };
  cleared.resumeString = MY_RESUME;
  if (present(record.cid)) {
    return {
      ...cleared,
      cid: text(record.cid),
      cstatus: text(record.cstatus),
      orderUrl: buildRoute(COMPANY_ROUTE, { id: text(record.cid), type: 'true' }),
    };
  }
  if (present(record.pid)) {
    const pid = text(record.pid);
    return {
      ...cleared,
      pid,
      pstatus: record.pstatus as string | number,
      platformId: present(record.platformId) ? text(record.platformId) : '',
      clockInData: JSON.stringify(record),
      orderUrl: buildRoute(MY_RESUME_ROUTE, { id: pid }),
    };
  }
  return { ...cleared, orderUrl: MY_RESUME_ROUTE };
}

/** What a tap leads to: a route to open, or a message to show (and, for the sign-in gate, then a route). */
export type GateOutcome = { open: string; msg?: string } | { msg: string; open?: undefined };

/** "免费发布职位": only an approved company publishes. */
export function publishGate(signedIn: boolean, state: GateState): GateOutcome {
  if (!signedIn) return { open: SIGN_IN_ROUTE };
  if (!present(state.cid)) return { msg: '请先创建公司简历!' };
  if (Number(state.cstatus) !== 1) return { msg: '您的公司简历还未通过审核,暂时不能发布职位!' };
  return { open: INSERT_POST_ROUTE };
}

/** The clock-in page's route with the gate record in its query. */
export function clockInRoute(state: GateState): string {
  return buildRoute(CLOCK_IN_ROUTE, { clockInData: state.clockInData });
}

/** "我的" and "打卡" of the bottom bar: the worker menu for every member, clock-in for an assigned one. */
export function barGate(signedIn: boolean, state: GateState, target: string): GateOutcome {
  if (!signedIn) return { msg: '请先登录', open: SIGN_IN_ROUTE };
  if (present(state.platformId) || target === WORKER_MENU_ROUTE) return { open: target };
  if (!present(state.pid)) return { msg: '您还未创建简历' };
  if (Number(state.pstatus) !== 1) return { msg: '您的简历还未通过审核' };
  return { msg: '您还未被分配打卡点' };
}
