/*
 * Checks the attendance log's pure functions: month tags for a work period, a month's answer
 * turned into sorted days with marks and counters, and the labels, make-up requests and settlement
 * decisions that follow from them. `buildDays` is the centre: it parses settlements out of the
 * object keys and records out of the values, adding to one set of counters for the month. Those
 * counters are the kind of input `settlementStep` takes, and the records it builds are what
 * `makeUpTarget` and `shownTime` read. The later groups pass hand-made records and counters so
 * that each rule is tested alone.
 */
import { describe, expect, it } from 'vitest';
import { buildDays, makeUpTarget, monthList, parseDayKey, recordLabel, settlementStep, shownTime, type LogRecord } from './clockInLog';

const MONTHS = '2024年08月,2024年09月,2024年10月,2024年11月';

describe('month list', () => {
  // `Date` months count from 0, so 9 is October. The list stops at the current month; when that
  // month is not in the period, all four are listed and the index is -1.
  it.each([
    ['in October', new Date(2024, 9, 15), ['2024年08月', '2024年09月', '2024年10月'], '2024年10月', 2],
    ['in the first month', new Date(2024, 7, 1), ['2024年08月'], '2024年08月', 0],
    ['after the period', new Date(2025, 0, 3), ['2024年08月', '2024年09月', '2024年10月', '2024年11月'], '', -1],
    ['before the period', new Date(2024, 5, 30), ['2024年08月', '2024年09月', '2024年10月', '2024年11月'], '', -1],
  ])('opened %s', (_, now, listed, selected, index) => {
    const list = monthList(MONTHS, now);
    expect(list.tags.map((t) => t.month)).toEqual(listed);
    // A tag's `flag` is false when it is selected, hence the negation.
    expect(list.tags.filter((t) => !t.flag).map((t) => t.month)).toEqual(selected ? [selected] : []);
    expect([list.selected, list.index]).toEqual([selected, index]);
  });

  it('writes January to September with a leading 0, and lists nothing without months', () => {
    expect(monthList('2025年01月', new Date(2025, 0, 9)).selected).toBe('2025年01月');
    expect(monthList('', new Date()).tags).toEqual([]);
    expect(monthList(undefined, new Date()).tags).toEqual([]);
  });
});

describe('day keys', () => {
  // An unquoted `null` comes out as the text `'null'`, not as a null value. Only the piece between
  // the first and second `=` is kept, so `=x` is lost, and an empty key gives no fields because
  // empty names are skipped.
  it.each([
    [
      "date='2024-10-08',status='1',createDate='2024-10-09 10:00:00.0',editorDate='2024-10-10 09:30:00.0',money='120',remark='按时结算'",
      { date: '2024-10-08', status: '1', createDate: '2024-10-09 10:00:00.0', editorDate: '2024-10-10 09:30:00.0', money: '120', remark: '按时结算' },
    ],
    ["date='2024-10-09',status=null", { date: '2024-10-09', status: 'null' }],
    ['date=2024-10-09=x,status', { date: '2024-10-09', status: '' }],
    ['nonsense', { nonsense: '' }],
    ['', {}],
  ])('%j', (key, parsed) => {
    expect(parseDayKey(key)).toEqual(parsed);
  });
});

/**
 * Builds a day key as the server writes it; the default `status=null` stands for a day without a
 * settlement request.
 */
const key = (date: string, rest = 'status=null') => `date='${date}',${rest}`;

