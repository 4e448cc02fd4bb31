/*
 * Mounts the recruitment home page against a fake server and checks its requests, texts, stored
 * values, toasts and navigation. The opening helper installs the server, seeds storage and mounts
 * the page, leaving the mounted app and the server in two shared variables that the cleanup after
 * a test reads. A test that opens the page twice has to unmount and restore by hand in between,
 * because the second opening overwrites both variables. The gate record, the answer to
 * getMyRecruitment, decides what the bar and the buttons do, so much of the suite is tables of
 * gate, label and outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phone, storage } from '@/platform';
import { callHook, stack } from '@/platform/router';
import { fakeServer } from '@/test/fakeServer';
import type { Mounted } from '@/test/harness';
import { bottomToasts, click, openPage, paths, route, tap } from './testing';

const USER = { id: 1, username: '13800000000' };
const REGION = { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' };
/**
 * A string goes in as it stands, which lets a test hand the page a value that is not JSON;
 * anything else is serialised, since the configured value travels as text.
 */
const banner = (links: unknown) => ({ keyName: 'index&bannerContentTwo', keyValue: typeof links === 'string' ? links : JSON.stringify(links), strKey: '' });
const post = (id: number) => ({ id, name: '保洁员' + id, hopeSalary: '150/天', companyName: '安家', companyPeople: '10人以下', years: '1年', education: '不限', workContent: '保洁', workCity: '泉州市', headUrl: '/p.png' });

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

/**
 * `stored` replaces the default as a whole: leaving out userInfo makes the caller a visitor, and
 * leaving out REGION means no region is stored.
 */
async function open(gate: unknown, stored: Record<string, unknown> = { userInfo: USER, ...REGION }, query = '') {
  // The server has to stand before the page opens, because the page asks for its data on show. The
  // entry under another key comes first, so the two slides expected later belong to the banner
  // entry, whose urlType is once a number and once text.
  server = fakeServer({
    getHomemakingConfigList: [{ keyName: 'other', keyValue: 'x' }, banner([{ img: '/b1.png', url: '/pages/recruitment/infoAll?type=2', urlType: 1 }, { img: '/b2.png', url: 'https://example.com/a', urlType: '2' }])],
    getMessagePostResume: [post(1), post(2)],
    getMyRecruitment: gate,
  });
  m = await openPage('/pages/recruitment/recruitmentIndex' + query, stored);
}

