/*
 * Checks the flash-sale rules with fixed local times and stock figures, so no test depends on the
 * real clock. The slot tests chain the functions as a countdown does: the day's starts and the
 * current slot go into the remaining time, which is then formatted. The stock tests run one item
 * through the bar, the sold text and the percent text together, since the three must agree.
 */
import { describe, expect, it } from 'vitest';
import { clock, currentSlot, dayOf, fillPercent, percentText, remaining, slotLabel, slotStarts, slotStatus, soldText } from './slots';

// local time (the tests run in Asia/Shanghai)
const at = (h: number, m = 0, s = 0, day = 15) => new Date(2024, 4, day, h, m, s).getTime();

describe('flash-sale slots', () => {
  it('builds the 24 local hours of the day', () => {
    const starts = slotStarts(at(15, 42));
    expect(starts).toHaveLength(24);
    expect(starts[0]).toBe(at(0));
    expect(starts[23]).toBe(at(23));
    expect(slotLabel(starts[9])).toBe('09:00');
  });

  it.each([
    [at(0, 30), 11],
    [at(0, 59, 59), 11],
    [at(1), 1],
    [at(11, 5), 11],
    [at(14, 59, 59), 14],
    [at(15), 15],
    [at(23, 59), 23],
  ])('at %s the current slot is %i', (now, slot) => {
    expect(currentSlot(now)).toBe(slot);
  });

  it('after midnight the countdown runs to the end of the 11:00 slot', () => {
    const now = at(0, 30);
    // At 00:30 the current slot is 11, which ends at 12:00, so 11 hours 30 minutes remain.
    expect(clock(remaining(slotStarts(now), currentSlot(now), now))).toBe('11:30:00');
  });

  it('shortly before 15:00 the countdown nears zero, and the 15:00 slot counts down an hour', () => {
    const before = at(14, 59, 58);
    expect(clock(remaining(slotStarts(before), 14, before))).toBe('00:00:02');
    const after = at(15, 0, 1);
    // One second into the slot, 16:00:00 minus 15:00:01 leaves 59 minutes 59 seconds.
    expect(clock(remaining(slotStarts(after), currentSlot(after), after))).toBe('00:59:59');
  });

  it('tells the days apart', () => {
    expect(dayOf(at(23, 59, 59))).not.toBe(dayOf(at(0, 0, 0, 16)));
    expect(dayOf(at(0))).toBe(dayOf(at(23)));
  });

  it.each([
    [11, 11, '进行中'],
    [3, 11, '已结束'],
    [12, 11, '即将开始'],
  ])('slot %i with current %i is %s', (i, c, status) => {
    expect(slotStatus(i, c)).toBe(status);
  });
});

describe('flash-sale stock texts', () => {
  // The rows sit on the limits: 20 of 100 left still counts as nearly gone, 80 % hides the percent
  // text, and 79.5 is cut to 79 instead of rounded up.
  it.each([
    // seckillNum, surplusSeckillNum, bar, sold text, percent text
    [100, 20, 20, '即将抢完', '20%'],
    [100, 85, 85, '已抢15件 ', ''],
    [3, 1, 100 / 3, '已抢2件 ', '33%'],
    [100, 0, 100, '已抢完', ''],
    [0, 0, 100, '已抢完', ''],
    [100, 80, 80, '已抢20件 ', ''],
    [100, 79.5, 79.5, '已抢20.5件 ', '79%'],
    [undefined, undefined, 100, '已抢完', ''],
  ])('offered %s, left %s', (offered, left, bar, sold, pct) => {
    const item = { seckillNum: offered, surplusSeckillNum: left };
    // A third of the stock gives an endless fraction, so the fill is compared approximately.
    expect(fillPercent(item)).toBeCloseTo(bar as number);
    expect(soldText(item)).toBe(sold);
    expect(percentText(item)).toBe(pct);
  });
});
