// The job board in a real browser: the invitation link and the bar that
// forgets it, the publish gate, the lists with their paging, a post with its
// company, the three forms (with the tag picker, the job-category picker and
// the picture uploader) and the deletion of the member's own resume.
import type { Page } from '@playwright/test';
import { test, expect, openApp, stored } from './fixtures';
import { qrPng } from '../demo-server/modules/profile';
import { runAxe } from './a11y-helpers';
import { confirmPicker, openSignedIn, openSignedOut, pickIn, seedOwn, serveHomemakingConfig, toast } from './recruitment-helpers';

const HOME = 'pages/recruitment/recruitmentIndex';
/**
 * The name also serves as the content given to qrPng, so pictures with different names differ in
 * content too.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: qrPng(name, 4, 2) });
/**
 * Locators are resolved at each use, so these helpers can be called before the element exists.
 */
const modal = (page: Page) => page.locator('.sv-modal');
const row = (page: Page, name: string) => page.locator(`[data-row="${name}"]`);
/** The route on screen as the app wrote it (the browser shows it percent-encoded). */
const expectRoute = (page: Page, route: RegExp) => expect.poll(() => decodeURIComponent(page.url())).toMatch(route);

/**
 * Fills one uploader, counted from 0, and returns only when the upload is over. The cell must be
 * empty beforehand, since exactly one tile is expected afterwards. Callers upload one after
 * another, which keeps uploadedFiles in the order of the calls.
 */
async function upload(page: Page, cell: number, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.velkor-upimg').nth(cell).locator('.velkor-upimg__add').click();
  await (await chooser).setFiles(picture(name));
  // The tile comes first: before it appears there is no mask, so the next check alone could pass
  // too early.
  await expect(page.locator('.velkor-upimg').nth(cell).locator('.velkor-upimg__tile')).toHaveCount(1);
  await expect(page.locator('.velkor-upimg').nth(cell).locator('.velkor-upimg__mask')).toHaveCount(0);
}