describe('log days', () => {
  // The keys are given out of date order on purpose of the sort, which compares the ISO-style
  // dates as text. Trimming cuts the last two characters, here `.0`, and leaves a missing
  // timestamp undefined.
  it('sorts the days, tags their settlements and trims the timestamps', () => {
    const { days } = buildDays({
      [key('2024-10-09', "status='2',createDate='2024-10-10 08:00:00.0',editorDate='2024-10-11 08:00:00.0',money='0',remark=''")]: [],
      [key('2024-10-02', "status='-1',createDate='2024-10-03 08:00:00.0'")]: [],
      [key('2024-10-05', "status='1'")]: [],
      [key('2024-10-01')]: [],
    });
    expect(days.map((d) => [d.settlement.date, d.statusStr, d.statusColor, d.showDetails])).toEqual([
      ['2024-10-01', '结算', 'primary', 2],
      ['2024-10-02', '结算中', 'primary', 2],
      ['2024-10-05', '已结算', 'success', 2],
      ['2024-10-09', '结算失败', 'error', 2],
    ]);
    expect(days[3].settlement).toMatchObject({ createDate: '2024-10-10 08:00:00', editorDate: '2024-10-11 08:00:00' });
    expect(days[0].settlement.createDate).toBeUndefined();
  });

  // Late, early and missed records are tallied apart and set 异常 after the loop, so they outweigh
  // the other marks in any order. Absence and rest write the mark during the loop, so the later
  // one wins, yet the red set by an absence stays when a rest record follows it. An approved
  // make-up adds nothing to the counters.
  it.each([
    // records of the day -> mark, red, counters [late, early, forget, absent]
    ['a normal day', [{ status: 1 }], '正常', false, [0, 0, 0, 0]],
    ['one missed clock-in', [{ status: 1 }, { status: 4, flag: 2 }], '异常', true, [0, 0, 1, 0]],
    ['a late clock-in made up', [{ status: 2, rstatus: 1, content: 10 }], '正常', false, [0, 0, 0, 0]],
    ['late and early', [{ status: 2, content: 5 }, { status: 3, content: 5 }], '异常', true, [1, 1, 0, 0]],
    ['absent', [{ status: 5, flag: 1 }], '旷工', true, [0, 0, 0, 1]],
    ['absent, made up', [{ status: 5, flag: 1, rstatus: 1 }], '正常', false, [0, 0, 0, 0]],
    ['a rest day', [{ status: 6 }], '休息', false, [0, 0, 0, 0]],
    ['absent, then rest', [{ status: 5 }, { status: 6 }], '休息', true, [0, 0, 0, 1]],
    ['rest, then absent', [{ status: 6 }, { status: 5 }], '旷工', true, [0, 0, 0, 1]],
    ['late outweighs absent', [{ status: 5 }, { status: 2, content: 1 }], '异常', true, [1, 0, 0, 1]],
  ])('%s', (_, records, mark, red, [late, early, forget, absent]) => {
    const { days, counters } = buildDays({ [key('2024-10-08')]: records });
    expect(days[0].dateFlag).toBe(mark);
    // `flag` is true for a day in the default colour, so red is its negation.
    expect(!days[0].flag).toBe(red);
    expect(counters).toEqual({ late, early, forget, absenteeismNum: absent });
  });

  it('adds the counters over the month and labels each record', () => {
    const { days, counters } = buildDays({
      [key('2024-10-08')]: [
        { id: 11, flag: 1, status: 2, rstatus: 0, content: 65, createDate: '2024-10-08 09:35:00', clockInDate: '2024-10-08' },
        { id: 12, flag: 2, status: 4, rstatus: 0, createDate: '2024-10-08 17:30:00', clockInDate: '2024-10-08' },
      ],
      [key('2024-10-09')]: [{ id: 13, flag: 1, status: 5, rstatus: -1, createDate: '2024-10-09 00:00:00', clockInDate: '2024-10-09' }],
      [key('2024-10-10')]: 'not a list',
    });
    // The absence has `rstatus` -1, a request not yet approved, so it still counts. The counters
    // cover all three days together.
    expect(counters).toEqual({ late: 1, early: 0, forget: 1, absenteeismNum: 1 });
    expect(days[0].records.map((r) => [r.remark, r.time, r.shownFlag])).toEqual([
      ['迟到 01小时05分钟', '2024-10-08 09:35:00', 1],
      ['漏打卡 ', '2024-10-08 17:30:00', 2],
    ]);
    // An absence concerns the whole day: its time is cut to the date and its slot 1 is replaced by
    // 7, the index of 全天 in the monthly labels.
    expect(days[1].records[0]).toMatchObject({ remark: '旷工', time: '2024-10-09', shownFlag: 7 });
    // A value that is not an array still produces a day, with no records.
    expect(days[2].records).toEqual([]);
  });

  it('a record without a time shows none rather than the current time', () => {
    const { days } = buildDays({ [key('2024-10-08')]: [{ flag: 2, status: 4 }] });
    expect(days[0].records[0].time).toBe('');
  });

  it('reads no days from an answer without a record of days', () => {
    expect(buildDays(null)).toEqual({ days: [], counters: { late: 0, early: 0, forget: 0, absenteeismNum: 0 } });
    expect(buildDays([1, 2]).days).toEqual([]);
  });
});

