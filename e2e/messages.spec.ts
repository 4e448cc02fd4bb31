// Message journeys: the conversation list and the conversation page against
// the demo server, whose stores' customer service answers over the push
// channel.
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { axeFindings, countSounds, openInSession, pngOf, storeSays, swipe, swipeOpen, watchViolations } from './messages-helpers';

/**
 * Exact matching keeps "发送" from also finding longer texts that contain it. Playwright refuses to
 * tap when a locator matches more than one element, so the text must be unique on the page.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).tap();
/**
 * `hasText` is a substring match over the whole row, preview included. A name that also turns up
 * in another row's preview would match both rows and make single-element actions fail.
 */
const listRow = (page: Page, name: string) => page.locator('.conv__row', { hasText: name });
/**
 * Time rows are counted along with messages: in the test with two peers, one push for the open
 * chat takes the count from 2 to 4.
 */
const chatRows = (page: Page) => page.locator('.chat__row');
const bubbles = (page: Page) => page.locator('.chat__bubble');
const input = (page: Page) => page.getByLabel('输入消息');

/**
 * Needs the conversation list on screen. It taps the text part of the row and then waits for the
 * URL and the title, but not for the history; callers check the row count themselves before they
 * act.
 */
async function openChat(page: Page, name: string) {
  await listRow(page, name).locator('.conv__text').tap();
  await expect(page).toHaveURL(/#\/pages\/msg\/message\/chatContent\?/);
  await expect(page.locator('.sv-bar__title')).toHaveText(name);
}

/**
 * `fill` replaces whatever the box holds. The helper returns right after the tap and checks
 * nothing, so the same call serves the sends that succeed and the one that is refused.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text);
  await tapText(page, '发送');
}

// This test signs in through the login form instead of `openInSession`, so the session is the one
// the server gave in its login answer.
test('signed in from the home page: a text goes out, the notice shows, and the answer is pushed into the chat and the list', async ({ page, server }) => {
  // The listener counts requests from the moment it is attached, so it is set up before the first
  // page opens.
  const sounds = countSounds(page);
  await openApp(page, 'pages/login/login');
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await tapText(page, '获取验证码');
  await expect(page.getByText('验证码获取成功')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await tapText(page, '登录');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  // The URL check above has already passed, so the login has been answered and its session is
  // recorded. The wait for that session's socket matters because the store's answer arrives as a
  // push.
  const session = server.requests('login')[0].answeredSession;
  await server.waitForSocket({ session });

  await page.locator('.home__msg').tap();
  await expect(page).toHaveURL(/#\/pages\/msg\/message\/message$/);
  // A locator is looked up again at each use, so this `row` still works after the trip into the
  // chat and back.
  const row = listRow(page, '刺桐严选');
  await expect(row.locator('.conv__badge')).toHaveText('2');
  await expect(row.locator('.conv__preview')).toHaveText('有需要随时联系我们。');
  await expect(listRow(page, '数码小铺').locator('.conv__preview')).toHaveText('[图片]');
  // `toHaveText('')` needs the element to exist: this badge is there without a number. A row
  // marked as read loses the badge altogether, which the "已读" test checks with a count of 0.
  await expect(listRow(page, '云帆数码旗舰店').locator('.conv__badge')).toHaveText('');

  await openChat(page, '刺桐严选');
  // The address carries the Chinese name percent-encoded; `decodeURI` makes it readable and leaves
  // the separators of the query alone.
  expect(decodeURI(page.url())).toContain('chatContent?friendCode=S0001&friendName=刺桐严选');
  // Waiting for the 20 rows of history fixes the starting point for the count of 24 further down.
  await expect(chatRows(page)).toHaveCount(20);
  await expect(input(page)).toBeFocused();

  await send(page, '还有货吗？');
  await expect(input(page)).toHaveValue('');
  await expect(page.locator('.chat__msg--mine .chat__bubble').last()).toHaveText('还有货吗？');
  await expect(page.getByText('客服：小严为您服务')).toBeVisible();
  // The request can be read without a wait: the sent bubble is already on screen, and a row is
  // added only once the server has accepted the send, as the refused send below shows.
  const call = server.requests('sendChat')[0];
  expect(call.session).toBe(session);
  expect(call.fields).toMatchObject({ recipientCode: 'S0001', content: '还有货吗？', contentType: 'text', headerImg: '/src/Image/avatar.png' });
  // the answer comes over the push channel, below its own time row
  await expect(page.locator('.chat__msg--peer .chat__bubble').last()).toHaveText('收到：还有货吗？');
  await expect(chatRows(page).nth(-2)).toHaveText('刚刚');
  await expect(chatRows(page)).toHaveCount(24);
  // the notice sounded once, the push once
  await expect.poll(sounds).toBe(2);

  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/msg\/message\/message$/);
  await expect(row.locator('.conv__preview')).toHaveText('收到：还有货吗？');
  // The badge read 2 before the chat was opened. A 1 here means that opening it cleared those two,
  // and that the pushed answer was counted as unread although the chat was on screen.
  await expect(row.locator('.conv__badge')).toHaveText('1');
  await expect(row.locator('.conv__time')).toHaveText('刚刚');
});

test('ten records show twenty rows; scrolling to the top asks the next start and keeps the row in view', async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/chatContent?friendName=刺桐严选&friendCode=S0001');
  await expect(chatRows(page)).toHaveCount(20);
  await expect(page.locator('.chat__loading')).toBeVisible();
  // Comparing the whole array also proves that a single page was asked for. `start` is an offset
  // in records, not in rows, and the recorded fields are strings.
  expect(server.requests('getMsgChatContentList').map((r) => r.fields)).toEqual([{ friendCode: 'S0001', start: '0', total: '10' }]);
  const list = page.locator('.chat__list');
  // the newest message is in view at the bottom
  await expect(bubbles(page).last()).toHaveText('有需要随时联系我们。');
  await expect(bubbles(page).last()).toBeInViewport();

  // This locator means "the first bubble at the moment of use". Once older records are put in
  // front it points to another message, so the later viewport check finds this one by its text.
  const anchor = bubbles(page).first();
  await expect(anchor).toHaveText('可以开发票吗？');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const older = await server.waitForRequest('getMsgChatContentList', { count: 2 });
  // The next start is the number of records already loaded: 10 after the first page. The answer
  // adds 2 records, so the rows go from 20 to 24 and the request after that starts at 12.
  expect(older.fields).toEqual({ friendCode: 'S0001', start: '10', total: '10' });
  await expect(chatRows(page)).toHaveCount(24);
  await expect(bubbles(page).first()).toHaveText('你好，请问这款铁观音还有货吗？');
  await expect(page.locator('.chat__bubble', { hasText: '可以开发票吗？' })).toBeInViewport();
  // With the offset still near 0 the older rows would have pushed the message being read
  // downwards. A larger `scrollTop` shows that the list moved along with the rows put in front.
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);

  // the next page is empty: the spinner goes for good
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  expect((await server.waitForRequest('getMsgChatContentList', { count: 3 })).fields.start).toBe('12');
  await expect(page.locator('.chat__loading')).toHaveCount(0);
});

test('text that looks like markup shows as typed, and an emoji from the picker is appended', async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/chatContent?friendName=鲜果园&friendCode=S0007');
  await expect(chatRows(page)).toHaveCount(2);
  await send(page, '<b>x</b>');
  await expect(page.locator('.chat__msg--mine .chat__bubble').last()).toHaveText('<b>x</b>');
  await expect(page.locator('.chat__msg--peer .chat__bubble').last()).toHaveText('收到：<b>x</b>');
  // The text checks above would not notice a real element inside the bubble, so this one makes
  // sure that no `b` element was created in the list.
  await expect(page.locator('.chat__list b')).toHaveCount(0);

  // Typing a character first lets the check below tell appending from replacing: the box must hold
  // both the character and the emoji.
  await input(page).fill('好');
  await page.getByLabel('表情').tap();
  const tiles = page.locator('.chat__emoji-tile');
  await expect(tiles.first()).toBeVisible();
  await tiles.nth(5).tap();
  await expect(input(page)).toHaveValue('好\u{1F60D}');
  // the glyph is drawn by a colour emoji font, not as an empty box
  const width = await tiles.nth(5).evaluate((el) => {
    // A range around the tile's content measures the drawn glyph; the tile's own box would have
    // its size even with nothing in it.
    const r = document.createRange();
    r.selectNodeContents(el);
    return r.getBoundingClientRect().width;
  });
  expect(width).toBeGreaterThan(10);
  await tapText(page, '发送');
  await expect(page.locator('.chat__msg--mine .chat__bubble').last()).toHaveText('好\u{1F60D}');
  // This test sends twice, so the emoji message is the last recorded request, not the first.
  expect(server.requests('sendChat').at(-1)!.fields.content).toBe('好\u{1F60D}');
});

test('a picture goes up as multipart "file" with the send fields and shows from the phone copy', async ({ page, server }) => {
  // The watcher is installed as an init script, which runs on page loads that come after it.
  // Called after `openInSession`, it would miss the load under test.
  const violations = await watchViolations(page);
  await openInSession(page, server, 'pages/msg/message/chatContent?friendName=数码小铺&friendCode=S0003');
  await expect(chatRows(page)).toHaveCount(6);
  const png = await pngOf(page, 600, 300);
  await page.getByLabel('更多').tap();
  // The wait for the file chooser starts before the tap and is awaited after it. Awaiting it first
  // would block for good, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapText(page, '相册');
  await (await chooser).setFiles({ name: '我的照片.png', mimeType: 'image/png', buffer: png });

  const call = await server.waitForRequest('sendChat');
  expect(call.path).toBe('/Api/Msg/Chat/sendChat');
  expect(call.session).toBe('E2E-MSG');
  expect(call.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(call.fields).toMatchObject({ recipientCode: 'S0003', content: '', contentType: 'img', headerImg: '/src/Image/avatar.png' });
  // `time` is sent as text in epoch milliseconds. It is compared within a minute, since the page
  // set it a little before this line runs.
  expect(Math.abs(Number(call.fields.time) - Date.now())).toBeLessThan(60_000);
  expect(call.files).toHaveLength(1);
  // The size equals that of the buffer handed to the chooser, so the picture went up with its
  // length unchanged.
  expect(call.files[0]).toMatchObject({ field: 'file', contentType: 'image/png', size: png.length });
  // The name picked on the phone does not go to the server: the upload carries 32 letters or
  // digits and keeps the extension.
  expect(call.files[0].filename).toMatch(/^[0-9A-Za-z]{32}\.png$/);

  const pic = page.locator('.chat__msg--mine .chat__pic').last();
  await expect(pic).toHaveAttribute('src', /^blob:/);
  // 600 px is wider than two fifths of the 390 px column: drawn 156 px wide
  await expect.poll(() => pic.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(156);
  // The height follows the ratio of the 600 by 300 picture: 156 × 300 / 600 = 78.
  expect(Math.round((await pic.boundingBox())!.height)).toBe(78);
  await expect(page.locator('.chat__msg--peer .chat__bubble').last()).toHaveText('收到您的图片');
  // a tap previews it, without a page indicator
  await pic.tap();
  await expect(page.locator('.van-image-preview')).toBeVisible();
  await expect(page.locator('.van-image-preview__index')).toHaveCount(0);
  // the server keeps the picture and serves it
  const kept = server.data('uploadedFiles').at(-1);
  expect(kept).toMatchObject({ tableName: 'msg_chat', size: png.length });
  // `kept.url` loses its first character before it is joined to `server.url`. A 200 shows that the
  // stored picture can really be fetched.
  expect((await page.request.get(server.url + kept.url.slice(1))).status()).toBe(200);
  // the local preview, the pictures and the push channel live within the page's policy
  expect(await violations()).toEqual([]);
});

test('a failed send keeps the typed text and adds no row', async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/chatContent?friendName=鲜果园&friendCode=S0007');
  await expect(chatRows(page)).toHaveCount(2);
  // The refusal covers one call here: the second tap on "发送" at the end of the test succeeds
  // without the behaviour being reset.
  server.behave({ op: 'sendChat', mode: 'envelope', envelope: { statusCode: 0, msg: '发送失败，请稍后再试' } });
  await send(page, '这条要留着');
  await expect(page.getByText('发送失败，请稍后再试')).toBeVisible();
  await expect(input(page)).toHaveValue('这条要留着');
  // Counted after the refusal message has appeared, so the answer has been handled and a wrongly
  // added row would already be there.
  await expect(chatRows(page)).toHaveCount(2);
  await tapText(page, '发送');
  await expect(page.locator('.chat__msg--mine .chat__bubble').last()).toHaveText('这条要留着');
  await expect(input(page)).toHaveValue('');
});

test("another peer's push adds a list row but no chat row", async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/message');
  await expect(page.locator('.conv__row')).toHaveCount(5);
  await openChat(page, '鲜果园');
  await expect(chatRows(page)).toHaveCount(2);
  // The other peer's push goes first on purpose. Messages on one socket arrive in order, so once
  // the second text shows, the first has arrived too and its absence from the chat is a real
  // result.
  storeSays(server, 'S0005', '童趣屋上新了');
  storeSays(server, 'S0007', '芒果今早刚摘');
  await expect(bubbles(page).last()).toHaveText('芒果今早刚摘');
  await expect(chatRows(page)).toHaveCount(4);
  await expect(page.getByText('童趣屋上新了')).toHaveCount(0);

  await page.locator('.sv-bar__back').tap();
  // The list had 5 rows; the push from a peer without a conversation there made it 6 while the
  // chat page was on top.
  await expect(page.locator('.conv__row')).toHaveCount(6);
  const first = page.locator('.conv__row').first();
  await expect(first.locator('.conv__name')).toHaveText('童趣屋');
  await expect(first.locator('.conv__preview')).toHaveText('童趣屋上新了');
  await expect(first.locator('.conv__badge')).toHaveText('1');
  // the open conversation's push counts as unread here too
  await expect(listRow(page, '鲜果园').locator('.conv__badge')).toHaveText('1');
  await expect(listRow(page, '鲜果园').locator('.conv__preview')).toHaveText('芒果今早刚摘');
});

test('swipe-delete removes the row asked about after a push put one in front', async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/message');
  await expect(page.locator('.conv__row')).toHaveCount(5);
  const row = await swipeOpen(page, '数码小铺');
  await row.getByText('删除', { exact: true }).tap();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('是否删除该消息提醒');
  await expect(dialog.locator('.van-dialog__header')).toHaveCount(0);

  // The push comes while the question is open and shifts the rows by one. A page that remembered
  // the row's position instead of the conversation would now delete the wrong one.
  storeSays(server, 'S0005', '新会话');
  await expect(page.locator('.conv__row').first()).toContainText('童趣屋');
  await dialog.locator('.van-dialog__confirm').tap();
  // 5 rows, plus the pushed one, minus the deleted one, is 5 again. The count cannot tell which
  // row went, so the next two checks look for both names.
  await expect(page.locator('.conv__row')).toHaveCount(5);
  await expect(listRow(page, '数码小铺')).toHaveCount(0);
  await expect(listRow(page, '童趣屋')).toHaveCount(1);
  const call = await server.waitForRequest('deleteMsgChat');
  expect(call.fields).toEqual({ id: '2' });
  expect(server.data('chatConversations').map((c: { id: number }) => c.id)).not.toContain(2);
});

test('"已读" clears the badge', async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/message');
  const row = listRow(page, '闽南茶仓');
  await expect(row.locator('.conv__badge')).toHaveText('99');
  await swipeOpen(page, '闽南茶仓');
  await row.getByText('已读', { exact: true }).tap();
  await expect(row.locator('.conv__badge')).toHaveCount(0);
  await expect(row).not.toHaveClass(/conv__row--open/);
  expect((await server.waitForRequest('updateChatReceive')).fields).toEqual({ id: '4' });
  // Polled because the badge on the page and the record on the server need not change at the same
  // instant.
  await expect.poll(() => server.data('chatConversations').find((c: { id: number }) => c.id === 4).noReceiveNumber).toBe(0);
  // a swipe to the right closes an open row
  await swipeOpen(page, '鲜果园');
  // A positive distance makes `swipe` start 20 px inside the left edge and move right.
  await swipe(page, '.conv__row:has-text("鲜果园")', 160);
  await expect(listRow(page, '鲜果园')).not.toHaveClass(/conv__row--open/);
});

test('by keyboard: a row slides open for its "已读", the text opens the chat, the emoji drawer and the picture tiles are reached, all clean for axe', async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/message');
  const row = listRow(page, '闽南茶仓');
  await expect(row.locator('.conv__badge')).toHaveText('99');
  // the face button reads the name with the unread count
  await expect(row.locator('.conv__pic')).toHaveAccessibleName('闽南茶仓 99');
  await row.locator('.conv__text').focus();
  // Focus on the row's text must leave the row closed; the next Tab, into the hidden actions, is
  // what slides it open.
  await expect(row).not.toHaveClass(/conv__row--open/);
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveText('已读');
  await expect(row).toHaveClass(/conv__row--open/);
  expect(await axeFindings(page)).toEqual([]);
  await page.keyboard.press('Enter');
  await expect(row.locator('.conv__badge')).toHaveCount(0);
  expect((await server.waitForRequest('updateChatReceive')).fields).toEqual({ id: '4' });

  // Starting from the picture and pressing Tab shows that the text is the next stop, so the chat
  // can be reached without a pointer. The space key then opens it.
  await page.locator('.conv__row:has-text("鲜果园") .conv__pic').focus();
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveClass(/conv__text/);
  await page.keyboard.press(' ');
  await expect(page).toHaveURL(/#\/pages\/msg\/message\/chatContent\?/);
  await expect(page.locator('.sv-bar__title')).toHaveText('鲜果园');
  await expect(chatRows(page)).toHaveCount(2);
  expect(await axeFindings(page)).toEqual([]);

  // the text box has the focus; then 表情, and past 发送 and 更多 the drawer's first emoji
  await expect(input(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAccessibleName('表情');
  await page.keyboard.press('Enter');
  await expect(page.locator('.chat__emoji-tile').first()).toBeVisible();
  // Three stops from 表情: 发送, 更多, then the first emoji tile.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveClass(/chat__emoji-tile/);
  await page.keyboard.press('Enter');
  await expect(input(page)).toHaveValue('\u{1F620}');
  expect(await axeFindings(page)).toEqual([]);

  await page.getByLabel('更多').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.chat__tile', { hasText: '相册' })).toBeVisible();
  // the next stop is the drawer's first tile, not the text box that would close it
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveText('相册');
  expect(await axeFindings(page)).toEqual([]);
});

test('by keyboard: a picture row opens the preview with Enter; the chat with pictures is clean for axe', async ({ page, server }) => {
  await openInSession(page, server, 'pages/msg/message/chatContent?friendName=数码小铺&friendCode=S0003');
  const pic = page.locator('.chat__pic').first();
  await expect(pic).toBeVisible();
  // The picture has to be announced as a button, since Enter on it opens the preview.
  await expect(pic).toHaveRole('button');
  expect(await axeFindings(page)).toEqual([]);
  await pic.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.van-image-preview')).toBeVisible();
});