// Longer than the 15 seconds onTop waits, so a page that does not load can fail on its path
// instead of on the test's timeout.
describe('the recruitment home', { timeout: 20_000 }, () => {
  it('keeps the referral ids of an invitation, and forgets them when opened without', async () => {
    // The old ids in storage show that the query wins: `id` lands in recommendId and `expandId` in
    // expandId.
    await open(null, { userInfo: USER, ...REGION, recommendId: 'old', expandId: 'old' }, '?id=7&expandId=9');
    expect([storage.get('recommendId'), storage.get('expandId')]).toEqual(['7', '9']);
    m.unmount();
    server.restore();
    await open(null, { userInfo: USER, ...REGION, recommendId: '7', expandId: '9' });
    // Forgetting means storing the empty text over the previous ids.
    expect([storage.get('recommendId'), storage.get('expandId')]).toEqual(['', '']);
  });

  it('asks for banners, the ten latest posts of the region and the gate record on show', async () => {
    await open(null);
    expect(server.last('getHomemakingConfigList')!.fields).toEqual({});
    expect(server.last('getMessagePostResume')!.fields).toEqual({ start: '0', length: '10', optString: '', postString: '', province: '福建省', city: '泉州市' });
    expect(server.last('getMyRecruitment')!.fields).toEqual({});
    expect(m.root.querySelectorAll('.rhome .van-swipe-item')).toHaveLength(2);
    const text = m.text();
    for (const t of ['人才首页', '找日薪', '找月薪', '招人才', '公司', '找学校', '客服', '写简历找工作', '免费发布职位', '最新职位', '泉州市', '保洁员1', '经验 1年', '学历 不限', '日薪', '我的', '打卡']) expect(text).toContain(t);
    await click(m, '.post-row');
    expect(route()).toBe('/pages/recruitment/post?id=1');
  });

  it('keeps its banners when the configured value is not JSON, and asks with an empty region when none is stored', async () => {
    await open(null, { userInfo: USER });
    expect(server.last('getMessagePostResume')!.fields).toMatchObject({ province: '', city: '' });
    // The picker's default region is not a chosen one: the request above went out with empty
    // province and city, and the city label stays blank.
    expect(m.vm().defaultRegions).toEqual(['福建省', '泉州市', '鲤城区']);
    expect(m.root.querySelector('.rhome__city')!.textContent).toBe('');
    server.on('getHomemakingConfigList', [banner('not json [')]);
    // Running onShow again makes the page ask for its banners a second time; the two slides left
    // must come from the first answer.
    callHook(stack[0], 'onShow');
    await m.settle();
    expect(m.root.querySelectorAll('.rhome .van-swipe-item')).toHaveLength(2);
  });

  // route() decodes the query, so the targets are written with readable Chinese although the
  // address may carry them encoded.
  it.each([
    ['找日薪', '/pages/recruitment/infoAll?firstCategory=职位&type=2'],
    ['找月薪', '/pages/recruitment/infoAll?firstCategory=职位&type=2&postString=月薪'],
    ['招人才', '/pages/recruitment/infoAll?firstCategory=人才&type=1'],
    ['公司', '/pages/recruitment/infoAll?firstCategory=公司&type=3'],
    ['找学校', '/pages/recruitment/infoAll?firstCategory=学校&type=4'],
    ['日薪', '/pages/recruitment/infoAll?firstCategory=职位&type=2'],
  ])('"%s" opens %s on top', async (label, target) => {
    await open(null);
    await tap(m, label);
    expect(route()).toBe(target);
    // The home stays at the bottom of the stack, so the list was opened over it and did not
    // replace it.
    expect(paths()[0]).toBe('pages/recruitment/recruitmentIndex');
  });

  it('calls customer service, and the back icon replaces the home with the app home', async () => {
    // Stubbed so that no real call starts; restoreAllMocks in the cleanup puts the method back.
    const call = vi.spyOn(phone, 'call').mockImplementation(() => {});
    await open(null);
    await tap(m, '客服');
    expect(call).toHaveBeenCalledWith('0595-12345678');
    await click(m, '.own-bar__back');
    expect(paths()).toEqual(['pages/index/index']);
  });

  it('sends a visitor to the sign-in page: silently from the buttons, with "请先登录" from the bar', async () => {
    await open(undefined, { ...REGION });
    // Without userInfo the gate is not even asked for, so the undefined answer plays no part.
    expect(server.callsTo('getMyRecruitment')).toHaveLength(0);
    await tap(m, '免费发布职位');
    expect(route()).toBe('/pages/login/login?type=1');
    expect(bottomToasts()).toEqual([]);
    m.unmount();
    server.restore();
    await open(undefined, { ...REGION });
    await tap(m, '打卡');
    expect(bottomToasts()).toEqual(['请先登录']);
    expect(route()).toBe('/pages/login/login?type=1');
  });

  // Columns are gate record, tapped label, toast and target; a null toast means silence and a null
  // target means staying on the home. Posting needs a cid with cstatus 1, so both -1 and 2 are
  // refused. For clocking in, the record with a cid is told it has no résumé although pid and
  // platformId are set, and an approved pid still needs a platformId.
  it.each([
    [{ cid: 4, cstatus: -1, pid: 5 }, '免费发布职位', '您的公司简历还未通过审核,暂时不能发布职位!', null],
    [{ cid: 4, cstatus: 2 }, '免费发布职位', '您的公司简历还未通过审核,暂时不能发布职位!', null],
    [{ cid: 4, cstatus: 1 }, '免费发布职位', null, '/pages/recruitment/insertPost'],
    [{ pid: 5, pstatus: 1 }, '免费发布职位', '请先创建公司简历!', null],
    [{ cid: 4, cstatus: 1, pid: 5, platformId: 3 }, '打卡', '您还未创建简历', null],
    [{ pid: 5, pstatus: -1 }, '打卡', '您的简历还未通过审核', null],
    [{ pid: 5, pstatus: 1 }, '打卡', '您还未被分配打卡点', null],
    [{ pid: 5, pstatus: 1 }, '我的', null, '/pages/recruitment/my/my-menu'],
    [null, '我的', null, '/pages/recruitment/my/my-menu'],
    [{ cid: 4, cstatus: -1 }, '我的简历', null, '/pages/recruitment/company?id=4&type=true'],
    [{ pid: 5, pstatus: 2 }, '我的简历', null, '/pages/recruitment/myResume?id=5'],
    [null, '写简历找工作', null, '/pages/recruitment/myResume'],
  ])('gate %j: "%s" says %j and opens %s', async (gate, label, msg, target) => {
    await open(gate);
    await tap(m, label);
    expect(bottomToasts()).toEqual(msg ? [msg] : []);
    expect(route()).toBe(target ?? '/pages/recruitment/recruitmentIndex');
  });

  it('hands the whole gate record to the clock-in page', async () => {
    // The "&" and "#" would cut a query short if the record were not encoded. The empty cid counts
    // as no company, and pstatus 2 gets through to the clock-in page.
    const gate = { cid: '', pid: 5, pstatus: 2, platformId: 3, workId: 8, administer: 'A&B点', address: '路#1', clockInScope: 300, principal: '赵', phone: '1' };
    await open(gate);
    await tap(m, '打卡');
    expect(stack.at(-1)!.path).toBe('pages/recruitment/my/clock-in');
    expect(JSON.parse(stack.at(-1)!.query.clockInData)).toEqual(gate);
  });

  it('loads the latest posts again for a picked region and keeps it as the browsing region', async () => {
    await open(null);
    // Calls the page's handler with a picked region directly, without working the picker itself.
    m.vm().handleGetRegions({ province: { name: '广东省' }, city: { name: '克孜勒苏柯尔克孜自治州' }, county: { name: '某县' } });
    await m.settle();
    expect(server.last('getMessagePostResume')!.fields).toMatchObject({ province: '广东省', city: '克孜勒苏柯尔克孜自治州' });
    expect([storage.get('currentProvince'), storage.get('currentCity'), storage.get('county')]).toEqual(['广东省', '克孜勒苏柯尔克孜自治州', '某县']);
    // The eleven-character city is shortened to four characters and an ellipsis for display, while
    // the request and storage keep the full name.
    expect(m.root.querySelector('.rhome__city')!.textContent).toBe('克孜勒苏…');
  });
});
