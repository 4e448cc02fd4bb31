/*
 * Mounts the recruitment list page against a scripted server and checks both the requests it sends
 * and the rows it shows. A test calls open, which starts the server and then mounts the page with
 * a query and a stored region; bottom plays the scroll to the end of the list, and filter handlers
 * are called on the page instance itself. The page and the server live in the module variables m
 * and server. A test that opens several pages therefore unmounts and restores before the next
 * open, and the hook after each test cleans up the last pair.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { storage } from '@/platform';
import { callHook, stack } from '@/platform/router';
import { fakeServer, type Handler } from '@/test/fakeServer';
import type { Mounted } from '@/test/harness';
import { click, openPage, route } from './testing';

const REGION = { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' };
/**
 * Ids go on from the offset, so pages never share one: rows(3, 10) gives the ids 11, 12 and 13.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, name: '行' + (from + i + 1) }));

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
// Either variable may still be unset when a test fails early, hence the optional calls.
afterEach(() => {
  m?.unmount();
  server?.restore();
});

/** `total` matching records, answered a page at a time. */
const paged = (total: number, make = rows): Handler => (f) => make(Math.max(0, Math.min(10, total - Number(f.start))), Number(f.start));

/**
 * The handlers are spread after getDict, so a test can replace the dictionary as well. Passing {}
 * as stored opens the page with no region at all.
 */
async function open(query: string, handlers: Record<string, unknown>, stored: Record<string, unknown> = REGION) {
  server = fakeServer({ getDict: [{ id: 1, strvalue: '保洁' }, { id: 2, strvalue: '985工程高校建设' }], ...handlers });
  m = await openPage('/pages/recruitment/infoAll?' + query, stored);
}
const bottom = async () => {
  callHook(stack.at(-1)!, 'onReachBottom');
  await m.settle();
};
const ended = () => m.text().includes('暂时没有更多了……');