/**
 * Fills in the derived fields of a record. The spread comes last, so a given `time` or `remark`
 * replaces the default, and `shownFlag` follows `flag` unless it is passed.
 */
const rec = (r: Partial<LogRecord>): LogRecord => ({ time: '2024-10-08 17:30:00', remark: '', shownFlag: Number(r.flag), ...r });

describe('record labels and times', () => {
  // The hourly table has two labels, so flag 7 falls outside it and gives an empty text. The
  // trailing spaces belong to the labels.
  it.each([
    [2, 1, '上午上班 '],
    [2, 4, '下午下班 '],
    [2, 7, '全天'],
    [1, 1, '上班 '],
    [1, 2, '下班 '],
    [1, 7, ''],
  ])('pay type %j flag %j: %j', (salaryType, flag, label) => {
    expect(recordLabel(salaryType, flag)).toBe(label);
  });

  // The missed record is recognised by its exact remark, trailing space included; changing that
  // text in `buildDays` alone would stop 弹性 from appearing.
  it.each([
    [1, false, '(弹性)'],
    [1, true, '2024-10-08 17:30:00'],
    [2, false, '2024-10-08 17:30:00'],
  ])('a missed off-duty record, pay type %j, fixed end %j: %j', (salaryType, fixedEnd, time) => {
    expect(shownTime(rec({ flag: 2, status: 4, remark: '漏打卡 ' }), salaryType, fixedEnd)).toBe(time);
  });
});

describe('make-up target', () => {
  // Any request blocks another one, whether waiting (-1) or turned down (2); 0, empty and null
  // mean none was made. Late and early records send their own id, while a missed one sends -1 and
  // an absence -2 with flag 7. All values go out as text.
  it.each([
    [{ id: 11, flag: 1, status: 2, rstatus: 0, clockInDate: '2024-10-08' }, { id: '11', date: '2024-10-08', flag: '1' }],
    [{ id: 12, flag: 4, status: 3, rstatus: '', clockInDate: '2024-10-08' }, { id: '12', date: '2024-10-08', flag: '4' }],
    [{ id: 13, flag: 2, status: 4, rstatus: null, clockInDate: '2024-10-08' }, { id: '-1', date: '2024-10-08', flag: '2' }],
    [{ id: 14, flag: 1, status: 5, rstatus: 0, clockInDate: '2024-10-09' }, { id: '-2', date: '2024-10-09', flag: '7' }],
    [{ id: 15, flag: 1, status: 2, rstatus: -1, clockInDate: '2024-10-08' }, null],
    [{ id: 16, flag: 1, status: 2, rstatus: 2, clockInDate: '2024-10-08' }, null],
  ])('%j', (r, target) => {
    expect(makeUpTarget(rec(r))).toEqual(target);
  });
});

describe('settlement rules', () => {
  const none = { late: 0, early: 0, forget: 0, absenteeismNum: 0 };
  // Settled is tested first, so a settled month with a late record does not ask. Asking needs both
  // pay type 2 and a counter above zero; an hourly work with two late records is sent straight
  // away. Statuses -1 and 2 do not stop a new request.
  it.each([
    ['settled', '1', 1, none, 'settled'],
    ['settled month', 1, 2, { ...none, late: 1 }, 'settled'],
    ['hourly with anomalies', 'null', 1, { ...none, late: 2 }, 'send'],
    ['monthly, clean', undefined, 2, none, 'send'],
    ['monthly, one late', undefined, 2, { ...none, late: 1 }, 'ask'],
    ['monthly, one absent', -1, '2', { ...none, absenteeismNum: 1 }, 'ask'],
    ['failed, sent again', '2', 1, none, 'send'],
    ['waiting, sent again', '-1', 1, none, 'send'],
  ])('%s', (_, status, salaryType, counters, step) => {
    expect(settlementStep(status, salaryType, counters)).toBe(step);
  });
});
