/*
 * Checks how the clock-in page's data is built: the route text becomes a gate record, the server's
 * records are merged into six slots, and the slots are then titled for the work's pay type.
 * Expected texts are the literal Chinese strings the functions return. `mergeRecords` changes the
 * slots it is given, so a test that calls it twice on one array sees state carried over from the
 * first call.
 */
import { describe, expect, it } from 'vitest';
import { isNextDay, mergeRecords, newSlots, parseGateRecord, shownSlots, slotRemark, type ClockInRecord } from './clockIn';

const GATE = { workId: 101, administer: '打卡点', address: '地址', clockInScope: 300, principal: '王', phone: '139', cid: '', pid: 5 };

describe('gate record from the route', () => {
  it('reads the fields the page shows', () => {
    expect(parseGateRecord(JSON.stringify(GATE))).toEqual({
      workId: '101',
      administer: '打卡点',
      address: '地址',
      clockInScope: '300',
      principal: '王',
      phone: '139',
    });
  });

  // Two routes lead to the empty work: text that fails to parse is caught, while valid JSON
  // without a `workId`, such as `[1,2]` or `{}`, parses and then yields an empty field.
  it.each([['not json'], ['{"workId":'], ['[1,2]'], ['null'], ['"text"'], [''], [undefined], ['{}']])('%j reads as no work', (raw) => {
    expect(parseGateRecord(raw).workId).toBe('');
  });
});

describe('next-day mark', () => {
  // The comparison is strict and in seconds: 08:00:01 (28801) against 08:00:00 (28800) counts as
  // next day, equal times do not. Seconds may be left out, and an unreadable side gives false.
  it.each([
    ['18:00:00', '02:00:00', true],
    ['08:00:30', '08:04:00', false],
    ['08:00:00', '08:00:00', false],
    ['08:00:01', '08:00:00', true],
    ['22:30', '06:00', true],
    ['', '02:00:00', false],
    ['later', '02:00:00', false],
  ])('on %j off %j: %s', (start, end, mark) => {
    expect(isNextDay(start, end)).toBe(mark);
  });
});

function merged(records: ClockInRecord[]) {
  const slots = newSlots();
  mergeRecords(slots, records);
  return slots;
}

describe('merging today\'s records into the slots', () => {
  it('starts every slot waiting', () => {
    expect(newSlots().map((s) => [s.flag, s.flagStr, s.flagColor])).toEqual([1, 2, 3, 4, 5, 6].map((f) => [f, '待打卡', true]));
  });

  // An approved make-up (`rstatus` 1, number or text) changes the label and colour but keeps the
  // late or early remark; -1 does not count as approved. Statuses 5 and 6 have no branch and show
  // as a normal clock-in.
  it.each([
    // status, rstatus, content -> flagStr, flagColor, remark
    [1, 0, '', '已打卡', true, '正常'],
    [2, 0, 65, '迟到', false, '迟到 01小时05分钟'],
    [2, '', 0, '迟到', false, '迟到 '],
    [2, 1, 65, '已补卡', true, '迟到 01小时05分钟'],
    [2, -1, 5, '迟到', false, '迟到 05分钟'],
    [3, 0, 120, '早退', false, '早退 02小时'],
    [3, '1', 3, '已补卡', true, '早退 03分钟'],
    [4, 0, '', '未打卡', false, '漏打卡'],
    [4, 1, '', '已补卡', true, '漏打卡'],
    [5, 0, '', '已打卡', true, '正常'],
    [6, 0, '', '已打卡', true, '正常'],
  ])('status %j make-up %j minutes %j', (status, rstatus, content, flagStr, flagColor, remark) => {
    const [slot] = merged([{ flag: 1, status, rstatus, content, createDate: '2024-10-15 08:35:00' }]);
    expect(slot).toMatchObject({ flagStr, flagColor, content: remark, status, createDate: '2024-10-15 08:35:00' });
  });

  it('lets the last record of a slot win and leaves other slots as they were', () => {
    const slots = merged([
      { flag: 1, status: 2, rstatus: 0, content: 10, createDate: '2024-10-15 08:40:00' },
      { flag: 1, status: 1, rstatus: 0, content: '', createDate: 1728953100000 },
    ]);
    // The number is 00:45 UTC, so 08:45 is its UTC+8 reading. The second record resets the label,
    // colour and remark left by the first.
    expect(slots[0]).toMatchObject({ flagStr: '已打卡', flagColor: true, content: '正常', createDate: '2024-10-15 08:45:00' });
    expect(slots[1].flagStr).toBe('待打卡');
    // a later answer without a record for slot 1 keeps what it shows
    mergeRecords(slots, [{ flag: '2', status: 4 }]);
    // The text flag `'2'` still finds slot 2 because flags are compared as numbers.
    expect(slots[0].flagStr).toBe('已打卡');
    expect(slots[1]).toMatchObject({ flagStr: '未打卡', createDate: '' });
  });
});

describe('shown slots', () => {
  const hourly = { salaryType: 1, morningStartDate: '18:00:00', morningEndDate: '02:00:00' };

  it('titles an hourly work\'s two slots, with 次日 when off duty is on the next day', () => {
    // `shownSlots` does not compare the times itself; the caller's third argument alone decides
    // the 次日 prefix.
    expect(shownSlots(hourly, newSlots(), true).map((s) => s.title)).toEqual(['上班打卡(18:00:00)', '下班打卡(次日02:00:00)']);
    expect(shownSlots(hourly, newSlots(), false).map((s) => s.title)).toEqual(['上班打卡(18:00:00)', '下班打卡(02:00:00)']);
  });

  it('an open-ended off-duty slot reads 弹性 and its remark 正常 for any clock-in, in the default colour', () => {
    const slots = newSlots();
    mergeRecords(slots, [{ flag: 2, status: 2, rstatus: 0, content: 5, createDate: '2024-10-15 20:00:00' }]);
    const [, off] = shownSlots({ salaryType: 1, morningStartDate: '08:00:00', morningEndDate: '' }, slots, false);
    expect(off.title).toBe('下班打卡(弹性)');
    expect(off.flexibleRemark).toBe(true);
    // Only the remark is overridden: the slot underneath still says late in red, so a caller has
    // to go through `slotRemark` and `flexibleRemark`.
    expect(off.slot).toMatchObject({ flagStr: '迟到', flagColor: false });
    expect(slotRemark(off)).toBe('正常');
    const waiting = shownSlots({ salaryType: 1, morningStartDate: '08:00:00' }, newSlots(), false)[1];
    expect(slotRemark(waiting)).toBe('');
  });

  it('shows a monthly work\'s slots for the shift times it has, in order', () => {
    // Empty afternoon times drop slots 3 and 4, and the night rows keep flags 5 and 6 instead of
    // being renumbered.
    const work = { salaryType: 2, morningStartDate: '08:00:00', morningEndDate: '12:00:00', afternoonStartDate: '', afternoonEndDate: '', nightStartDate: '19:00:00', nightEndDate: '23:00:00' };
    expect(shownSlots(work, newSlots(), false).map((s) => [s.slot.flag, s.title])).toEqual([
      [1, '上午上班打卡(08:00:00)'],
      [2, '上午下班打卡(12:00:00)'],
      [5, '晚上上班打卡(19:00:00)'],
      [6, '晚上下班打卡(23:00:00)'],
    ]);
  });
});
