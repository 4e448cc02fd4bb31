/*
 * Checks the clock-in log and the make-up request form that opens from it. The first suite mounts
 * the log with a work id, its months and an off-duty time, and answers each month from a table;
 * the second mounts the log and opens the form on top, so that going back has somewhere to land.
 * Both share the page in m, the server in server and the helper d, which reads m afresh on use.
 * The date is fixed to 15 October 2024 before each test, since the log picks its month by the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { buildRoute, http, navigateBack, shown, topPage } from '@/platform';
import { drive } from '@/pages/my/wallet/pageKit';
import { answer, dialog } from './testing';

type Fields = Record<string, string | string[]>;
const MONTHS = '2024年08月,2024年09月,2024年10月,2024年11月';
/**
 * Each day's records are keyed by a text holding the date and that day's settlement fields. The
 * default rest, with null written out as text, is a day for which no settlement was asked.
 */
const key = (date: string, rest = 'status=null,createDate=null,editorDate=null,money=null,remark=null') => `date='${date}',${rest}`;

/**
 * The days stand out of order (09, 08, 02, 06) so that sorting can be seen. They cover an absent
 * day, a settled day whose late record has an approved make-up, a day with a missed off-duty
 * record, and a rest day.
 */
const OCTOBER = {
  salaryType: 1,
  welfare: 1,
  workClearing: { date: '2024-10' },
  clockIns: {
    [key('2024-10-09')]: [{ id: 31, flag: 1, status: 5, rstatus: 0, createDate: '2024-10-09 00:00:00', clockInDate: '2024-10-09' }],
    [key('2024-10-08', "status='1',createDate='2024-10-09 10:00:00.0',editorDate='2024-10-10 09:30:00.0',money='198',remark=''")]: [
      { id: 21, flag: 1, status: 2, rstatus: 1, content: 12, createDate: '2024-10-08 08:42:10', clockInDate: '2024-10-08' },
      { id: 22, flag: 2, status: 1, rstatus: 0, content: '', createDate: '2024-10-08 17:35:00', clockInDate: '2024-10-08' },
    ],
    [key('2024-10-02')]: [
      { id: 11, flag: 1, status: 1, rstatus: 0, createDate: '2024-10-02 08:20:00', clockInDate: '2024-10-02' },
      { id: 12, flag: 2, status: 4, rstatus: 0, createDate: '2024-10-02 17:30:00', clockInDate: '2024-10-02' },
    ],
    [key('2024-10-06')]: [{ id: 13, flag: 7, status: 6, rstatus: 0, createDate: '2024-10-06 00:00:00', clockInDate: '2024-10-06' }],
  },
};

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
/**
 * A getter is passed because m is assigned only when a test opens its page.
 */
const d = drive(() => m);
beforeEach(() => {
  // Only Date is faked. Timeouts stay real, so the 500 ms wait before the form goes back really
  // runs and can be waited for.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 9 is October.
  vi.setSystemTime(new Date(2024, 9, 15, 10, 0, 0));
});
afterEach(() => {
  m?.unmount();
  server?.restore();
  // The dialog is shared by the whole document and not part of the mounted page, so an open one
  // could reach into the next test.
  closeDialog();
  vi.useRealTimers();
});

/**
 * A month that byMonth does not name is answered with null, which the log treats as an empty
 * month.
 */
async function open(byMonth: Record<string, unknown>, query: Record<string, string> = { workId: '101', months: MONTHS, end: '17:30:00' }) {
  server = fakeServer({
    getWorkInfoByWidAndMonth: (f: Fields) => byMonth[String(f.month)] ?? null,
    clearingOfDay: null,
    addBeg: null,
  });
  m = await mountPage(buildRoute('/pages/recruitment/my/clock-in-log', query), { userInfo: { id: 1 } });
  await d.opened();
}
const frame = () => d.frame();
const days = () => Array.from(frame().querySelectorAll<HTMLElement>('.day'));
const dayHead = (i: number) => Array.from(days()[i].querySelectorAll('.day__head > *')).map((e) => e.textContent!.trim());
const last = () => shown.history[shown.history.length - 1];
/**
 * The same tap opens and closes a day, so calling this twice for one index hides the records
 * again.
 */