describe('the recruitment lists', { timeout: 20_000 }, () => {
  it('ask job posts of the pay kind given, page by 10 and end on a short page', async () => {
    // paged(13) answers offset 0 with min(10, 13) = 10 rows and offset 10 with min(10, 3) = 3. The
    // short second page is what ends the list.
    await open('firstCategory=职位&type=2&postString=月薪', { getMessagePostResume: paged(13) });
    expect(server.last('getMessagePostResume')!.fields).toEqual({ start: '0', length: '10', optString: '', postString: '月薪', sort: 'desc', province: '福建省', city: '泉州市' });
    expect(server.last('getDict')!.fields).toEqual({ key: 'skill' });
    expect(m.text()).toContain('职位');
    expect(m.text()).toContain('工种');
    expect(ended()).toBe(false);
    await bottom();
    expect(server.last('getMessagePostResume')!.fields).toMatchObject({ start: '10' });
    expect(m.root.querySelectorAll('.post-row')).toHaveLength(13);
    expect(ended()).toBe(true);
    // Once the end is reached a further scroll must send nothing, so the count stays at two.
    await bottom();
    expect(server.callsTo('getMessagePostResume')).toHaveLength(2);
  });

  // A full last page cannot be told from a middle one: listEnded(20) is false because 20 % 10 is
  // 0. Offset 20 then brings no rows, the offset stays put, and each further scroll asks for 20
  // again. An empty list gives 0 % 10 = 0, so it shows no end text either.
  it('with exactly 20 records keep asking at offset 20 and show no end text; with none, show nothing', async () => {
    await open('firstCategory=职位&type=2', { getMessagePostResume: paged(20) });
    // Without postString in the query the page falls back to 日薪.
    expect(server.last('getMessagePostResume')!.fields.postString).toBe('日薪');
    await bottom();
    await bottom();
    await bottom();
    expect(server.callsTo('getMessagePostResume').map((c) => c.fields.start)).toEqual(['0', '10', '20', '20']);
    expect(ended()).toBe(false);
    m.unmount();
    server.restore();
    await open('firstCategory=公司&type=3', { getMessageCompanyResume: [] });
    expect(m.root.querySelectorAll('.info__row')).toHaveLength(0);
    expect(ended()).toBe(false);
  });

  it('send each kind its own fields and dictionary; an unknown kind asks nothing', async () => {
    // With no stored region, province and city are still sent, as empty texts.
    await open('firstCategory=人才&type=1', { getMessagePersonalResume: [] }, {});
    expect(server.last('getMessagePersonalResume')!.fields).toEqual({ start: '0', length: '10', optString: '', sort: 'desc', province: '', city: '' });
    m.unmount();
    server.restore();
    await open('firstCategory=公司&type=3', { getMessageCompanyResume: [] });
    expect(server.last('getDict')!.fields).toEqual({ key: 'companyIndustry' });
    expect(server.last('getMessageCompanyResume')!.fields).not.toHaveProperty('postString');
    m.unmount();
    server.restore();
    await open('firstCategory=学校&type=4', { getSchoolList: [] });
    expect(server.last('getDict')!.fields).toEqual({ key: 'schoolType' });
    expect(server.last('getSchoolList')!.fields).toEqual({ start: '0', length: '10', province: '福建省', city: '泉州市', optString: '', level: '', sort: 'desc' });
    m.unmount();
    server.restore();
    // kindOf gives null for 9, and then not even the dictionary is requested.
    await open('firstCategory=x&type=9', {});
    expect(server.calls).toHaveLength(0);
  });

  it('start again on every filter change: options, order, region; a region sets the order back', async () => {
    await open('firstCategory=职位&type=2', { getMessagePostResume: paged(30) });
    await bottom();
    // Index 0 is the 全部 that optionsOf puts in front. Once chosen it is sent as that text, while
    // an untouched filter sends ''.
    m.vm().optionsChange(0);
    await m.settle();
    expect(server.last('getMessagePostResume')!.fields).toMatchObject({ start: '0', optString: '全部' });
    // Twenty rows were loaded before; ten now means the new first page replaced them instead of
    // being appended.
    expect(m.root.querySelectorAll('.post-row')).toHaveLength(10);
    // Index 2 is the second dictionary entry, because 全部 takes index 0. Only the label is cut to
    // 985…; the request carries the full text.
    m.vm().optionsChange(2);
    await m.settle();
    expect(m.text()).toContain('985…');
    await click(m, '[aria-label^="时间"]');
    expect(server.last('getMessagePostResume')!.fields).toMatchObject({ start: '0', sort: 'asc', optString: '985工程高校建设' });
    m.vm().postTypeChange(1);
    await m.settle();
    expect(server.last('getMessagePostResume')!.fields).toMatchObject({ postString: '月薪', sort: 'asc' });
    // A region change puts the order back to desc, although asc survived the pay kind change just
    // before. The county is not among the request fields.
    m.vm().handleGetRegions({ province: { name: '广东省' }, city: { name: '广州市' }, county: { name: '番禺区' } });
    await m.settle();
    expect(server.last('getMessagePostResume')!.fields).toMatchObject({ start: '0', sort: 'desc', province: '广东省', city: '广州市' });
    expect(storage.get('currentCity')).toBe('广州市');
    expect(m.vm().timeIndex).toBe('down');
  });

  it('drop a late page of an earlier filter, and ask the next page again after a failure', async () => {
    await open('firstCategory=职位&type=2', { getMessagePostResume: paged(30) });
    // The page at offset 10 stays unanswered while the pay kind changes, so after the release its
    // answer belongs to an old filter. Ten rows and a start of 10 show that it neither added rows
    // nor moved the offset.
    server.hold();
    await bottom();
    m.vm().postTypeChange(1);
    await m.settle();
    server.release();
    await m.settle();
    expect(m.root.querySelectorAll('.post-row')).toHaveLength(10);
    expect(m.vm().start).toBe(10);
    // A refused page must leave start at 10; were it moved on, the retry would skip records 11 to
    // 20.
    server.on('getMessagePostResume', { statusCode: 0, msg: '服务繁忙' });
    await bottom();
    expect(m.vm().start).toBe(10);
    server.on('getMessagePostResume', paged(30));
    await bottom();
    expect(server.last('getMessagePostResume')!.fields.start).toBe('10');
    expect(m.root.querySelectorAll('.post-row')).toHaveLength(20);
  });

  it('page the schools like the other kinds; a level keeps the order and the options filter', async () => {
    await open('firstCategory=学校&type=4', { getSchoolList: paged(14, (n, from) => rows(n, from).map((r) => ({ ...r, province: '福建省', city: '泉州市', county: '丰泽区', level: '211工程高校', type: '综合' }))) });
    expect(m.text()).toContain('福建省 泉州市 丰泽区');
    await bottom();
    expect(server.last('getSchoolList')!.fields.start).toBe('10');
    expect(m.root.querySelectorAll('.info__row')).toHaveLength(14);
    expect(m.text()).toContain('暂时没有更多了……');
    m.vm().optionsChange(1);
    await click(m, '[aria-label^="时间"]');
    m.vm().schoolLevelChange(1);
    await m.settle();
    expect(server.last('getSchoolList')!.fields).toMatchObject({ start: '0', level: '985工程高校', optString: '保洁', sort: 'asc' });
    expect(m.text()).toContain('985…');
  });

  it('show a resume row with the age, the experience and the skills, and open it', async () => {
    // The birth year is counted back from the current one, so the expected 30 does not go stale.
    const year = new Date().getFullYear();
    await open('firstCategory=人才&type=1', {
      getMessagePersonalResume: [
        { id: 8, name: '林', sex: 2, hopeSalary: '4千-6千', birthDate: `${year - 30}-04-01 00:00:00`, workCity: '泉州市', icon: '保洁,做饭', headerUrl: '/h.png' },
      ],
    });
    expect(m.text()).toContain('林/女');
    expect(m.text()).toContain('30岁 I 工作经验:无经验 I 泉州市');
    expect(m.text()).toContain('个人技能：保洁,做饭');
    expect(m.root.querySelector<HTMLImageElement>('.info__pic')!.getAttribute('src')).toBe(m.ondri.config.hostName + '/h.png');
    await click(m, '.info__row');
    expect(route()).toBe('/pages/recruitment/personal?id=8');
  });

  it('keep its options when the dictionary answer is not a list', async () => {
    // optionsOf returns null for an answer that is no list. The options then stay empty and the
    // label stays 选项 instead of becoming 行业.
    await open('firstCategory=公司&type=3', { getMessageCompanyResume: [], getDict: { oops: true } });
    expect(m.text()).toContain('选项');
    expect(m.vm().options).toEqual([]);
  });
});
