// Homemaking in a real browser on a fixed clock (1 July 2026, 09:00 China
// time): the home, an offer list and an offer, booking while signed out and
// after signing in, the booking form's address and time, urging, the user-side
// order states with the review, and the order list's paging.
import { test, expect, stored } from './fixtures';
import { JULY_FIRST_9AM, answer, confirmEarliestTime, moveOrder, openAt, scrollToEnd, view } from './homemaking-helpers';

/**
 * Opens the booking form directly, with the same query the offer page builds in the signed-out
 * journey below: the offer's id, the chosen service and the service area.
 */
const BOOK_ROUTE = 'pages/homemaking/homemakingOrder?id=8&remark=全屋深度清洁&address=福建省 >泉州市';

test('home, offer list and offer: banner and menu, recommendations for the region, the sorts, the sub-services', async ({ page, server }) => {
  await openAt(page, server, 'pages/homemaking/homemakingIndex');
  // A locator is looked up anew at each use, so v keeps meaning the page on screen, whichever one
  // that is after a navigation.
  const v = view(page);
  await expect(v.getByRole('heading', { name: '家政首页' })).toBeVisible();
  await expect(v.locator('.hm-home__tile')).toHaveText(['日常保洁', '深度清洁', '家电清洗', '月嫂育婴']);
  await expect(v.locator('.hm-home__offer')).toHaveCount(5);
  // Province and city come from the region that openAt puts into storage.
  expect(server.requests('getRecommendWaiter')[0].fields).toEqual({ city: '泉州市', province: '福建省' });
  await expect(v.locator('.hm-home__slide')).toHaveCount(3);

  await v.locator('.hm-home__tile', { hasText: '日常保洁' }).click();
  await expect(page).toHaveURL(/#\/pages\/homemaking\/article\?firstCategory=/);
  await expect(v.getByRole('heading', { name: '家政服务' })).toBeVisible();
  await expect(v.locator('.hm-list__row')).toHaveCount(5);
  expect(server.requests('getWaiterListBySalesVolume')[0].fields).toEqual({ firstCategory: '日常保洁', order: '0', start: '0', length: '5', province: '福建省', city: '泉州市' });
  await v.getByRole('button', { name: '价格' }).click();
  // Given a list, toHaveText checks number, texts and order together, and it retries until the
  // rows have been sorted again.
  await expect(v.locator('.hm-list__price')).toHaveText(['￥88', '￥128', '￥158', '￥268', '￥320']);
  await expect(v.locator('.hm-list__sort--on')).toHaveText('价格');

  // After the sort the first row is the cheapest offer, ￥88, and that one has id 1.
  await v.locator('.hm-list__row').first().click();
  await expect(page).toHaveURL(/homemakingCommodity\?id=1$/);
  await expect(v.locator('option')).toHaveText(['2小时保洁', '3小时保洁', '4小时保洁']);
  await expect(v.getByText('服务区域范围：福建省 >泉州市')).toBeVisible();
  // "a,,b," holds two pictures
  await expect(v.locator('.hm-offer__swiper .van-swipe-item')).toHaveCount(2);
});

test('booking while signed out leads to the sign-in page; signed in, the booking form books and shows the new order', async ({ page, server }) => {
  // No session and no user are stored here, but the region still is.
  await openAt(page, server, 'pages/homemaking/homemakingCommodity?id=8', { signedIn: false });
  const v = view(page);
  await expect(v.locator('option')).toHaveCount(3);
  await v.getByRole('button', { name: '预约下单' }).click();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
  await page.getByText('密码登录', { exact: true }).click();
  await page.getByPlaceholder('请输入账号').fill('13800000000');
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/homemakingCommodity\?id=8$/);
  // the button follows the sign-in a second after the page showed again
  await page.clock.runFor(1000);
  await v.locator('select').selectOption({ label: '全屋深度清洁' });
  await v.getByRole('button', { name: '预约下单' }).click();
  await expect(page).toHaveURL(/homemakingOrder\?/);
  // The chosen option travels as remark and the service area as address; both are needed on the
  // form, for the order's remark and for the question before booking.
  expect(decodeURIComponent(page.url())).toContain('homemakingOrder?id=8&remark=全屋深度清洁&address=福建省 >泉州市');

  await expect(v.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
  await expect(v.getByText('全屋深度清洁', { exact: true })).toBeVisible();
  await confirmEarliestTime(page);
  // The clock stands at 09:00, and the earliest time offered is an hour later.
  await expect(v.locator('.hm-time')).toContainText('2026-07-01 10:00');
  await v.getByLabel('备注').fill('请带上梯子');
  // Without exact, the name would also match any longer button text that contains 预约.
  await v.getByRole('button', { name: '预约', exact: true }).click();
  await answer(page, '当前家政服务区域是福建省 >泉州市!确定预约？', '确定');
  await answer(page, '预约成功,等待家政公司接单!', '查看详情');
  // This id is that of the new order. It happens to equal the offer's id, which the booking call
  // sends as waiterId.
  await expect(page).toHaveURL(/#\/pages\/homemaking\/overbooking\?id=8$/);
  await expect(v.getByText('待接单……')).toBeVisible();
  await expect(v.getByText('待指定家政人员…')).toBeVisible();
  // The form joins the chosen service and the typed remark into userRemark, and adds seconds to
  // the time shown: 10:00 is sent as 10:00:00.
  expect(server.requests('insertOrder')[0].fields).toEqual({
    userId: '1',
    addressId: '1',
    waiterId: '8',
    phone: '13812345678',
    userRemark: '已选服务：全屋深度清洁, 请带上梯子',
    serviceTime: '2026-07-01 10:00:00',
    storeId: '0',
    staffId: '0',
  });
});

test('the hand-off address is taken once; a main address without a phone is refused until another is picked', async ({ page, server }) => {
  const handed = { id: 2, name: '李四', phone: '15912345678', province: '广东省', city: '广州市', county: '番禺区', address: '市桥街道兴泰路168号汇珑新城3栋1201' };
  await openAt(page, server, BOOK_ROUTE, { storage: { buyStoreAddress: handed } });
  const v = view(page);
  await expect(v.getByText('广东省广州市番禺区市桥街道兴泰路168号汇珑新城3栋1201')).toBeVisible();
  // The handed-over address is removed from storage once read, so a later visit to the form does
  // not pick it up again.
  expect(await stored(page, 'buyStoreAddress')).toBeUndefined();
  expect(server.requests('selectMainAddress')).toHaveLength(0);

  // Copies the main address with an empty phone and passes the others through unchanged.
  const addresses = server.data('addresses').map((a: any) => (a.id === 1 ? { ...a, phone: '' } : a));
  server.seed({ addresses });
  // With the handed-over address used up, the reloaded form falls back to the main address, now
  // the one without a phone.
  await page.reload();
  await expect(v.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
  await confirmEarliestTime(page);
  await v.getByRole('button', { name: '预约', exact: true }).click();
  await expect(page.locator('.sv-toast')).toHaveText('请选择服务地址');
  // The button's name goes on with the address it shows, so the pattern fixes just its beginning.
  await v.getByRole('button', { name: /^服务地址/ }).click();
  await expect(page).toHaveURL(/locationList\?type=1$/);
  await view(page).getByText('李四', { exact: true }).click();
  await expect(v.getByText('广东省广州市番禺区市桥街道兴泰路168号汇珑新城3栋1201')).toBeVisible();
  // The time is not chosen again: the form stayed mounted under the address list and kept it.
  await v.getByRole('button', { name: '预约', exact: true }).click();
  await answer(page, '确定预约？', '取消');
  // Neither the refusal for the missing phone nor the cancelled question may send a booking.
  expect(server.requests('insertOrder')).toHaveLength(0);
});

test('at 23:30 on New Year\'s Eve the earliest time is 00:30 the next day, and is sent with its seconds', async ({ page, server }) => {
  // Months count from zero, so 11 is December. 15:30 UTC is 23:30 in China, and an hour later the
  // day, month and year have all changed.
  await openAt(page, server, BOOK_ROUTE, { time: Date.UTC(2026, 11, 31, 15, 30) });
  const v = view(page);
  await expect(v.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
  await confirmEarliestTime(page);
  await expect(v.locator('.hm-time')).toContainText('2027-01-01 00:30');
  await v.getByRole('button', { name: '预约', exact: true }).click();
  await answer(page, '确定预约？', '确定');
  await answer(page, '预约成功', '返回首页');
  await expect(page).toHaveURL(/#\/pages\/homemaking\/homemakingIndex$/);
  expect(server.requests('insertOrder')[0].fields.serviceTime).toBe('2027-01-01 00:30:00');
});

test('an order due within 30 minutes is urged, refused again within ten minutes, and urged again after', async ({ page, server }) => {
  await openAt(page, server, 'pages/homemaking/overbooking?id=6');
  const v = view(page);
  await expect(v.getByText('等待服务……')).toBeVisible();
  await expect(v.locator('.hm-detail__foot button')).toHaveText(['催上门', '开始服务']);
  await v.getByRole('button', { name: '催上门' }).click();
  await expect(page.locator('.sv-toast')).toHaveText('催单成功！');
  // Urging leaves the status at '1' and raises the count in urgeOrder, from '1' here to '2' on the
  // second success.
  expect(server.requests('updateStatus')[0].fields).toEqual({ id: '6', status: '1', urgeOrder: '1' });
  // The installed clock keeps running, so the stored moment may lie a little after 09:00 and is
  // not compared exactly.
  expect(await stored(page, 'time')).toBeGreaterThanOrEqual(JULY_FIRST_9AM);
  await v.getByRole('button', { name: '催上门' }).click();
  await expect(page.locator('.sv-toast')).toHaveText('请在2026-07-01 09:10后再操作');
  // The second tap was turned down by the page itself, from the stored time, without asking the
  // server.
  expect(server.requests('updateStatus')).toHaveLength(1);
  // The format is minutes and seconds, so this is ten minutes. Counted from now, and thus from
  // after the first urging, it is enough to pass the limit.
  await page.clock.fastForward('10:00');
  await v.getByRole('button', { name: '催上门' }).click();
  await expect(page.locator('.sv-toast')).toHaveText('催单成功！');
  expect(server.requests('updateStatus')[1].fields).toEqual({ id: '6', status: '1', urgeOrder: '2' });
});

test('start, confirm and review with its defaults; the sent review stays locked', async ({ page, server, request }) => {
  // The order is accepted and given staff member 2 before the page opens, so the name is there on
  // the first load.
  await moveOrder(request, server, 7, 'accepted', 2);
  await openAt(page, server, 'pages/homemaking/overbooking?id=7');
  const v = view(page);
  await expect(v.getByText('陈美华 >')).toBeVisible();
  await v.getByRole('button', { name: '开始服务' }).click();
  await answer(page, '确定服务人员已到达现场？确认后订单不可取消！', '确定');
  await expect(page.locator('.sv-toast')).toHaveText('正在服务中！');
  await expect(v.getByText('服务中……')).toBeVisible();
  await v.getByRole('button', { name: '确认完成' }).click();
  await answer(page, '确定服务人员已完成工作？', '确定');
  await expect(page.locator('.sv-toast')).toHaveText('确认服务成功!');
  await expect(v.getByText('服务已完成，待评价')).toBeVisible();
  // The list holds both calls in order: starting sends status '2', confirming sends '3'. A
  // repeated call would make it longer and fail.
  expect(server.requests('updateStatus').map((r) => r.fields)).toEqual([
    { id: '7', status: '2', urgeOrder: '0' },
    { id: '7', status: '3', urgeOrder: '0' },
  ]);

  await v.getByRole('button', { name: '评价' }).click();
  await expect(page).toHaveURL(/homemakingScore\?id=7&coverImg=/);
  await expect(v.locator('.hm-score__word')).toHaveText(['非常好', '非常好', '非常好', '非常好']);
  await v.getByRole('button', { name: '发布' }).click();
  await answer(page, '评价成功!', '查看详情');
  await expect(page).toHaveURL(/overbooking\?id=7$/);
  await expect(v.locator('.hm-detail__foot')).toHaveText('服务完成');
  // Nothing was chosen or typed, so these are the defaults: four scores of 5 and the matching word
  // as remark. With no pictures, commentImages is the JSON text of an empty string, two quote
  // characters.
  expect(server.requests('addHomemakingComment')[0].fields).toEqual({
    orderId: '7',
    contentScore: '5',
    commentSocre: '5',
    speedScore: '5',
    attitudeScore: '5',
    remark: '非常好',
    content: '',
    commentImages: '""',
  });
  // Leads from the order back to the review page, where the button must still be locked after
  // sending.
  await v.getByRole('button', { name: '返回' }).click();
  await expect(v.getByRole('button', { name: '发布' })).toBeDisabled();
});

test('twelve orders page by five, the end text after the last page; a tab shows its status only', async ({ page, server, request }) => {
  const base = server.data('homemakingOrders')[0];
  // Ids run from 101 to 112, each with status 0 and a service time one day (86,400,000 ms) after
  // the clock's start.
  const twelve = Array.from({ length: 12 }, (_, i) => ({ ...base, id: 101 + i, orderNumber: 'HM' + (101 + i), title: '订单' + (101 + i), status: 0, serviceTime: JULY_FIRST_9AM + 86_400_000 }));
  server.seed({ homemakingOrders: twelve });
  await openAt(page, server, 'pages/homemaking/orderitem');
  const v = view(page);
  const cards = v.locator('.hm-card');
  await expect(cards).toHaveCount(5);
  // The highest id comes first, so the list begins with the last order made.
  await expect(cards.first()).toContainText('订单112');
  await scrollToEnd(page);
  await expect(cards).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards).toHaveCount(12);
  await expect(v.getByText('没有更多了！')).toHaveCount(0);
  // The twelfth order alone does not bring up the end text; it takes one more scroll to the
  // bottom.
  await scrollToEnd(page);
  await expect(v.getByText('没有更多了！')).toBeVisible();
  // The third page brought 2 orders instead of 5, so that last scroll sends no request with start
  // '15'.
  expect(server.requests('findOrderListByUserId').map((r) => r.fields.start)).toEqual(['0', '5', '10']);

  // Changes one order on the server while the list is open, so the tab has to load afresh to show
  // it.
  await moveOrder(request, server, 105, 'accepted');
  await v.getByRole('tab', { name: '待服务' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('订单105');
  await expect(cards.first()).toContainText('待服务');
  await expect(v.getByText('没有更多了！')).toBeVisible();
});
