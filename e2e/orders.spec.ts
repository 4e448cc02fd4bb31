// Journeys of the orders area: the whole road from signing in to a received
// and reviewed order, paying an unpaid order from its details through the
// payment simulator, the order list with its tabs and paging, the address
// change of an order, a refund asked for and cancelled, a goods review with
// pictures, and a claim in the coupon centre. The demo user (id 1) holds
// orders in every status (fixtures/orders.json); this build carries the
// payment simulator.
import { test, expect, openApp, type Data } from './fixtures';
import { DEMO_PAY_PASSWORD } from '../demo-server/modules/wallet';
import { choosePicture, moveOrder, orderIn, signedIn, toBottom, visible } from './orders-helpers';

// The journey drives the app itself up to the last step, except for shipping, which the store does
// and which goes through moveOrder. Each stage needs the one before it: checkout creates the
// order, the wallet payment makes it shippable, and only a received order can be reviewed.
test('the whole road: sign in, product, cart, checkout, wallet pay, shipped, received and reviewed', async ({ page, server }) => {
  // The cart must start empty, because the pay button is later looked up as "结算(1)", with exactly
  // one item counted.
  server.seed({ carts: [] });
  // The highest order id before the purchase. The new order is recognised later as the one with a
  // larger id, so this has to be read before checkout.
  const before = Math.max(...server.data<Data[]>('orders').map((o) => Number(o.id)));
  await openApp(page, 'pages/login/password');
  await page.getByPlaceholder('请输入账号').fill('13800000000');
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);

  // Waiting for the home page above lets the sign-in finish first; leaving the login page sooner
  // could cut it off.
  await page.goto(`${server.url}#/pages/commodity/commodity?id=1&storeId=1`);
  await visible(page).getByRole('button', { name: '加入购物车' }).click();
  const sku = page.locator('.sku');
  await sku.getByRole('button', { name: '黑色', exact: true }).click();
  // Without exact, a name matches as a case-insensitive substring, so "L" would also match a size
  // such as "XL".
  await sku.getByRole('button', { name: 'L', exact: true }).click();
  await sku.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加入购物车成功')).toBeVisible();
  await visible(page).locator('.goods__foot-link', { hasText: '购物车' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/shopCart$/);
  await visible(page).getByRole('checkbox', { name: '选择刺桐严选' }).click();
  await visible(page).locator('.cart__foot').getByRole('button', { name: '结算(1)' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);

  await visible(page).getByRole('radio', { name: '余额支付' }).click();
  await visible(page).getByRole('button', { name: '确认支付' }).click();
  await expect(visible(page).locator('.passkeyborad--show')).toBeVisible();
  // The wallet password goes in through the on-screen keypad, one click per key, which is why the
  // keypad must be showing first.
  for (const k of DEMO_PAY_PASSWORD) await visible(page).locator(`.digital-keyboard__key[aria-label="${k}"]`).click();
  // A function rather than a value: each call reads the server again, so later checks see the
  // order's current status. It finds nothing until checkout has created the order, so its first
  // use comes after the details page has opened.
  const order = () => server.data<Data[]>('orders').find((o) => Number(o.id) > before)!;
  await expect(page).toHaveURL(/#\/pages\/order\/details\?id=\d+$/);
  expect(page.url()).toContain(`id=${order().id}`);
  await expect(visible(page).getByText('买家已付款')).toBeVisible();
  await expect(visible(page).getByText('纯棉短袖T恤 男女同款')).toBeVisible();
  await expect(visible(page).getByRole('button', { name: '提醒发货' })).toBeVisible();

  // the store ships it; the order list shows it under "待收货"
  await moveOrder(server, 'ship', { id: order().id, logisticsNumber: 'YT9000000001' });
  await page.goto(`${server.url}#/pages/order/order?index=3`);
  // The filter must leave a single card, since toContainText with one string and the click below
  // both work on one element.
  const card = visible(page).locator('.ol__card').filter({ hasText: '纯棉短袖T恤' });
  await expect(card).toContainText('待收货');
  await card.locator('.ol__line').first().click();
  await expect(visible(page).getByText('卖家已发货')).toBeVisible();
  await visible(page).getByRole('button', { name: '确认收货' }).click();
  await expect(page.locator('.van-dialog__message')).toHaveText('请确认已收到货');
  await page.locator('.van-dialog__confirm').click();
  await expect(page.getByText('确认成功')).toBeVisible();
  await expect(visible(page).getByText('交易成功')).toBeVisible();

  // "评价" is also part of "追加评价", so the exact name is needed to hit the first review and not the
  // follow-up.
  await visible(page).getByRole('button', { name: '评价', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/pages/order/score\\?id=${order().id}$`));
  await visible(page).getByPlaceholder('宝贝怎么样呢？说说它的优点和美中不足的地方吧~').fill('面料舒服，尺码合适，颜色正');
  await choosePicture(page, 0, 'front.png');
  // The tile is awaited before the mask: with no picture there is no mask either, so asking for
  // zero masks alone could pass at once. Finishing the first upload before choosing the second
  // also fixes the order of uploadedFiles, on which the check of uploads[0] relies.
  await expect(visible(page).locator('.velkor-upimg__tile')).toHaveCount(1);
  await expect(visible(page).locator('.velkor-upimg__mask')).toHaveCount(0);
  await choosePicture(page, 0, 'back.png');
  await expect(visible(page).locator('.velkor-upimg__tile')).toHaveCount(2);
  await expect(visible(page).locator('.velkor-upimg__mask')).toHaveCount(0);
  // Removes back.png, so front.png, the first upload, is the one the review should carry.
  await visible(page).locator('.velkor-upimg__remove').last().click();
  await page.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('评价成功')).toBeVisible();
  // back on the details, reloaded: the follow-up review is what is left
  await expect(visible(page).getByRole('button', { name: '追加评价' })).toBeVisible();
  // Form fields arrive as strings; evaluateList is a JSON array with one entry per reviewed item,
  // and the first entry is taken. The success toast has already appeared, so the request is
  // recorded by now.
  const [line] = JSON.parse(server.requests('addEvaluate')[0].fields.evaluateList as string);
  const uploads = server.data<Array<{ id: number }>>('uploadedFiles');
  // The expected fieldId includes the quotation marks: for an upload id of 12 it is the four
  // characters "12", not the number and not a bare 12.
  expect(line).toMatchObject({ goodsId: 1, orderNo: order().orderNo, fieldId: `"${uploads[0].id}"` });
  expect(order().status).toBe(5);
});

// Order 2 starts unpaid. The page cannot learn of the payment at once, because the simulator
// reports success before the server marks the order paid; the test counts getOrderById requests to
// see the page asking until then, and stopping afterwards.
test('an unpaid order paid from its details through the simulator shows the new status after the poll', async ({ page, server }) => {
  // the demo server marks the payment paid a little later, as a real notification would
  server.seed({ paySimulator: { delayMs: 2500 } });
  await signedIn(page, server, 'pages/order/details?id=2');
  await expect(visible(page).getByText('等待付款')).toBeVisible();
  await visible(page).getByRole('button', { name: '立即付款' }).click();
  await expect(visible(page).getByText('请选择支付方式')).toBeVisible();
  // WeChat is preselected and the test clicks no radio, so this is where the payType "wechat" in
  // the request below comes from.
  await expect(visible(page).getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true');
  await visible(page).getByRole('button', { name: '支付', exact: true }).click();
  const sim = page.locator('.sv-pay-simulator');
  await expect(sim).toContainText('模拟支付');
  expect(server.requests('initiatePayment')[0].fields).toEqual({ orderNo: orderIn(server, 2).orderNo, payType: 'wechat' });
  // Counted before the simulator is confirmed, so the difference taken later holds only the loads
  // made after paying.
  const loadsBefore = server.requests('getOrderById').length;
  await sim.getByRole('button', { name: '支付' }).click();
  await expect(page.getByText('支付成功!')).toBeVisible();
  // The longer timeout leaves room for the 2.5 second delay plus the wait for the next look. With
  // one look a second, those at about 1, 2 and 3 seconds make the three loads expected below.
  await expect(visible(page).getByText('买家已付款')).toBeVisible({ timeout: 8000 });
  // it looked again once a second until the server reported the payment
  expect(server.requests('getOrderById').length - loadsBefore).toBeGreaterThanOrEqual(3);
  expect(orderIn(server, 2).status).toBe(1);
  // Once the paid status is on screen the polling must end. The pause of 1.5 seconds is longer
  // than the one-second interval, so a poll still running would add at least one request and
  // change the count.
  const settled = server.requests('getOrderById').length;
  await page.waitForTimeout(1500);
  expect(server.requests('getOrderById').length).toBe(settled);
});

test.describe('order journeys', () => {
  // The expected counts come from the fixtures: two orders await review and thirteen exist in all,
  // which gives pages of 5, 5 and 3.
  test('"待评价" from the "my" page asks status 4; "全部" pages on by scrolling', async ({ page, server }) => {
    await signedIn(page, server, 'pages/my/my');
    await visible(page).getByRole('button', { name: '待评价' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/order\?index=4$/);
    await expect(visible(page).locator('.ol__card')).toHaveCount(2);
    // Both values are sent as strings, and the first getOrder request already carries the status
    // taken from index=4 in the address.
    expect(server.requests('getOrder')[0].fields).toEqual({ status: '4', start: '0', total: '5' });
    await expect(visible(page).getByRole('tab', { name: '待评价' })).toHaveAttribute('aria-selected', 'true');

    await visible(page).getByRole('tab', { name: '全部' }).click();
    await expect(visible(page).locator('.ol__card')).toHaveCount(5);
    // The "全部" tab sends an empty status. The card count is awaited first because the last request
    // is read once, without retrying.
    expect(server.requests('getOrder').at(-1)!.fields).toEqual({ status: '', start: '0', total: '5' });
    await toBottom(page);
    await expect(visible(page).locator('.ol__card')).toHaveCount(10);
    // total is the end of the wanted range, not the page size: start 5 with total 10 asks for the
    // second five orders, and start 10 with total 15 for the third.
    expect(server.requests('getOrder').at(-1)!.fields).toEqual({ status: '', start: '5', total: '10' });
    await toBottom(page);
    // The third page brings only three orders, 10 + 3 = 13, although five were asked for.
    await expect(visible(page).locator('.ol__card')).toHaveCount(13);
    expect(server.requests('getOrder').at(-1)!.fields).toEqual({ status: '', start: '10', total: '15' });
  });

  test('"修改地址" on a paid order sends the chosen address with the order number', async ({ page, server }) => {
    await signedIn(page, server, 'pages/order/order?index=2');
    const card = visible(page).locator('.ol__card').filter({ hasText: '蓝牙耳机' });
    await card.getByRole('button', { name: '修改地址' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/locationList\?type=2$/);
    await visible(page).getByText('李四').click();
    await expect(page).toHaveURL(/#\/pages\/order\/order\?index=2$/);
    // The return to the list does not prove that the request has gone out, so it is awaited by
    // name. toEqual then also fails on a field that should not be there.
    const sent = await server.waitForRequest('updateOrderAddress');
    expect(sent.fields).toEqual({
      name: '李四',
      phone: '15912345678',
      address: '市桥街道兴泰路168号汇珑新城3栋1201',
      province: '广东省',
      city: '广州市',
      county: '番禺区',
      orderNo: orderIn(server, 3).orderNo,
    });
    // The address entry's name is kept on the order as consignee, so the field sent and the field
    // stored differ.
    expect(orderIn(server, 3)).toMatchObject({ consignee: '李四', city: '广州市' });
  });

  // Order 7 is received and has one item under test, whose own id is 701. The refund belongs to
  // that item, so the page and the request carry orderInfoId and not the order's id.
  test('a refund request, "完成", then "取消退款"', async ({ page, server }) => {
    await signedIn(page, server, 'pages/order/details?id=7');
    await expect(visible(page).getByText('交易成功')).toBeVisible();
    await visible(page).getByRole('button', { name: '退款', exact: true }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/refund\/refund\?orderInfoId=701&payPrice=49\.00$/);
    await expect(visible(page).getByText('退款金额')).toBeVisible();
    await expect(visible(page).getByText('若退款成功，将会退款给您 ￥49.00 现金')).toBeVisible();

    await visible(page).getByRole('button', { name: /申请类型/ }).click();
    await page.locator('.van-picker-column__item').filter({ hasText: '我要退货退款' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Submitted on purpose without a reason. The first applyRefund request checked below already
    // holds the reason, which shows that this attempt sent nothing.
    await visible(page).getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('请选择申请原因')).toBeVisible();
    await visible(page).getByRole('button', { name: /申请原因/ }).click();
    await page.locator('.van-picker-column__item').filter({ hasText: '质量不行' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await visible(page).getByPlaceholder('必填,请您详细填写申请说明').fill('用了两天就坏了');
    // The text typed has 7 characters, so 143 left means a limit of 150.
    await expect(visible(page).getByText('您还可以输入143字')).toBeVisible();
    await visible(page).getByRole('button', { name: '提交申请' }).click();

    await expect(page).toHaveURL(/#\/pages\/order\/refund\/success$/);
    // Type "2" is what choosing "我要退货退款" sends. With no picture chosen, imgList is still sent, as
    // the text of an empty JSON array.
    expect(server.requests('applyRefund')[0].fields).toEqual({
      orderInfoId: '701',
      type: '2',
      reason: '质量不行',
      explanation: '用了两天就坏了',
      imgList: '[]',
    });
    await expect(visible(page).getByText('申请成功，等待商家处理')).toBeVisible();
    await visible(page).getByRole('button', { name: '完成' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/details\?id=7$/);
    await visible(page).getByRole('button', { name: '取消退款' }).click();
    await expect(page.getByText('取消退款成功')).toBeVisible();
    // Exact matters here: "取消退款" contains "退款", so a loose match could be met by the cancel button
    // itself.
    await expect(visible(page).getByRole('button', { name: '退款', exact: true })).toBeVisible();
    // After the cancellation the item is back at status 1 and refundId must be null; a missing
    // field would not match.
    expect(orderIn(server, 7).orderOrdersInfo[0]).toMatchObject({ status: 1, refundId: null });
  });

  test('a review of a received order with one of two pictures removed', async ({ page, server }) => {
    await signedIn(page, server, 'pages/order/order?index=4');
    await visible(page).locator('.ol__card').filter({ hasText: '永春芦柑' }).getByRole('button', { name: '评价晒单' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/score\?id=7$/);
    await visible(page).getByPlaceholder('宝贝怎么样呢？说说它的优点和美中不足的地方吧~').fill('果子很甜，个头也大，下次还买');
    await choosePicture(page, 0, 'one.png');
    await expect(visible(page).locator('.velkor-upimg__tile')).toHaveCount(1);
    await expect(visible(page).locator('.velkor-upimg__mask')).toHaveCount(0);
    await choosePicture(page, 0, 'two.png');
    await expect(visible(page).locator('.velkor-upimg__tile')).toHaveCount(2);
    // Two pictures are the limit of this uploader, so its add button disappears once both tiles
    // are there.
    await expect(visible(page).locator('.velkor-upimg__add')).toHaveCount(0);
    await expect(visible(page).locator('.velkor-upimg__mask')).toHaveCount(0);
    await visible(page).locator('.velkor-upimg__remove').first().click();
    await expect(visible(page).locator('.velkor-upimg__tile')).toHaveCount(1);
    await page.getByRole('button', { name: '发布' }).click();
    await expect(page.getByText('评价成功')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/order\/order\?index=4$/);
    // the first picture was removed: the second one is sent
    const uploads = server.data<Array<{ id: number }>>('uploadedFiles');
    // Taking a picture off the form does not delete its upload: the server still holds both files,
    // and only the review decides which one counts. The kept picture is therefore the second
    // upload.
    expect(uploads).toHaveLength(2);
    const kept = uploads[1].id;
    const [line] = JSON.parse(server.requests('addEvaluate')[0].fields.evaluateList as string);
    // The test sets neither remark nor evaluateType, so "非常好" and 1 are what the form sends by
    // itself.
    expect(line).toMatchObject({ goodsId: 7, orderNo: orderIn(server, 7).orderNo, fieldId: `"${kept}"`, remark: '非常好', evaluateType: 1 });
    expect(orderIn(server, 7).status).toBe(5);
    // the list came back without the reviewed order
    await expect(visible(page).locator('.ol__card')).toHaveCount(1);
  });

  test('the test route ships an order: "确认收货" after the question moves it on', async ({ page, server }) => {
    // Shipped before the page opens, so the details show the shipped state on their first load.
    await moveOrder(server, 'ship', { id: 3, logisticsNumber: 'YT0000000003' });
    await signedIn(page, server, 'pages/order/details?id=3');
    await expect(visible(page).getByText('卖家已发货')).toBeVisible();
    // Only the fixed start of the countdown is matched, since the remaining time changes.
    await expect(visible(page).getByText(/还剩/)).toBeVisible();
    await visible(page).getByRole('button', { name: '确认收货' }).click();
    await expect(page.locator('.van-dialog__message')).toHaveText('请确认已收到货');
    await page.locator('.van-dialog__confirm').click();
    await expect(page.getByText('确认成功')).toBeVisible();
    await expect(visible(page).getByRole('button', { name: '评价', exact: true })).toBeVisible();
    expect(orderIn(server, 3).status).toBe(4);
  });

  test('a claim in the coupon centre reloads both lists', async ({ page, server }) => {
    await signedIn(page, server, 'pages/my/my');
    await visible(page).getByRole('button', { name: '领券中心' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/coupon$/);
    await expect(visible(page).locator('.cp__card').first()).toBeVisible();
    const asked = server.requests('getCouponList');
    // Opening the page loads two lists, range 2 and then range 3.
    expect(asked.map((r) => r.fields.range)).toEqual(['2', '3']);
    await visible(page).locator('.cp__card').first().getByRole('button', { name: '立即领取' }).click();
    await expect(page.getByText('领取成功')).toBeVisible();
    // The claim reloads both lists, so the count goes from 2 to 4. It is polled because the toast
    // may appear before the second reload is sent.
    await expect.poll(() => server.requests('getCouponList').length).toBe(4);
    // The first two requests belong to the opening of the page and are skipped. Sorting accepts
    // the reloads in either order: "3", "2" passes as well.
    expect(server.requests('getCouponList').slice(2).map((r) => r.fields.range).sort()).toEqual(['2', '3']);

    await visible(page).getByRole('tab', { name: '商家券' }).click();
    await expect(visible(page).getByText('刺桐严选').first()).toBeVisible();
  });
});
