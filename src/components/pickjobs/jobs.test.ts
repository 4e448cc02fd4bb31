// The job-category table is data of the app: these are the facts its users
// (the picker and the resume form) rely on.
import { describe, expect, it } from 'vitest';
import table from './jobs.json';
import type { JobEntry } from './columns';

/**
 * The cast gives the raw JSON its type without any check at run time, so the tests below verify
 * the shape themselves.
 */
const tops = table as JobEntry[];
/**
 * Each middle entry is kept together with its top entry, so later tests can compare codes across
 * levels. A null list counts as empty here and is left for the shape tests to report.
 */
const middles = tops.flatMap((t) => (t.subLevelModelList ?? []).map((m) => ({ t, m })));
const jobs = middles.flatMap(({ t, m }) => (m.subLevelModelList ?? []).map((j) => ({ t, m, j })));
/**
 * The three levels are joined into one flat list: 21 + 120 + 929 = 1070 entries.
 */
const all: JobEntry[] = [...tops, ...middles.map((x) => x.m), ...jobs.map((x) => x.j)];
/**
 * Codes are compared as text, because the scheme lies in their digits: prefixes name the branch
 * and trailing zeros the level.
 */
const code = (e: JobEntry) => String(e.code);
/**
 * The "!" only quiets the type checker. An absent name gives undefined, and the property read that
 * follows then throws and fails the test.
 */
const find = (list: JobEntry[] | null, name: string) => (list ?? []).find((e) => e.name === name)!;

