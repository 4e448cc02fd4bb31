/*
 * Checks the endpoint table in `./api` as plain data, with no request sent. The table is flattened
 * once into key and path pairs, and the first three tests read that shared list: total and family
 * membership, then the naming rule with its exceptions, then the split of keys over families. The
 * last test looks up chosen keys directly and compares them with paths written out in full. The
 * checks overlap on purpose of coverage: shape rules reach every entry, while the written-out rows
 * catch a path that is well formed but wrong. Adding or removing a key means changing the total
 * and one family count together.
 */
import { describe, expect, it } from 'vitest';
import { api, type ApiKey } from './api';

/**
 * The closing slash on each prefix keeps families apart when one path is tested against all of
 * them. The position in this list matters too, because the counts per family further down are
 * compared by index. `/Api/Msg/Chat/` has two segments after `/Api/`, so a family can't be found
 * by simply cutting a path at its third slash.
 */
const FAMILIES = [
  '/Api/User/', '/Api/Shop/', '/Api/Commodity/', '/Api/Order/', '/Api/Promotion/', '/Api/Configuration/',
  '/Api/Cms/', '/Api/District/', '/Api/Msg/Chat/', '/Api/HomemakingConfig/', '/Api/HomemakingWaiter/',
  '/Api/HomemakingStaff/', '/Api/HomemakingCategory/', '/Api/HomemakingOrder/', '/Api/HomemakingComment/',
  '/Api/Message/',
];

// Keys whose operation name on the server differs from the key.
const IRREGULAR: Partial<Record<ApiKey, string>> = {
  getUserPhonesCode: '/Api/User/getUserPhoneCode',
  getCategoryList: '/Api/HomemakingCategory/getCategroyList',
};

