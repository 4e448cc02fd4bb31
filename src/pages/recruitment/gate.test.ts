/*
 * Checks how the server's record about a member decides the labels, the routes and the permissions
 * of the job board. An answer is folded into a gate state with applyGate, starting from emptyGate,
 * and the publish and bar gates turn that state into a message, a route to open, or both. Several
 * tests fold a second answer into an earlier state, because some values must survive it and others
 * must go.
 */
import { describe, expect, it } from 'vitest';
import { applyGate, barGate, clockInRoute, emptyGate, publishGate, signedOutGate, CLOCK_IN_ROUTE, WORKER_MENU_ROUTE } from './gate';

/**
 * The "&" in the address matters: unescaped, it would cut the clock-in query value short.
 */
const worker = { cid: null, pid: 5, pstatus: 1, platformId: 3, workId: 8, administer: '东门点', address: '中山路&1号', clockInScope: 300, principal: '赵', phone: '0595-1' };

describe('the gate record', () => {
  // A record with blank ids already changes the label, unlike null or the empty text. When both
  // ids are present, the company page wins over the resume.
  it.each([
    [null, '写简历找工作', '/pages/recruitment/myResume'],
    ['', '写简历找工作', '/pages/recruitment/myResume'],
    [{ cid: '', pid: '' }, '我的简历', '/pages/recruitment/myResume'],
    [{ cid: 4, cstatus: -1, pid: 5 }, '我的简历', '/pages/recruitment/company?id=4&type=true'],
    [worker, '我的简历', '/pages/recruitment/myResume?id=5'],
  ])('answer %j: label "%s", resume button %s', (answer, label, url) => {
    const s = applyGate(emptyGate(), answer);
    expect(s.resumeString).toBe(label);
    expect(s.orderUrl).toBe(url);
  });

  it('keeps the whole record of a resume holder for the clock-in page, and the label for good', () => {
    const s = applyGate(emptyGate(), worker);
    expect(s).toMatchObject({ pid: '5', pstatus: 1, platformId: '3', cid: '' });
    expect(JSON.parse(s.clockInData)).toEqual(worker);
    // the query value comes through whole, "&" included
    expect(clockInRoute(s)).toBe(CLOCK_IN_ROUTE + '?clockInData=' + JSON.stringify(worker).replace(/&/g, '%26'));
    // An empty answer clears the ids, but the label stays at "我的简历" once it has been reached.
    const later = applyGate(s, null);
    expect(later.resumeString).toBe('我的简历');
  });

  it('forgets a clock-in point and a company that a later answer no longer names', () => {
    const s = applyGate(applyGate(emptyGate(), worker), null);
    expect(s).toMatchObject({ pid: '', platformId: '', clockInData: '' });
    expect(barGate(true, s, CLOCK_IN_ROUTE)).toEqual({ msg: '您还未创建简历' });
    const c = applyGate(applyGate(emptyGate(), { cid: 4, cstatus: 1 }), { cid: '', pid: '' });
    expect(publishGate(true, c)).toEqual({ msg: '请先创建公司简历!' });
    // Signing out drops the clock-in point and turns the resume button towards the sign-in page,
    // while the label is kept.
    const out = signedOutGate(applyGate(emptyGate(), worker));
    expect(out).toMatchObject({ platformId: '', resumeString: '我的简历', orderUrl: '/pages/login/login?type=1' });
  });
});

describe('the publish gate', () => {
  // Status 1 opens the form as a number or as a text; -1 and 2 share one refusal.
  it.each([
    [false, {}, { open: '/pages/login/login?type=1' }],
    [true, {}, { msg: '请先创建公司简历!' }],
    [true, { cid: 4, cstatus: -1 }, { msg: '您的公司简历还未通过审核,暂时不能发布职位!' }],
    [true, { cid: 4, cstatus: 2 }, { msg: '您的公司简历还未通过审核,暂时不能发布职位!' }],
    [true, { cid: 4, cstatus: '1' }, { open: '/pages/recruitment/insertPost' }],
    [true, { cid: 4, cstatus: 1, pid: 5 }, { open: '/pages/recruitment/insertPost' }],
  ])('signed in %s, record %j: %j', (signedIn, record, outcome) => {
    const s = signedIn ? applyGate(emptyGate(), Object.keys(record).length ? record : null) : emptyGate();
    expect(publishGate(signedIn, s)).toEqual(outcome);
  });
});

describe('the bar gates', () => {
  // The rows fix the order of the checks. A pending resume without a clock-in point gets the
  // status message, so status is tested before the point. A record with a company id is treated as
  // having no resume, even though it names one.
  it.each([
    [false, null, CLOCK_IN_ROUTE, { msg: '请先登录', open: '/pages/login/login?type=1' }],
    [false, null, WORKER_MENU_ROUTE, { msg: '请先登录', open: '/pages/login/login?type=1' }],
    [true, null, WORKER_MENU_ROUTE, { open: WORKER_MENU_ROUTE }],
    [true, null, CLOCK_IN_ROUTE, { msg: '您还未创建简历' }],
    [true, { cid: 4, cstatus: 1, pid: 5, pstatus: 1, platformId: 3 }, CLOCK_IN_ROUTE, { msg: '您还未创建简历' }],
    [true, { pid: 5, pstatus: -1 }, CLOCK_IN_ROUTE, { msg: '您的简历还未通过审核' }],
    [true, { pid: 5, pstatus: 1 }, CLOCK_IN_ROUTE, { msg: '您还未被分配打卡点' }],
    [true, { pid: 5, pstatus: 2, platformId: 3 }, 'CLOCK', { open: 'CLOCK' }],
  ])('signed in %s, record %j, target %s: %j', (signedIn, record, target, outcome) => {
    const s = applyGate(emptyGate(), record);
    expect(barGate(signedIn, s, target)).toEqual(outcome);
  });
});
