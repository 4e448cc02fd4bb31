/*
 * Checks the clock-in page: what it takes from the gate record in its route, how it draws the
 * day's slots, and when 打卡 sends something. A test first queues positions for the phone, because
 * the page asks for one as it opens, and then calls open, which starts the server and mounts the
 * page. The gate record supplies the clock point and the work id, while the work record and
 * today's records come from the server. The page, the server and the position spy are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { buildRoute, location, shown, topPage } from '@/platform';
import { drive } from '@/pages/my/wallet/pageKit';

/**
 * Travels as JSON text in the route, the way clockInRoute builds it. Without a workId the page
 * asks the server for no work.
 */
const GATE = { pid: 5, pstatus: 1, platformId: 11, workId: 101, administer: '鲤城物流园打卡点', address: '江南街道物流园3号库', clockInScope: 300, principal: '王建国', phone: '13900000011' };
/**
 * The shift runs from 18:00 to 02:00, so its end falls on the next day and the off-duty slot is
 * labelled 次日.
 */
const HOURLY = { id: 101, salaryType: 1, months: ['2024年09月', '2024年10月'], morningStartDate: '18:00:00', morningEndDate: '02:00:00', lon: '118.591449', lat: '24.905100' };

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
const d = drive(() => m);
afterEach(() => {
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

type Place = { longitude: number; latitude: number } | Error;
/**
 * Answers are handed out in order, one for each request: the first goes to the opening of the
 * page, the next to a tap on 打卡. An Error plays a refused position.
 */
function positions(...answers: Place[]) {
  const spy = vi.spyOn(location, 'getLocation');
  for (const a of answers) {
    if (a instanceof Error) spy.mockRejectedValueOnce(a);
    else spy.mockResolvedValueOnce(a);
  }
  return spy;
}

async function open(opts: { gate?: unknown; work?: unknown; today?: unknown } = {}) {
  server = fakeServer({
    getWorkInfoByPid: opts.work ?? HOURLY,
    selectClockInByNow: opts.today ?? [],
    clockIn: null,
  });
  // Only undefined selects the default record. An empty text is passed on as it is, since one case
  // tests exactly that.
  const gate = opts.gate === undefined ? JSON.stringify(GATE) : opts.gate;
  m = await mountPage(buildRoute('/pages/recruitment/my/clock-in', { clockInData: gate }), { userInfo: { id: 1 } });
  await d.opened();
}
const slotTexts = () =>
  Array.from(d.frame().querySelectorAll('.slot')).map((e) =>
    Array.from(e.querySelectorAll('.slot__title, .slot__state, .slot__time, .slot__remark'))
      .map((x) => x.textContent!.trim())
      .join(' '),
  );
/**
 * Looked up on each use, so the disabled state read is the current one.
 */
const button = () => d.frame().querySelector<HTMLButtonElement>('.work-btn')!;
const last = () => shown.history[shown.history.length - 1];

describe('clock-in page', { timeout: 20_000 }, () => {
  it('shows the clock point from the gate record and the slots of an hourly overnight work', async () => {
    positions({ longitude: 118.5915, latitude: 24.9052 });
    await open({
      today: [
        { flag: 1, status: 2, rstatus: 1, content: 65, createDate: '2024-10-15 19:05:00' },
        { flag: 2, status: 4, rstatus: 0, createDate: '2024-10-16 02:00:00' },
      ],
    });
    const text = m.text();
    for (const t of ['打卡点名称:鲤城物流园打卡点', '打卡地址:江南街道物流园3号库', '打卡范围:300米内', '负责人:王建国', '电话:13900000011', '到这去', '打卡记录']) {
      expect(text).toContain(t);
    }
    expect(server.last('getWorkInfoByPid')!.fields).toEqual({ id: '101' });
    expect(server.last('selectClockInByNow')!.fields).toEqual({ workId: '101' });
    // Flag 1 fills the on-duty slot and flag 2 the off-duty one. The 65 minutes read 01小时05分钟, and
    // rstatus 1 turns the state into 已补卡, which is not red. The missed off-duty record keeps its
    // time to itself and shows only 漏打卡.
    expect(slotTexts()).toEqual(['上班打卡(18:00:00) 已补卡 2024-10-15 19:05:00 迟到 01小时05分钟', '下班打卡(次日02:00:00) 未打卡 漏打卡']);
    const missed = d.frame().querySelectorAll('.slot')[1];
    expect(missed.querySelector('.slot__state')!.classList).toContain('slot--red');
    expect(missed.querySelector('.slot__remark')!.classList).toContain('slot--red');
    expect(d.frame().querySelector('.slot__state')!.classList).not.toContain('slot--red');
    // the map is centred on the clock point with the phone's position as a dot
    expect(d.frame().querySelector('.map-panel__dot')).not.toBeNull();
  });

  it('opens the log with the work\'s months and off-duty time', async () => {
    positions({ longitude: 118.5915, latitude: 24.9052 });
    await open();
    await d.tap('打卡记录');
    await d.opened('pages/recruitment/my/clock-in-log');
    // The months array is joined with commas, the form in which the log takes it, and the shift's
    // end becomes end.
    expect(topPage()!.query).toEqual({ workId: '101', months: '2024年09月,2024年10月', end: '02:00:00' });
  });

  it('takes a fresh position for each clock-in, sends it with the work id, says 打卡成功 and reloads', async () => {
    // The two positions differ, so the request shows which one was used: it has to carry the
    // second, taken at the tap, and not the one from the opening.
    const spy = positions({ longitude: 118.5915, latitude: 24.9052 }, { longitude: 118.5921, latitude: 24.9055 });
    await open();
    expect(server.callsTo('getWorkInfoByPid')).toHaveLength(1);
    // Set after the opening, so the record can appear in the slot only through the reload that
    // follows a successful clock-in.
    server.on('selectClockInByNow', [{ flag: 1, status: 1, rstatus: 0, createDate: '2024-10-15 17:58:00' }]);
    await d.tap('打卡');
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy).toHaveBeenLastCalledWith({ type: 'gcj02', fresh: true });
    expect(server.last('clockIn')!.fields).toEqual({ lon: '118.5921', lat: '24.9055', id: '101' });
    expect(last().title).toBe('打卡成功');
    expect(server.callsTo('getWorkInfoByPid')).toHaveLength(2);
    expect(slotTexts()[0]).toBe('上班打卡(18:00:00) 已打卡 2024-10-15 17:58:00 正常');
  });

  it('a refused position says 定位失败 and sends nothing', async () => {
    // Two refusals, one for the opening and one for the tap.
    positions(new Error('getLocation:fail User denied Geolocation'), new Error('getLocation:fail User denied Geolocation'));
    await open();
    expect(shown.history.map((s) => s.title)).toContain('定位失败');
    await d.tap('打卡');
    expect(last().title).toBe('定位失败');
    expect(server.callsTo('clockIn')).toHaveLength(0);
    // A failed position must free the button again, or no second try would be possible.
    expect(button().disabled).toBe(false);
  });

  it('waits for the work record, and sends one clock-in while one runs', async () => {
    positions({ longitude: 118.5915, latitude: 24.9052 }, { longitude: 118.5915, latitude: 24.9052 }, { longitude: 118.5915, latitude: 24.9052 });
    // The helper open is not used here, because the server has to be held before the page mounts.
    server = fakeServer({ getWorkInfoByPid: HOURLY, selectClockInByNow: [], clockIn: null });
    server.hold();
    m = await mountPage(buildRoute('/pages/recruitment/my/clock-in', { clockInData: JSON.stringify(GATE) }), { userInfo: { id: 1 } });
    await d.opened();
    expect(button().disabled).toBe(true);
    // With the work record still pending the button is disabled, so this click must come to
    // nothing.
    button().click();
    await settle();
    expect(server.callsTo('clockIn')).toHaveLength(0);
    server.release();
    await settle();
    expect(button().disabled).toBe(false);
    // Held again, so the first clock-in is still running when the second click arrives.
    server.hold();
    button().click();
    await settle();
    button().click();
    await settle();
    expect(server.callsTo('clockIn')).toHaveLength(1);
    expect(button().disabled).toBe(true);
    server.release();
    await settle();
    await settle();
    expect(button().disabled).toBe(false);
  });

  it('a refused clock-in keeps the slots and reloads nothing', async () => {
    positions({ longitude: 118.5915, latitude: 24.9052 }, { longitude: 118.5915, latitude: 24.9052 });
    await open();
    // The server's own message is shown. The load count stays at one and both slots still wait.
    server.on('clockIn', { statusCode: 0, msg: '不在打卡范围内,距打卡点560米' });
    await d.tap('打卡');
    expect(last().title).toBe('不在打卡范围内,距打卡点560米');
    expect(server.callsTo('getWorkInfoByPid')).toHaveLength(1);
    expect(slotTexts()).toEqual(['上班打卡(18:00:00) 待打卡', '下班打卡(次日02:00:00) 待打卡']);
  });

  // The second text breaks off inside a string and cannot be parsed. It has to end like a missing
  // record, with the notice on the page and no request for the work.
  it.each([
    ['without a workId', JSON.stringify({ ...GATE, workId: '' })],
    ['with a gate record that is not JSON', '{"workId":101,"administer":"A&B'],
    ['without a gate record', ''],
  ])('%s says that no work is assigned, and 打卡 sends nothing', async (_, gate) => {
    positions({ longitude: 118.5915, latitude: 24.9052 });
    await open({ gate });
    expect(m.text()).toContain('您当前还未被指派工作');
    expect(server.callsTo('getWorkInfoByPid')).toHaveLength(0);
    await d.tap('打卡');
    // The message on tapping differs by one character from the notice on the page, which has 还.
    expect(last().title).toBe('您当前未被指派工作');
    expect(server.callsTo('clockIn')).toHaveLength(0);
  });

  it('a gate record holding "&" and "=" arrives whole through the route', async () => {
    positions({ longitude: 118.5915, latitude: 24.9052 });
    // Unencoded, the & would end the query value early and the # would cut off the rest, so the
    // name arrives whole only if the route encodes it.
    await open({ gate: JSON.stringify({ ...GATE, administer: 'A&B=C #1' }) });
    expect(m.text()).toContain('打卡点名称:A&B=C #1');
  });

  it('a monthly work shows one slot per shift time', async () => {
    positions({ longitude: 118.5915, latitude: 24.9052 });
    // Four shift times give four slots. None falls on the next day, and with no records today each
    // one waits.
    await open({ work: { id: 101, salaryType: 2, morningStartDate: '08:00:00', morningEndDate: '12:00:00', afternoonStartDate: '13:30:00', afternoonEndDate: '17:30:00', lon: '118.59', lat: '24.90' } });
    expect(slotTexts()).toEqual(['上午上班打卡(08:00:00) 待打卡', '上午下班打卡(12:00:00) 待打卡', '下午上班打卡(13:30:00) 待打卡', '下午下班打卡(17:30:00) 待打卡']);
  });

  it('"到这去" says that there is no map app when the build names none', async () => {
    positions({ longitude: 118.5915, latitude: 24.9052 });
    await open();
    await d.tap('到这去');
    expect(last().title).toBe('没有可用的地图应用');
  });
});