async function openDetails(i: number) {
  days()[i].querySelector<HTMLElement>('.day__more')!.click();
  await settle();
}

describe('clock-in log', { timeout: 20_000 }, () => {
  it('lists the months up to this one, selects it and loads it', async () => {
    await open({ '2024年10月': OCTOBER });
    // The clock stands in October, so November is left out although the query names it.
    expect(Array.from(frame().querySelectorAll('.log__month')).map((e) => [e.textContent!.trim(), e.getAttribute('aria-selected')])).toEqual([
      ['2024年08月', 'false'],
      ['2024年09月', 'false'],
      ['2024年10月', 'true'],
    ]);
    expect(server.last('getWorkInfoByWidAndMonth')!.fields).toEqual({ workId: '101', month: '2024年10月' });
    const text = m.text();
    // The late count is 0 although record 21 has status 2, because its make-up was approved
    // (rstatus 1). The missed one is record 12 and the absent day comes from record 31.
    for (const t of ['迟到:0次', '早退:0次', '漏打卡次数:1次', '旷工:1天']) expect(text).toContain(t);
    expect(text).not.toContain('结算信息:未结算'); // an hourly work has no month settlement line
  });

  it('shows each day sorted with its mark, settlement tag and details', async () => {
    await open({ '2024年10月': OCTOBER });
    // One bad record is enough for 异常: on 10-02 only the off-duty one was missed. 10-08 reads 正常
    // because its late record was made up, and the rest day has neither settlement tag nor
    // details.
    expect(days().map((_, i) => dayHead(i))).toEqual([
      ['2024-10-02', '异常', '结算', '详情'],
      ['2024-10-06', '休息'],
      ['2024-10-08', '正常', '已结算', '详情'],
      ['2024-10-09', '旷工', '结算', '详情'],
    ]);
    expect(days()[0].querySelector('.day__mark')!.classList).toContain('log--red');
    expect(days()[2].querySelector('.day__mark')!.classList).not.toContain('log--red');

    await openDetails(0);
    // White space is stripped before comparing, so the expected texts don't depend on how the
    // markup is laid out.
    const records = Array.from(days()[0].querySelectorAll('.record')).map((r) => r.textContent!.replace(/\s+/g, ''));
    expect(records).toEqual(['上班2024-10-0208:20:00正常', '下班2024-10-0217:30:00漏打卡申请补卡']);
    expect(days()[0].querySelector('.settle')!.textContent!.replace(/\s+/g, '')).toBe('结算信息:无');

    // The fields come from two places: content 12 of record 21 becomes 迟到12分钟, while the
    // settlement line is read out of the day's key. There the fraction .0 is cut from both times
    // and the empty remark reads 无.
    await openDetails(2);
    const made = days()[2].querySelectorAll('.record')[0];
    expect(made.textContent!.replace(/\s+/g, '')).toBe('上班2024-10-0808:42:10迟到12分钟已申请补卡审核通过');
    expect(made.querySelector('.log--red')).toBeNull();
    expect(days()[2].querySelector('.settle')!.textContent!.replace(/\s+/g, '')).toBe(
      '结算信息:申请时间:2024-10-0910:00:00审核时间:2024-10-1009:30:00结算金额:198备注信息:无',
    );
    // closing again
    await openDetails(0);
    expect(days()[0].querySelector('.record')).toBeNull();
  });

  it('opens a make-up request only for a record without one: -1 for a missed clock-in, -2 and 7 for an absent day', async () => {
    await open({ '2024年10月': OCTOBER });
    // For an absent day the form gets id -2 and flag 7, although record 31 itself has flag 1.
    await openDetails(3);
    expect(days()[3].querySelector('.record')!.textContent!.replace(/\s+/g, '')).toBe('2024-10-09旷工申请补卡');
    await d.tap('申请补卡');
    await d.opened('pages/recruitment/my/add-beg');
    expect(topPage()!.query).toEqual({ id: '-2', date: '2024-10-09', workId: '101', flag: '7' });
    navigateBack();
    await d.opened('pages/recruitment/my/clock-in-log');
    // Coming back reloads the month and closes all details, so the day has to be opened again.
    await openDetails(0);
    // The button belongs to the missed off-duty record. Its own flag 2 is passed on, but the id is
    // -1 and not the record's 12.
    days()[0].querySelectorAll<HTMLElement>('.record__beg')[0].click();
    await d.opened('pages/recruitment/my/add-beg');
    expect(topPage()!.query).toEqual({ id: '-1', date: '2024-10-02', workId: '101', flag: '2' });
    navigateBack();
    await d.opened('pages/recruitment/my/clock-in-log');
    await openDetails(2);
    // Record 21 already has a request, so its tap must leave the log on top.
    days()[2].querySelector<HTMLElement>('.record__beg')!.click();
    await settle();
    expect(topPage()!.path).toBe('pages/recruitment/my/clock-in-log');
  });

  it('a missed off-duty record of an hourly work without fixed off-duty time shows (弹性)', async () => {
    // The off-duty time arrives as the text 'undefined'. The missed record then shows (弹性) where
    // its date and time would stand.
    await open({ '2024年10月': OCTOBER }, { workId: '101', months: MONTHS, end: 'undefined' });
    await openDetails(0);
    expect(days()[0].querySelectorAll('.record')[1].textContent!.replace(/\s+/g, '')).toBe('下班(弹性)漏打卡申请补卡');
  });

  it('settles an hourly day at once, but says 已经结算过了 for a settled one', async () => {
    await open({ '2024年10月': OCTOBER });
    // Loads are counted relative to this point, so the check does not depend on how many the
    // opening took.
    const loads = server.callsTo('getWorkInfoByWidAndMonth').length;
    days()[2].querySelector<HTMLElement>('.day__tag')!.click();
    await settle();
    expect(last().title).toBe('已经结算过了');
    expect(server.callsTo('clearingOfDay')).toHaveLength(0);
    // An unsettled hourly day is sent without a question, and the success loads the month once
    // more.
    days()[0].querySelector<HTMLElement>('.day__tag')!.click();
    await settle();
    expect(server.last('clearingOfDay')!.fields).toEqual({ date: '2024-10-02', workId: '101' });
    expect(last().title).toBe('已发起结算,等待审核…');
    expect(server.callsTo('getWorkInfoByWidAndMonth')).toHaveLength(loads + 1);
  });

  it('asks first for a monthly work with anomalies; cancelling sends nothing', async () => {
    // The same records under salaryType 2 are settled by the month: the state moves to the month's
    // own line and the days lose their tags. Status 2 reads 结算失败.
    const monthly = { ...OCTOBER, salaryType: 2, workClearing: { date: '2024-10', status: 2, createDate: '2024-11-01 09:00:00', editorDate: '' } };
    await open({ '2024年10月': monthly });
    expect(m.text()).toContain('结算信息:结算失败');
    expect(m.text()).toContain('结算申请时间:2024-11-01 09:00:00');
    expect(days()[0].querySelector('.day__tag')).toBeNull();
    expect(frame().querySelector('.record')).toBeNull();
    // The failed state is itself the button for applying again.
    await d.tap('结算失败');
    expect((await dialog()).textContent).toContain('当月考勤有异常未处理,可能会影响薪资,是否继续?');
    expect((await dialog()).querySelector('.van-dialog__header')!.textContent).toBe('提示');
    await answer('cancel');
    expect(server.callsTo('clearingOfDay')).toHaveLength(0);
    await d.tap('结算失败');
    await answer('confirm');
    // The date sent is the month 2024-10 from workClearing, where an hourly work sends a single
    // day.
    expect(server.last('clearingOfDay')!.fields).toEqual({ date: '2024-10', workId: '101' });
  });

  it('a month without status reads 未结算 and its button 结算; a clean monthly work sends at once', async () => {
    // A single normal record leaves nothing to ask about, so the request goes out on the tap
    // itself.
    const clean = { salaryType: 2, workClearing: { date: '2024-10' }, clockIns: { [key('2024-10-02')]: [{ id: 1, flag: 1, status: 1, createDate: '2024-10-02 08:00:00' }] } };
    await open({ '2024年10月': clean });
    expect(m.text()).toContain('结算信息:未结算');
    await d.tap('结算');
    expect(server.last('clearingOfDay')!.fields).toEqual({ date: '2024-10', workId: '101' });
  });

  it('switching to an empty month shows 工期未到 with no days and zero counters; switching back hides it', async () => {
    await open({ '2024年10月': OCTOBER });
    // September has no entry in the table, so its answer is null.
    await d.tap('2024年09月');
    expect(server.last('getWorkInfoByWidAndMonth')!.fields.month).toBe('2024年09月');
    expect(m.text()).toContain('工期未到');
    expect(days()).toHaveLength(0);
    expect(m.text()).toContain('漏打卡次数:0次');
    await d.tap('2024年10月');
    expect(m.text()).not.toContain('工期未到');
    expect(days()).toHaveLength(4);
  });

  it('drops a late answer for a month no longer selected', async () => {
    await open({ '2024年10月': OCTOBER, '2024年09月': { salaryType: 1, workClearing: {}, clockIns: { [key('2024-09-03')]: [{ id: 5, flag: 1, status: 2, content: 3 }] } } });
    // September's answer is held back until October's has come
    const answer = vi.mocked(http.request).getMockImplementation()!;
    // The promise runs its callback at once, so the placeholder is replaced by the real resolver
    // before anything can call it.
    let letSeptemberGo = () => {};
    const september = new Promise<void>((r) => (letSeptemberGo = r));
    vi.mocked(http.request).mockImplementation(async (req) => {
      // The request body is form-encoded, so the month has to be looked for in its encoded form.
      // Other requests pass straight through to the fake server.
      if (String(req.body).includes(encodeURIComponent('2024年09月'))) await september;
      return answer(req);
    });
    await d.tap('2024年09月');
    await d.tap('2024年10月');
    // September is let go only after October was selected again. Had its answer been applied, the
    // log would show the single day 2024-09-03 instead of October's four.
    letSeptemberGo();
    await settle();
    expect(days().map((_, i) => dayHead(i)[0])).toEqual(['2024-10-02', '2024-10-06', '2024-10-08', '2024-10-09']);
    expect(m.text()).toContain('漏打卡次数:1次');
  });

  it('opened in a month outside the period lists every month, selects none and asks for the empty month', async () => {
    // The clock must be moved before the page opens. In March 2025 all four months are past, so
    // all are listed, but none is the current one and the month asked for is ''.
    vi.setSystemTime(new Date(2025, 2, 1));
    await open({});
    expect(frame().querySelectorAll('.log__month')).toHaveLength(4);
    expect(frame().querySelectorAll('.log__month--on')).toHaveLength(0);
    expect(server.last('getWorkInfoByWidAndMonth')!.fields.month).toBe('');
    expect(m.text()).toContain('工期未到');
  });

  it('reloads the month when shown again', async () => {
    await open({ '2024年10月': OCTOBER });
    await d.tap('2024年09月');
    await d.tap('2024年10月');
    // The count is taken after switching months, so the one extra load can only come from
    // returning to the log.
    const loads = server.callsTo('getWorkInfoByWidAndMonth').length;
    await openDetails(0);
    days()[0].querySelectorAll<HTMLElement>('.record__beg')[0].click();
    await d.opened('pages/recruitment/my/add-beg');
    navigateBack();
    await d.opened('pages/recruitment/my/clock-in-log');
    expect(server.callsTo('getWorkInfoByWidAndMonth')).toHaveLength(loads + 1);
    expect(days()[0].querySelector('.record')).toBeNull();
  });
});

