/*
 * Runs the picker's column functions over the real job table, without mounting a picker. Each test
 * starts from initialColumns, applies moves through columnChange and compares the remembered
 * indices, the lists or the reported path. Since columnChange returns a new state, one state can
 * serve as the start of several different moves.
 */
import { describe, expect, it } from 'vitest';
import table from './jobs.json';
import { chosenEntries, columnChange, initialColumns, jobPath, type ColumnsState, type JobEntry } from './columns';

const T = table as JobEntry[];
const names = (list: JobEntry[]) => list.map((e) => e.name);
/**
 * Looks positions up by name, so the tests do not depend on the order of the top entries.
 */
const topIndex = (name: string) => T.findIndex((t) => t.name === name);
/**
 * Applies [column, index] moves in turn from the opening state: [[0, tech], [2, 3]] picks "技术" and
 * then its fourth job.
 */
const run = (steps: Array<[number, number]>): ColumnsState => steps.reduce((s, [c, i]) => columnChange(T, s, c, i), initialColumns(T));
const reported = (s: ColumnsState) => jobPath(chosenEntries(T, s));

describe('the job-category picker columns', () => {
  it('open at the first top entry, its middle entries and the jobs of the first of them', () => {
    const s = initialColumns(T);
    expect(names(s.middle)).toEqual(['高级管理职位']);
    expect(s.jobs).toHaveLength(9);
    expect(reported(s)).toBe('高级管理>高级管理职位>高级管理职位');
  });

  const tech = topIndex('技术');
  const service = topIndex('服务业');
  const other = topIndex('其他');
  it.each<[string, Array<[number, number]>, string]>([
    ['the job column first', [[2, 2]], '高级管理>高级管理职位>副总裁/副总经理/VP'],
    ['a middle change under "技术"', [[0, tech], [1, 1]], '技术>移动开发>移动开发'],
    ['a job change alone', [[0, tech], [2, 3]], '技术>后端开发>Java'],
    ['"其他"', [[0, other]], '其他>其他职位类别>其他职位'],
    ['the cleaning job', [[0, service], [1, 3], [2, 1]], '服务业>安保/家政/维修>保洁'],
  ])('report %s', (_what, steps, path) => {
    expect(reported(run(steps))).toBe(path);
  });

  it('leave the other columns as they were when one column moves', () => {
    const a = run([[0, tech]]);
    const b = columnChange(T, a, 1, 2);
    // toBe compares identity: a move of the middle column must hand on the very same middle list,
    // not an equal copy.
    expect(b.middle).toBe(a.middle);
    expect(names(b.jobs)).toEqual(names(T[tech].subLevelModelList![2].subLevelModelList!));
    const c = columnChange(T, b, 2, 4);
    expect(c.middle).toBe(b.middle);
    expect(c.jobs).toBe(b.jobs);
    // before any top change, the middle column stays the first top entry's
    expect(names(run([[1, 0], [2, 5]]).middle)).toEqual(['高级管理职位']);
  });

  it('keep the remembered indices on a top change, clamping those beyond the new lists', () => {
    const a = run([[0, tech], [1, 8], [2, 5]]);
    expect(a.multiIndex).toEqual([tech, 8, 5]);
    const b = columnChange(T, a, 0, service);
    // Index 8 still exists among the middle entries of "服务业" and is kept, while 5 lies beyond the
    // jobs found there and is clamped to 0.
    expect(b.multiIndex).toEqual([service, 8, 0]);
    expect(names(b.jobs)).toEqual(names(T[service].subLevelModelList![8].subLevelModelList!));
    // Starts from a again, not from b, so the remembered 8 and 5 are both too large for the short
    // lists of "其他" and both become 0.
    const c = columnChange(T, a, 0, other);
    expect(c.multiIndex).toEqual([other, 0, 0]);
    expect(reported(c)).toBe('其他>其他职位类别>其他职位');
    expect(reported(columnChange(T, a, 0, topIndex('产品')))).toBe('产品>其他产品职位>其他产品职位');
  });
});