describe('the job-category table', () => {
  it('has 21 top entries in their order, with their middle entries and jobs', () => {
    // Each row is code, name, number of middle entries and the jobs summed over them, so a job
    // that moves between two top entries changes two rows.
    const shape = tops.map((t) => [t.code, t.name, t.subLevelModelList!.length, t.subLevelModelList!.reduce((n, m) => n + m.subLevelModelList!.length, 0)]);
    expect(shape).toEqual([
      [310000, '高级管理', 1, 9],
      [100000, '技术', 14, 131],
      [110000, '产品', 3, 14],
      [120000, '设计', 6, 52],
      [130000, '运营', 5, 47],
      [140000, '市场', 7, 50],
      [150000, '人事/财务/行政', 5, 40],
      [160000, '销售', 5, 32],
      [170000, '传媒', 6, 62],
      [180000, '金融', 8, 49],
      [190000, '教育培训', 8, 72],
      [210000, '医疗健康', 9, 48],
      [250000, '采购/贸易', 3, 15],
      [240000, '供应链/物流', 5, 32],
      [220000, '房地产/建筑', 6, 47],
      [260000, '咨询/翻译/法律', 4, 31],
      [270000, '管培生/储备干部', 2, 3],
      [280000, '旅游', 3, 11],
      [290000, '服务业', 9, 79],
      [300000, '生产制造', 10, 104],
      [200000, '其他', 1, 1],
    ]);
    expect([tops.length, middles.length, jobs.length, all.length]).toEqual([21, 120, 929, 1070]);
  });

  it('gives every entry the same three fields, lists of 1 to 14 middle entries and 1 to 32 jobs, and no list below a job', () => {
    // The comparison of arrays respects order, so the order of the keys in the JSON is pinned
    // along with their names.
    for (const e of all) expect(Object.keys(e)).toEqual(['code', 'name', 'subLevelModelList']);
    for (const t of tops) expect(t.subLevelModelList!.length).toBeGreaterThanOrEqual(1);
    for (const t of tops) expect(t.subLevelModelList!.length).toBeLessThanOrEqual(14);
    for (const { m } of middles) expect(m.subLevelModelList!.length).toBeGreaterThanOrEqual(1);
    for (const { m } of middles) expect(m.subLevelModelList!.length).toBeLessThanOrEqual(32);
    // A job must carry an explicit null; an empty list or a missing field fails.
    for (const { j } of jobs) expect(j.subLevelModelList).toBeNull();
  });

  it('names entries in 1 to 14 characters, without ">", 927 distinct names in all', () => {
    for (const e of all) {
      // Array.from counts code points, where length would count a character outside the basic
      // plane twice.
      expect(Array.from(e.name).length).toBeGreaterThanOrEqual(1);
      expect(Array.from(e.name).length).toBeLessThanOrEqual(14);
      // This is a list of permitted characters, so a new name with a hyphen or full-width brackets
      // fails as well as one with ">".
      expect(e.name).toMatch(/^[\u4e00-\u9fa5A-Za-z0-9 /()+#.]+$/);
    }
    // 1070 entries share 927 names, so a name alone does not identify an entry; its code does.
    expect(new Set(all.map((e) => e.name)).size).toBe(927);
  });

  it('follows the code scheme', () => {
    for (const e of all) expect(Number.isInteger(e.code) && e.code >= 100000 && e.code <= 999999).toBe(true);
    expect(new Set(all.map(code)).size).toBe(1070);
    for (const t of tops) expect(code(t)).toMatch(/0000$/);
    for (const { m } of middles) {
      expect(code(m)).toMatch(/^\d{4}00$/);
      // Without this check a code such as 100000 would pass the pattern above, though it belongs
      // to a top entry.
      expect(code(m)).not.toMatch(/0000$/);
    }
    for (const { j } of jobs) expect(code(j)).not.toMatch(/00$/);
    // codes kept from the branch an entry was moved from
    expect(middles.filter(({ t, m }) => code(m).slice(0, 2) !== code(t).slice(0, 2))).toHaveLength(5);
    // For example, job 290105 sits under middle entry 290500, so 2901 differs from 2905; one level
    // up, 210600 sits under 290000.
    expect(jobs.filter(({ m, j }) => code(j).slice(0, 4) !== code(m).slice(0, 4))).toHaveLength(77);
    const catchAll = jobs.filter(({ j }) => code(j).endsWith('99'));
    expect(catchAll).toHaveLength(54);
    expect(catchAll.filter(({ m, j }) => j.name === m.name)).toHaveLength(52);
    // Identity works because both sides refer to the same parsed objects. The bound asks for more
    // than half of the 54, since some stand elsewhere: 100199 is third in its list.
    expect(catchAll.filter(({ m, j }) => m.subLevelModelList![0] === j).length).toBeGreaterThan(27);
  });

  it('ends every top entry but "高级管理" with a single-job middle entry named "其他…"', () => {
    const last = tops.filter((t) => t.name !== '高级管理').map((t) => t.subLevelModelList!.at(-1)!);
    expect(last).toHaveLength(20);
    for (const m of last) expect(m.name.startsWith('其他') && m.subLevelModelList!.length === 1).toBe(true);
    // The last entries already account for 20, so a total of 20 proves that no such single-job
    // entry stands anywhere else.
    expect(middles.filter(({ m }) => m.name.startsWith('其他') && m.subLevelModelList!.length === 1)).toHaveLength(20);
  });

  it('holds the telling rows', () => {
    const top = (name: string) => find(tops, name);
    const senior = top('高级管理').subLevelModelList!;
    expect(senior.map((m) => [m.code, m.name])).toEqual([[150400, '高级管理职位']]);
    expect(senior[0].subLevelModelList!.slice(0, 3).map((j) => [j.code, j.name])).toEqual([
      [150499, '高级管理职位'],
      [150407, '总裁/总经理/CEO'],
      [150408, '副总裁/副总经理/VP'],
    ]);
    const backEnd = top('技术').subLevelModelList![0];
    expect([backEnd.code, backEnd.name]).toEqual([100100, '后端开发']);
    expect(backEnd.subLevelModelList!.slice(0, 3).map((j) => [j.code, j.name])).toEqual([
      [100123, '全栈工程师'],
      [100124, 'GIS工程师'],
      [100199, '后端开发'],
    ]);
    const service = top('服务业').subLevelModelList!;
    const care = find(service, '安保/家政/维修');
    expect(care.code).toBe(290500);
    // These jobs keep codes beginning 2901 under an entry coded 290500, so they are looked up by
    // name within that list.
    for (const [c, n] of [[290105, '保安'], [290106, '保洁'], [290108, '保姆'], [290109, '月嫂'], [290119, '钟点工']] as const) {
      expect(find(care.subLevelModelList, n).code).toBe(c);
    }
    expect(find(service, '运动健身').code).toBe(210600);
    const other = top('其他').subLevelModelList!;
    expect(other.map((m) => [m.code, m.name, m.subLevelModelList!.map((j) => [j.code, j.name])])).toEqual([[200100, '其他职位类别', [[200101, '其他职位']]]]);
  });
});