describe('endpoint table', () => {
  // `Object.entries` types the keys as plain strings, so the cast brings back `ApiKey`, which the
  // lookup in `IRREGULAR` needs. The list is built while the suite is being collected and is only
  // read afterwards, so the tests don't depend on their order.
  const entries = Object.entries(api) as [ApiKey, string][];

  it('holds 142 keys, each under one known family', () => {
    // A key written twice in the object literal would count once here, since an object holds one
    // value per key. A shared path doesn't lower the number: the 142 keys lead to 141 different
    // paths.
    expect(entries).toHaveLength(142);
    for (const [, path] of entries) {
      expect(path.startsWith('/Api/')).toBe(true);
      // Exactly one family has to match, and what follows its prefix must be a bare operation
      // name. For `/Api/Msg/Chat/sendChat` the rest is `sendChat`, which gives one match. A path
      // such as `/Api/User/a/b` leaves `a/b`, gives no match and fails, as does a path under an
      // unlisted family.
      expect(FAMILIES.filter((f) => path.startsWith(f) && !path.slice(f.length).includes('/'))).toHaveLength(1);
    }
  });

  it('names the operation after the key, except the two irregular paths', () => {
    for (const [key, path] of entries) {
      // This is undefined for regular keys, which sends them to the suffix check. An irregular key
      // is compared with its whole path instead, so a new exception has to be entered in
      // `IRREGULAR` before this test accepts it.
      const expected = IRREGULAR[key];
      // In the branch for regular keys, the slash put before the key makes the whole last segment
      // count: `login` wouldn't be satisfied by a path ending in `/relogin`. The comparison is
      // case-sensitive.
      if (expected) expect(path).toBe(expected);
      else expect(path.endsWith('/' + key)).toBe(true);
    }
    // Compares the two entries with each other, so changing the path of one without the other
    // fails even if `IRREGULAR` is edited to match.
    expect(api.getUserPhonesCode).toBe(api.getUserPhoneCode);
  });

  it('has the number of keys per family the server exposes', () => {
    // Uses the same match as the family test above. Since that test demands one match per path, no
    // key is counted twice, and the counts add up to the total of 142.
    const count = (f: string) => entries.filter(([, p]) => p.startsWith(f) && !p.slice(f.length).includes('/')).length;
    // The numbers follow the order of `FAMILIES`: 35 for `/Api/User/`, 5 for `/Api/Shop/`, and so
    // on to 28 for `/Api/Message/`. Reordering that list means reordering these. A key moved
    // between families leaves the total alone but changes two numbers here.
    expect(FAMILIES.map(count)).toEqual([35, 5, 21, 15, 7, 4, 6, 1, 5, 1, 5, 1, 1, 6, 1, 28]);
  });

  // The rows cover part of the table and spell each path out instead of deriving it from the key.
  // That catches what the rules above let through, such as two keys swapped between families,
  // where the names and the counts still agree. The spellings `getCategroyList` and
  // `getWaiterDatailsInfoById` are compared literally, so tidying them in the table breaks a row.
  it.each([
    ['selectCartInfo', '/Api/Commodity/selectCartInfo'],
    ['updateCart', '/Api/Commodity/updateCart'],
    ['deleteCart', '/Api/Commodity/deleteCart'],
    ['addCollectByCart', '/Api/Commodity/addCollectByCart'],
    ['getGoodsDetail', '/Api/Commodity/getGoodsDetail'],
    ['getGoodsSpecs', '/Api/Commodity/getGoodsSpecs'],
    ['addEvaluate', '/Api/Commodity/addEvaluate'],
    ['getCouponCheck', '/Api/Promotion/getCouponCheck'],
    ['getMaxCoupon', '/Api/Promotion/getMaxCoupon'],
    ['getCouponList', '/Api/Promotion/getCouponList'],
    ['getOrderCoupon', '/Api/Promotion/getOrderCoupon'],
    ['addPromotionReceive', '/Api/Promotion/addPromotionReceive'],
    ['addOrder', '/Api/Order/addOrder'],
    ['payToWalletNotify', '/Api/Order/payToWalletNotify'],
    ['initiatePayment', '/Api/Order/initiatePayment'],
    ['getOrder', '/Api/Order/getOrder'],
    ['getOrderById', '/Api/Order/getOrderById'],
    ['cancelOrder', '/Api/Order/cancelOrder'],
    ['reminderOrder', '/Api/Order/reminderOrder'],
    ['extendOrder', '/Api/Order/extendOrder'],
    ['confirmOrder', '/Api/Order/confirmOrder'],
    ['deleteOrder', '/Api/Order/deleteOrder'],
    ['updateOrderAddress', '/Api/Order/updateOrderAddress'],
    ['closeRefund', '/Api/Order/closeRefund'],
    ['applyRefund', '/Api/Order/applyRefund'],
    ['getConfigBy', '/Api/Configuration/getConfigBy'],
    ['selectMainAddress', '/Api/User/selectMainAddress'],
    ['selectAddressInfo', '/Api/User/selectAddressInfo'],
    ['getUserMoney', '/Api/User/getUserMoney'],
    ['checkPayPasswordExist', '/Api/User/checkPayPasswordExist'],
    ['checkPayPassword', '/Api/User/checkPayPassword'],
    ['listBankCards', '/Api/User/listBankCards'],
    ['withdrawMoney', '/Api/User/withdrawMoney'],
    ['getMyRecruitment', '/Api/Message/getMyRecruitment'],
    ['getHomemakingConfigList', '/Api/HomemakingConfig/getHomemakingConfigList'],
    ['getDict', '/Api/Message/getDict'],
    ['getMessagePostResume', '/Api/Message/getMessagePostResume'],
    ['getMessagePersonalResume', '/Api/Message/getMessagePersonalResume'],
    ['getMessageCompanyResume', '/Api/Message/getMessageCompanyResume'],
    ['getSchoolList', '/Api/Message/getSchoolList'],
    ['getMessagePostResumeById', '/Api/Message/getMessagePostResumeById'],
    ['getMessageCompanyResumeById', '/Api/Message/getMessageCompanyResumeById'],
    ['getMessagePostResumeByCompanyId', '/Api/Message/getMessagePostResumeByCompanyId'],
    ['getPostNumberById', '/Api/Message/getPostNumberById'],
    ['getMessagePersonalResumeById', '/Api/Message/getMessagePersonalResumeById'],
    ['getMessageSchoolById', '/Api/Message/getMessageSchoolById'],
    ['addMessageCompanyResume', '/Api/Message/addMessageCompanyResume'],
    ['addPost', '/Api/Message/addPost'],
    ['getUserId', '/Api/Message/getUserId'],
    ['addPersonalResume', '/Api/Message/addPersonalResume'],
    ['delResumeById', '/Api/Message/delResumeById'],
    ['getWorkListById', '/Api/Message/getWorkListById'],
    ['getWorkInfoByPid', '/Api/Message/getWorkInfoByPid'],
    ['selectClockInByNow', '/Api/Message/selectClockInByNow'],
    ['clockIn', '/Api/Message/clockIn'],
    ['getWorkInfoByWidAndMonth', '/Api/Message/getWorkInfoByWidAndMonth'],
    ['clearingOfDay', '/Api/Message/clearingOfDay'],
    ['addBeg', '/Api/Message/addBeg'],
    ['getRecommendWaiter', '/Api/HomemakingWaiter/getRecommendWaiter'],
    ['getWaiterListBySalesVolume', '/Api/HomemakingWaiter/getWaiterListBySalesVolume'],
    ['getWaiterListByPrice', '/Api/HomemakingWaiter/getWaiterListByPrice'],
    ['getWaiterDatailsInfoById', '/Api/HomemakingWaiter/getWaiterDatailsInfoById'],
    ['getCategoryList', '/Api/HomemakingCategory/getCategroyList'],
    ['getStaffInfoById', '/Api/HomemakingStaff/getStaffInfoById'],
    ['getWaiterSimpleInfoById', '/Api/HomemakingOrder/getWaiterSimpleInfoById'],
    ['insertOrder', '/Api/HomemakingOrder/insertOrder'],
    ['findOrderListByUserId', '/Api/HomemakingOrder/findOrderListByUserId'],
    ['getOrderInfo', '/Api/HomemakingOrder/getOrderInfo'],
    ['updateStatus', '/Api/HomemakingOrder/updateStatus'],
    ['addHomemakingComment', '/Api/HomemakingComment/addHomemakingComment'],
    ['getMsgChatList', '/Api/Msg/Chat/getMsgChatList'],
    ['updateChatReceive', '/Api/Msg/Chat/updateChatReceive'],
    ['deleteMsgChat', '/Api/Msg/Chat/deleteMsgChat'],
    ['getMsgChatContentList', '/Api/Msg/Chat/getMsgChatContentList'],
    ['sendChat', '/Api/Msg/Chat/sendChat'],
    ['addFollowInfo', '/Api/Shop/addFollowInfo'],
    ['selectStoreInfoImpression', '/Api/Shop/selectStoreInfoImpression'],
    ['getNoticeInfo', '/Api/Cms/getNoticeInfo'],
    ['question', '/Api/Cms/question'],
    ['getLocation', '/Api/District/getLocation'],
    ['checkLogin', '/Api/User/checkLogin'],
    ['getUserPhoneCode', '/Api/User/getUserPhoneCode'],
    ['getConfigOfPageSetup', '/Api/Configuration/getConfigOfPageSetup'],
    ['listSeckill', '/Api/Promotion/listSeckill'],
    ['selectMyGroup', '/Api/Message/selectMyGroup'],
  ] as [ApiKey, string][])('%s -> %s', (key, path) => {
    // Runs once per row, so one wrong path fails under its own title and the others are still
    // reported. A key missing from the table reads as undefined and fails here as well.
    expect(api[key]).toBe(path);
  });
});