test('an invitation link keeps both referral ids; opening the board from the bar forgets them', async ({ page, server }) => {
  // Set up before the page opens, because the two banners checked below come from this
  // configuration.
  await serveHomemakingConfig(server);
  await openApp(page, `${HOME}?id=7&expandId=9`);
  await expect(page.getByText('最新职位')).toBeVisible();
  // Taken from the address, the ids are stored as strings. They are polled since the heading can
  // show before they are written.
  await expect.poll(() => stored(page, 'recommendId')).toBe('7');
  expect(await stored(page, 'expandId')).toBe('9');
  await expect(page.locator('.rhome .van-swipe-item')).toHaveCount(2);

  await page.locator('.own-bar__back').click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await page.locator('.tab-bar').getByRole('button', { name: '直聘' }).click();
  await expect(page).toHaveURL(/#\/pages\/recruitment\/recruitmentIndex$/);
  // Forgetting means storing an empty string under both keys, not removing them.
  await expect.poll(() => stored(page, 'recommendId')).toBe('');
  expect(await stored(page, 'expandId')).toBe('');
});

test('signed out, publishing opens the sign-in page without a word', async ({ page, server }) => {
  await openSignedOut(page, server, HOME);
  await page.getByRole('button', { name: '免费发布职位' }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
  // Checked after the sign-in page has opened, so a toast raised on the way there would still have
  // a chance to show.
  await expect(page.locator('.sv-toast')).toHaveCount(0);
});

test('a company under review may not publish; its owner sees the review status', async ({ page, server }) => {
  // Status -1 is a company under review. It is seeded before the board opens, since the page asks
  // for the member's own records when it loads.
  seedOwn(server, 'company', -1);
  await openSignedIn(page, server, HOME);
  // The publish gate depends on this answer. A press before it arrives could be judged without the
  // company, hence the wait for the request and then for the button.
  await server.waitForRequest('getMyRecruitment');
  await expect(page.getByRole('button', { name: '我的简历' })).toBeVisible();
  await page.getByRole('button', { name: '免费发布职位' }).click();
  await expect(toast(page, '您的公司简历还未通过审核,暂时不能发布职位!')).toBeVisible();
  await expect(page).toHaveURL(/recruitmentIndex$/);
  // the resume button leads the owner to the company page with its review status
  await page.getByRole('button', { name: '我的简历' }).click();
  // The owner's link carries type=true, and the review status is shown there. A visitor who opens
  // a company from a post gets an address without it and sees no status.
  await expect(page).toHaveURL(/#\/pages\/recruitment\/company\?id=\d+&type=true$/);
  await expect(page.getByText('审核状态: 审核中')).toBeVisible();
});

// The list is signed out and uses the stored browsing region as its filter. The expected company
// and its number of posts are worked out from the server's data, so they follow the fixtures.
test('"找月薪" asks for monthly posts, two pages then the end; a post shows its company and opens it', async ({ page, server }) => {
  await openSignedOut(page, server, HOME);
  await page.getByRole('button', { name: '找月薪' }).click();
  await expectRoute(page, /infoAll\?firstCategory=职位&type=2&postString=月薪$/);
  // The board's home page has already sent one getMessagePostResume, so the list's first request
  // is the second of that name, and the one caused by scrolling is the third.
  const first = await server.waitForRequest('getMessagePostResume', { count: 2 });
  expect(first.fields).toEqual({ start: '0', length: '10', optString: '', postString: '月薪', sort: 'desc', province: '福建省', city: '泉州市' });
  const rows = page.locator('.post-row');
  await expect(rows).toHaveCount(10);
  await expect(page.getByText('暂时没有更多了……')).toHaveCount(0);
  await rows.last().scrollIntoViewIfNeeded();
  // Scrolls to the very end of the visible page, which is what asks for the next ten posts.
  await page.locator('.sv-frame:visible .sv-scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const second = await server.waitForRequest('getMessagePostResume', { count: 3 });
  expect(second.fields).toMatchObject({ start: '10', postString: '月薪' });
  // The second page adds three posts to the first ten. Fewer than ten means the end, so the
  // closing line appears now and not before.
  await expect(rows).toHaveCount(13);
  await expect(page.getByText('暂时没有更多了……')).toBeVisible();

  await rows.first().click();
  await expect(page).toHaveURL(/#\/pages\/recruitment\/post\?id=\d+$/);
  // Takes the id from the address: "post?id=12" split at "id=" leaves "12". Ids are compared as
  // strings, because the address holds no numbers.
  const post = server.data<Array<Record<string, unknown>>>('recruitPosts').find((p) => String(p.id) === page.url().split('id=')[1])!;
  const count = server.data<Array<Record<string, unknown>>>('recruitPosts').filter((p) => p.companyId === post.companyId).length;
  await expect(page.locator('.ccard')).toContainText(`在招职位${count}个`);
  await page.locator('.ccard').click();
  await expect(page).toHaveURL(new RegExp(`#/pages/recruitment/company\\?id=${post.companyId}$`));
  await expect(page.locator('.company__posts .post-row')).toHaveCount(count);
  await expect(page.getByText('审核状态')).toHaveCount(0);
});

// Each press of "完成" reports one problem, so the test fills the form step by step and presses
// again. Required fields are checked before the phone's format, which is why the wrong number is
// reported only when the rest is complete.
test('the company form says what is missing in its order, uploads both pictures and sends one time suffix after a failed try', async ({ page, server }) => {
  await openSignedIn(page, server, 'pages/recruitment/resume');
  await page.getByRole('button', { name: '企业' }).click();
  await expect(page).toHaveURL(/insertCompany$/);
  const done = page.getByRole('button', { name: '完成' });
  await done.click();
  await expect(toast(page, '请上传营业执照')).toBeVisible();
  // The licence goes into cell 0 and the logo into cell 1; the final check relies on this order
  // when it reads files[0] and files[1].
  await upload(page, 0, 'licence.png');
  await done.click();
  await expect(toast(page, '请上传公司LOGO')).toBeVisible();
  await upload(page, 1, 'logo.png');
  await page.getByPlaceholder('请填写公司名称').fill('泉州示例公司');
  await page.getByPlaceholder('请填写公司上班时间').fill('9:00-18:00');
  await done.click();
  // the phone is checked before the representative, whose row comes first
  await expect(toast(page, '请上填写联系电话')).toBeVisible();
  // Eleven digits, but not a valid number: it satisfies the check for a missing phone and is
  // refused later for its format.
  await page.getByPlaceholder('请填写联系电话').fill('12345678901');
  await page.getByPlaceholder('请填写公司法人').fill('王五');
  await row(page, 'address').click();
  // Confirmed without choosing, so the picker's starting region is taken. Here that is not the
  // stored browsing region, as the row shows.
  await confirmPicker(page);
  await expect(row(page, 'address')).toContainText('广东省 广州市 番禺区');
  await row(page, 'registerDate').click();
  await confirmPicker(page);
  await row(page, 'companyTrade').click();
  // pickIn returns only when the item is marked as selected; confirming while the column still
  // moves could take another value.
  await pickIn(page, 0, '餐饮');
  await confirmPicker(page);
  await row(page, 'companyPeople').click();
  await confirmPicker(page);
  await expect(row(page, 'companyPeople')).toContainText('30-50人');
  await page.getByPlaceholder('请输入公司简介').fill('闽南特色餐饮');
  await done.click();
  await expect(toast(page, '联系方式格式不正确')).toBeVisible();
  await page.getByPlaceholder('请填写联系电话').fill('0595-2345678');

  // The starting date of the picker is not fixed in the test, so it is read from the row and used
  // as the expected value.
  const date = (await row(page, 'registerDate').innerText()).match(/\d{4}-\d{2}-\d{2}/)![0];
  // Makes one submission fail with a message. The press after it gets the normal answer, so the
  // same form is sent twice.
  server.behave({ op: 'addMessageCompanyResume', mode: 'envelope', envelope: { statusCode: 0, msg: '系统繁忙,请稍后再试' } });
  await done.click();
  await expect(toast(page, '系统繁忙,请稍后再试')).toBeVisible();
  await expect(row(page, 'registerDate')).toContainText(date);
  await done.click();
  await expect(modal(page)).toContainText('提交成功');
  const calls = server.requests('addMessageCompanyResume');
  expect(calls).toHaveLength(2);
  // The time is added for sending only. If the form kept it in its own value, the second try would
  // send the date with " 00:00:00" twice.
  for (const c of calls) expect(c.fields.registerDate).toBe(date + ' 00:00:00');
  const files = server.data<Array<{ url: string }>>('uploadedFiles');
  // The optional companyHonor was left blank and is sent as an empty string.
  expect(calls[1].fields).toMatchObject({ businessLicense: files[0].url, companyLogo: files[1].url, companyTrade: '餐饮', companyPeople: '30-50人', companyAddress: '广东省 广州市 番禺区', companyHonor: '' });
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/recruitment\/recruitmentIndex$/);
  // A newly submitted company starts under review, with status -1, and belongs to the member who
  // sent it.
  expect(server.data<Array<Record<string, unknown>>>('recruitCompanies').at(-1)).toMatchObject({ userId: 1, status: -1, company: '泉州示例公司' });
});

test('an approved company publishes a job post with its tags in dictionary order', async ({ page, server }) => {
  // Status 1 is an approved company, which opens the form where status -1 brought the refusal.
  seedOwn(server, 'company', 1);
  await openSignedIn(page, server, HOME);
  await server.waitForRequest('getMyRecruitment');
  await page.getByRole('button', { name: '免费发布职位' }).click();
  await expect(page).toHaveURL(/insertPost$/);
  await page.getByPlaceholder('请填写职位范畴名称').fill('家政');
  await page.getByPlaceholder('请填写职位名称').fill('住家保洁');
  await row(page, 'region').click();
  await confirmPicker(page);
  // Unlike the company form, this picker starts at the stored browsing region, so confirming it
  // unchanged gives Quanzhou's Licheng district.
  await expect(row(page, 'region')).toContainText('福建省>泉州市>鲤城区');
  await page.getByPlaceholder('请填写详细地址').fill('中山路8号');
  await page.getByPlaceholder('请填写联系人').fill('陈经理');
  await page.getByPlaceholder('请填写联系电话').fill('13812345678');
  await page.getByPlaceholder('请填写工作年限').fill('1年');
  await row(page, 'education').click();
  await confirmPicker(page);
  await row(page, 'workType').click();
  await pickIn(page, 0, '月薪');
  await confirmPicker(page);
  await page.getByPlaceholder('请填写薪资范围').fill('5000元');
  await page.getByPlaceholder('请填写人才需求量').fill('2');
  await page.getByPlaceholder('请填写职位描述').fill('打扫做饭');

  await row(page, 'workBenefit').click();
  await expect(page).toHaveURL(/icon\?value=talentBoon$/);
  // The tags are clicked in one order and listed in another: "五险一金", "包住", "包吃" comes back as
  // "包吃,包住,五险一金", so the result does not depend on the order of the clicks.
  for (const tag of ['五险一金', '包住', '包吃']) await page.getByRole('button', { name: tag, exact: true }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(row(page, 'workBenefit')).toContainText('包吃,包住,五险一金');
  await row(page, 'icon').click();
  await expect(page).toHaveURL(/icon\?value=skill$/);
  // A second click takes a tag off again: "育儿" is clicked twice and is missing from the result,
  // which leaves "保洁,做饭".
  for (const tag of ['做饭', '保洁', '育儿', '育儿']) await page.getByRole('button', { name: tag, exact: true }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(row(page, 'icon')).toContainText('保洁,做饭');
  // The tag page hands its choice over through this stored entry, so a value can stay behind for a
  // later form.
  expect(await stored(page, 'iconContent')).toBe('保洁,做饭');

  await page.getByRole('button', { name: '完成' }).click();
  await expect(modal(page)).toContainText('发布成功');
  const sent = (await server.waitForRequest('addPost')).fields;
  // The region chosen as one value is sent as three fields. "不限" is the education picker's
  // starting value, and the picture fields are empty as none was chosen.
  expect(sent).toMatchObject({ workBenefit: '包吃,包住,五险一金', icon: '保洁,做饭', education: '不限', workType: '月薪', headUrl: '', imgId: '', workProvince: '福建省', workCity: '泉州市', workCounty: '鲤城区' });
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/recruitment\/recruitmentIndex$/);
  // The new post stands first in the list on the home page.
  await expect(page.locator('.post-row').first()).toContainText('住家保洁');
});

test('a resume with the job intention "服务业>安保/家政/维修>保洁", then shown and deleted from my resume', async ({ page, server }) => {
  // These entries are added to the session, user and region that openSignedIn stores. "驾驶" plays
  // the leftover of an earlier tag choice, which a fresh form must ignore; the referral id and the
  // position should reach the request.
  await openSignedIn(page, server, 'pages/recruitment/insertResume', { storage: { iconContent: '驾驶', expandId: '9', lon: 118.58, lat: 24.91 } });
  await server.waitForRequest('getUserId');
  await expect(row(page, 'icon')).not.toContainText('驾驶');
  await upload(page, 0, 'me.png');
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByPlaceholder('请填写姓名').fill('林秀');
  await page.getByPlaceholder('请填写手机号').fill('13800000000');
  await row(page, 'birthDate').click();
  // Only the year is picked; month and day stay where the picker starts, which gives 1988-01-01.
  await pickIn(page, 0, '1988');
  await confirmPicker(page);
  await expect(row(page, 'birthDate')).toContainText('1988-01-01');
  await row(page, 'educationLevel').click();
  await confirmPicker(page);
  await expect(row(page, 'educationLevel')).toContainText('专科');
  await page.getByPlaceholder('请填写毕业学校').fill('泉州学院');

  await row(page, 'hopeWork').click();
  // Each column depends on the one to its left, so the three levels are picked in this order. The
  // category names contain "/", which is why the levels are joined with ">".
  await pickIn(page, 0, '服务业');
  await pickIn(page, 1, '安保/家政/维修');
  await pickIn(page, 2, '保洁');
  await confirmPicker(page);
  await expect(row(page, 'hopeWork')).toContainText('服务业>安保/家政/维修>保洁');
  await row(page, 'hopeSalary').click();
  await confirmPicker(page);
  await row(page, 'workCity').click();
  await confirmPicker(page);
  await expect(row(page, 'workCity')).toContainText('广东省/广州市/番禺区');
  await row(page, 'icon').click();
  await page.getByRole('button', { name: '保洁', exact: true }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(row(page, 'icon')).toContainText('保洁');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(modal(page)).toContainText('提交成功');
  const sent = (await server.waitForRequest('addPersonalResume')).fields;
  // Form values are sent as strings, so the stored number 118.58 arrives as "118.58". The values
  // for part and hopeSalary were not picked by the test and are the form's starting ones.
  expect(sent).toMatchObject({ sex: '2', part: '1', hopeWork: '服务业>安保/家政/维修>保洁', hopeSalary: '6千-8千', birthDate: '1988-01-01 00:00:00', icon: '保洁', expandId: '9', lon: '118.58', lat: '24.91' });
  // Fields left blank here are missing from the request altogether, whereas the company form sends
  // its blank companyHonor as an empty string.
  expect(sent).not.toHaveProperty('workDate');
  expect(sent).not.toHaveProperty('workExperience');
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/recruitment\/recruitmentIndex$/);

  // the new resume, under review, on my resume page; deleted after its question
  const resume = server.data<Array<Record<string, unknown>>>('recruitResumes').at(-1)!;
  await page.getByRole('button', { name: '我的简历' }).click();
  await expect(page).toHaveURL(new RegExp(`myResume\\?id=${resume.id}$`));
  await expect(page.getByText('审核状态: 审核中')).toBeVisible();
  await expect(page.getByText('期望职位:服务业>安保/家政/维修>保洁')).toBeVisible();
  await page.getByRole('button', { name: '删除简历' }).click();
  await expect(modal(page)).toContainText('确定删除当前简历?');
  await modal(page).getByRole('button', { name: '取消' }).click();
  // Closing the question with "取消" must not send the deletion, so the count is still zero before
  // the second try.
  expect(server.requests('delResumeById')).toHaveLength(0);
  await page.getByRole('button', { name: '删除简历' }).click();
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/recruitment\/recruitmentIndex$/);
  expect((await server.waitForRequest('delResumeById')).fields).toEqual({ id: String(resume.id) });
  // Confirms on the server's data that the resume is gone, and not just that the deletion was
  // asked for.
  expect(server.data<Array<Record<string, unknown>>>('recruitResumes').find((r) => r.id === resume.id)).toBeUndefined();
});

test('the resume form by keyboard: Enter and Space on a row open its named sheet, which passes axe-core', async ({ page, server }) => {
  await openSignedIn(page, server, 'pages/recruitment/insertResume');
  await server.waitForRequest('getUserId');
  // Each entry holds the row's name, the key that opens it and the accessible name its sheet must
  // have. Both keys occur, since a row that acts as a button has to react to either.
  const sheets: Array<[string, string, string]> = [
    ['hopeWork', 'Enter', '求职意向'],
    ['birthDate', ' ', '出生年月'],
    ['educationLevel', 'Enter', '学历'],
  ];
  for (const [name, key, title] of sheets) {
    await row(page, name).focus();
    // The blank in the table is turned into the key name "Space".
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    const sheet = page.locator('.van-popup:visible');
    await expect(sheet).toHaveAccessibleName(title);
    // the slide is over (axe would measure colours half blended)
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[class*="-enter-active"]').length)).toBe(0);
    // Only critical and serious findings count. Each becomes a line with the rule's id and the
    // element, so a failed comparison shows what was found and where.
    const found = (await runAxe(page)).violations.flatMap((v) => v.nodes.filter((n) => n.impact === 'critical' || n.impact === 'serious').map((n) => `${v.id}: ${n.html}`));
    expect(found, title).toEqual([]);
    await confirmPicker(page);
    // The sheet must be gone before the next round, or the locator for the visible popup could
    // match two sheets.
    await expect(sheet).toHaveCount(0);
    // "请选" begins the hint of an empty row; its absence shows that confirming filled in a value.
    await expect(row(page, name)).not.toContainText('请选');
  }
});