describe('make-up request', { timeout: 20_000 }, () => {
  // The log is mounted first and the form opened over it, because the form goes back after a
  // success and the log has to be underneath.
  async function openBeg(query = { id: '-1', date: '2024-10-02', workId: '101', flag: '2' }) {
    server = fakeServer({ getWorkInfoByWidAndMonth: OCTOBER, addBeg: null });
    m = await mountPage(buildRoute('/pages/recruitment/my/clock-in-log', { workId: '101', months: MONTHS, end: '17:30:00' }), { userInfo: { id: 1 } });
    await d.opened();
    const { navigateTo } = await import('@/platform');
    navigateTo(buildRoute('/pages/recruitment/my/add-beg', query));
    await d.opened('pages/recruitment/my/add-beg');
  }
  const field = () => frame().querySelector<HTMLTextAreaElement>('textarea')!;

  it('shows the day and the counter, and sends the query values with an empty reason too', async () => {
    await openBeg();
    expect(m.text()).toContain('日期:2024-10-02');
    expect(m.text()).toContain('0/500');
    await d.tap('提交');
    // The query's id and date travel as clockInId and oldDate, and an untouched reason is sent as
    // an empty text.
    expect(server.last('addBeg')!.fields).toEqual({ clockInId: '-1', workId: '101', oldDate: '2024-10-02', content: '', flag: '2' });
    expect(last().title).toBe('提交成功');
  });

  it('counts to 500 and takes no more; goes back 500 ms after success, where the log reloads', async () => {
    await openBeg({ id: '-2', date: '2024-10-09', workId: '101', flag: '7' });
    expect(field().maxLength).toBe(500);
    await d.fill('textarea', '因'.repeat(500));
    expect(m.text()).toContain('500/500');
    const loads = server.callsTo('getWorkInfoByWidAndMonth').length;
    // The second tap falls into the 500 ms before the page goes back and must not send the request
    // twice.
    await d.tap('提交');
    await d.tap('提交');
    expect(server.callsTo('addBeg')).toHaveLength(1);
    expect(server.last('addBeg')!.fields).toMatchObject({ clockInId: '-2', flag: '7', content: '因'.repeat(500) });
    // A real wait, a little longer than the 500 ms of the back timer.
    await new Promise((r) => setTimeout(r, 550));
    await d.opened('pages/recruitment/my/clock-in-log');
    expect(server.callsTo('getWorkInfoByWidAndMonth')).toHaveLength(loads + 1);
  });

  it('a refused request keeps the reason and can be sent again', async () => {
    await openBeg();
    server.on('addBeg', { statusCode: 0, msg: '已申请补卡' });
    await d.fill('textarea', '忘记打卡');
    await d.tap('提交');
    expect(last().title).toBe('已申请补卡');
    expect(field().value).toBe('忘记打卡');
    // The server now accepts, so the second call shows that a refusal had released the button.
    server.on('addBeg', null);
    await d.tap('提交');
    expect(server.callsTo('addBeg')).toHaveLength(2);
  });

  it('the back timer moves no page that is no longer on top', async () => {
    await openBeg();
    await d.tap('提交');
    const { navigateTo } = await import('@/platform');
    // The menu is opened while the back timer is still pending. When the timer fires the form is
    // no longer on top, and going back then would close the menu.
    navigateTo('/pages/recruitment/my/my-menu');
    await d.opened('pages/recruitment/my/my-menu');
    await new Promise((r) => setTimeout(r, 550));
    expect(topPage()!.path).toBe('pages/recruitment/my/my-menu');
  });
});
