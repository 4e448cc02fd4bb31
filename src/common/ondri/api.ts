// The endpoint table: every server operation by key. Pages pass the path held
// under a key to `request`; they never write a path themselves.
// Two paths do not follow the key: `getUserPhonesCode` shares the path of
// `getUserPhoneCode`, and the homemaking category list is spelt "getCategroyList"
// on the server.

export const api = {
  // /Api/User/: sign-in, the user record, region, addresses, authentication, passwords, wallet and bank cards, invitation code
  addAuthentication: '/Api/User/addAuthentication',
  addBankCard: '/Api/User/addBankCard',
  checkLogin: '/Api/User/checkLogin',
  checkPayPassword: '/Api/User/checkPayPassword',
  checkPayPasswordExist: '/Api/User/checkPayPasswordExist',
  checkUpdatePayPasswordSmsCode: '/Api/User/checkUpdatePayPasswordSmsCode',
  deleteAddress: '/Api/User/deleteAddress',
  exit: '/Api/User/exit',
  forget: '/Api/User/forget',
  forgetPassword: '/Api/User/forgetPassword',
  getCode: '/Api/User/getCode',
  getOpenId: '/Api/User/getOpenId',
  getPhoneCode: '/Api/User/getPhoneCode',
  getPhoneNumber: '/Api/User/getPhoneNumber',
  getUserAuthentication: '/Api/User/getUserAuthentication',
  getUserMoney: '/Api/User/getUserMoney',
  getUserMoneyDetail: '/Api/User/getUserMoneyDetail',
  getUserPhoneCode: '/Api/User/getUserPhoneCode',
  getUserPhonesCode: '/Api/User/getUserPhoneCode',
  insertAddress: '/Api/User/insertAddress',
  isRealNameAuthentication: '/Api/User/isRealNameAuthentication',
  listBankCards: '/Api/User/listBankCards',
  listUserMoneyDetails: '/Api/User/listUserMoneyDetails',
  login: '/Api/User/login',
  nullPassword: '/Api/User/nullPassword',
  selectAddressInfo: '/Api/User/selectAddressInfo',
  selectAddressList: '/Api/User/selectAddressList',
  selectExistAuthentication: '/Api/User/selectExistAuthentication',
  selectMainAddress: '/Api/User/selectMainAddress',
  updateAddressInfo: '/Api/User/updateAddressInfo',
  updateArea: '/Api/User/updateArea',
  updateBaseInfo: '/Api/User/updateBaseInfo',
  updatePassword: '/Api/User/updatePassword',
  updatePayPassword: '/Api/User/updatePayPassword',
  withdrawMoney: '/Api/User/withdrawMoney',

  // /Api/Shop/: stores and following them
  addFollowInfo: '/Api/Shop/addFollowInfo',
  deleteFollowInfo: '/Api/Shop/deleteFollowInfo',
  getStoreDetail: '/Api/Shop/getStoreDetail',
  selectStoreInfo: '/Api/Shop/selectStoreInfo',
  selectStoreInfoImpression: '/Api/Shop/selectStoreInfoImpression',

  // /Api/Commodity/: goods, specs, freight, reviews, browsing count, cart and favourites
  addCart: '/Api/Commodity/addCart',
  addCollect: '/Api/Commodity/addCollect',
  addCollectByCart: '/Api/Commodity/addCollectByCart',
  addEvaluate: '/Api/Commodity/addEvaluate',
  countEvaluateTotalByGoodsId: '/Api/Commodity/countEvaluateTotalByGoodsId',
  deleteCart: '/Api/Commodity/deleteCart',
  deleteCollect: '/Api/Commodity/deleteCollect',
  deleteGoodsIdList: '/Api/Commodity/deleteGoodsIdList',
  getCartNumber: '/Api/Commodity/getCartNumber',
  getGoodsBy: '/Api/Commodity/getGoodsBy',
  getGoodsByStore: '/Api/Commodity/getGoodsByStore',
  getGoodsDetail: '/Api/Commodity/getGoodsDetail',
  getGoodsEvaluate: '/Api/Commodity/getGoodsEvaluate',
  getGoodsFreightByGoodsId: '/Api/Commodity/getGoodsFreightByGoodsId',
  getGoodsSpecs: '/Api/Commodity/getGoodsSpecs',
  selectCartInfo: '/Api/Commodity/selectCartInfo',
  selectCollect: '/Api/Commodity/selectCollect',
  selectCollectListToGoods: '/Api/Commodity/selectCollectListToGoods',
  selectCollectListToStore: '/Api/Commodity/selectCollectListToStore',
  updateCart: '/Api/Commodity/updateCart',
  updateGoodsBrowser: '/Api/Commodity/updateGoodsBrowser',

  // /Api/Order/: orders, their states, payment, refunds and the order counters
  addOrder: '/Api/Order/addOrder',
  applyRefund: '/Api/Order/applyRefund',
  cancelOrder: '/Api/Order/cancelOrder',
  closeRefund: '/Api/Order/closeRefund',
  confirmOrder: '/Api/Order/confirmOrder',
  deleteOrder: '/Api/Order/deleteOrder',
  extendOrder: '/Api/Order/extendOrder',
  getOrder: '/Api/Order/getOrder',
  getOrderById: '/Api/Order/getOrderById',
  getOrderNumber: '/Api/Order/getOrderNumber',
  initiatePayment: '/Api/Order/initiatePayment',
  payToWalletNotify: '/Api/Order/payToWalletNotify',
  reminderOrder: '/Api/Order/reminderOrder',
  saveInvoice: '/Api/Order/saveInvoice',
  updateOrderAddress: '/Api/Order/updateOrderAddress',

  // /Api/Promotion/: coupons and the flash sale
  addPromotionReceive: '/Api/Promotion/addPromotionReceive',
  getCouponCheck: '/Api/Promotion/getCouponCheck',
  getCouponList: '/Api/Promotion/getCouponList',
  getMaxCoupon: '/Api/Promotion/getMaxCoupon',
  getOrderCoupon: '/Api/Promotion/getOrderCoupon',
  getSeckillGoodsDetail: '/Api/Promotion/getSeckillGoodsDetail',
  listSeckill: '/Api/Promotion/listSeckill',

  // /Api/Configuration/: server-side settings, home content and the category tree
  getConfigBy: '/Api/Configuration/getConfigBy',
  getConfigOfPageSetup: '/Api/Configuration/getConfigOfPageSetup',
  getConfigurationPlatformCategory: '/Api/Configuration/getConfigurationPlatformCategory',
  selectConfigOfIndexContent: '/Api/Configuration/selectConfigOfIndexContent',

  // /Api/Cms/: notices and feedback
  getHelpCategoryList: '/Api/Cms/getHelpCategoryList',
  getHelpInfo: '/Api/Cms/getHelpInfo',
  getHelpList: '/Api/Cms/getHelpList',
  getNoticeInfo: '/Api/Cms/getNoticeInfo',
  getNoticeList: '/Api/Cms/getNoticeList',
  question: '/Api/Cms/question',

  // /Api/District/: the region of a device position
  getLocation: '/Api/District/getLocation',

  // /Api/Msg/Chat/: conversations and chat messages
  deleteMsgChat: '/Api/Msg/Chat/deleteMsgChat',
  getMsgChatContentList: '/Api/Msg/Chat/getMsgChatContentList',
  getMsgChatList: '/Api/Msg/Chat/getMsgChatList',
  sendChat: '/Api/Msg/Chat/sendChat',
  updateChatReceive: '/Api/Msg/Chat/updateChatReceive',

  // /Api/HomemakingConfig/: banners of the homemaking and recruitment homes
  getHomemakingConfigList: '/Api/HomemakingConfig/getHomemakingConfigList',

  // /Api/HomemakingWaiter/: homemaking offers
  getRecommendWaiter: '/Api/HomemakingWaiter/getRecommendWaiter',
  getWaiterDatailsInfoById: '/Api/HomemakingWaiter/getWaiterDatailsInfoById',
  getWaiterListByPrice: '/Api/HomemakingWaiter/getWaiterListByPrice',
  getWaiterListBySalesVolume: '/Api/HomemakingWaiter/getWaiterListBySalesVolume',
  selectDistrictByParent: '/Api/HomemakingWaiter/selectDistrictByParent',

  // /Api/HomemakingStaff/: homemaking staff
  getStaffInfoById: '/Api/HomemakingStaff/getStaffInfoById',

  // /Api/HomemakingCategory/: homemaking categories
  getCategoryList: '/Api/HomemakingCategory/getCategroyList',

  // /Api/HomemakingOrder/: homemaking bookings
  findOrderListByUserId: '/Api/HomemakingOrder/findOrderListByUserId',
  getOrderInfo: '/Api/HomemakingOrder/getOrderInfo',
  getOrderInfoById: '/Api/HomemakingOrder/getOrderInfoById',
  getWaiterSimpleInfoById: '/Api/HomemakingOrder/getWaiterSimpleInfoById',
  insertOrder: '/Api/HomemakingOrder/insertOrder',
  updateStatus: '/Api/HomemakingOrder/updateStatus',

  // /Api/HomemakingComment/: homemaking reviews
  addHomemakingComment: '/Api/HomemakingComment/addHomemakingComment',

  // /Api/Message/: recruitment, work records, dictionaries and the team list
  addBeg: '/Api/Message/addBeg',
  addMessageCompanyResume: '/Api/Message/addMessageCompanyResume',
  addPersonalResume: '/Api/Message/addPersonalResume',
  addPost: '/Api/Message/addPost',
  clearingOfDay: '/Api/Message/clearingOfDay',
  clockIn: '/Api/Message/clockIn',
  delResumeById: '/Api/Message/delResumeById',
  getDict: '/Api/Message/getDict',
  getIcon: '/Api/Message/getIcon',
  getMessageCompanyResume: '/Api/Message/getMessageCompanyResume',
  getMessageCompanyResumeById: '/Api/Message/getMessageCompanyResumeById',
  getMessageCompanyResumeByUserId: '/Api/Message/getMessageCompanyResumeByUserId',
  getMessagePersonalResume: '/Api/Message/getMessagePersonalResume',
  getMessagePersonalResumeById: '/Api/Message/getMessagePersonalResumeById',
  getMessagePostResume: '/Api/Message/getMessagePostResume',
  getMessagePostResumeByCompanyId: '/Api/Message/getMessagePostResumeByCompanyId',
  getMessagePostResumeById: '/Api/Message/getMessagePostResumeById',
  getMessageSchoolById: '/Api/Message/getMessageSchoolById',
  getMyRecruitment: '/Api/Message/getMyRecruitment',
  getPostNumberById: '/Api/Message/getPostNumberById',
  getSchoolList: '/Api/Message/getSchoolList',
  getUserId: '/Api/Message/getUserId',
  getWorkInfoByPid: '/Api/Message/getWorkInfoByPid',
  getWorkInfoByWidAndMonth: '/Api/Message/getWorkInfoByWidAndMonth',
  getWorkListById: '/Api/Message/getWorkListById',
  getWorkMoney: '/Api/Message/getWorkMoney',
  selectClockInByNow: '/Api/Message/selectClockInByNow',
  selectMyGroup: '/Api/Message/selectMyGroup',
} as const;

/**
 * The union of the key names, taken from the object itself, so an entry added to or removed from
 * `api` changes the type with no second list to maintain. Code that declares a parameter or a
 * record with it gets a compile error for a misspelt or deleted key. It exists only for the type
 * checker: a string that arrives at run time isn't checked against it, and looking up an unknown
 * one in `api` gives undefined.
 */
export type ApiKey = keyof typeof api;
/**
 * The union of the path strings, found by indexing the table's type with all its keys; for the key
 * `login` alone that gives the type `'/Api/User/login'`. It depends on `as const` above: without
 * it the values would widen and this type would be plain `string`, accepting any text. Equal
 * literals merge in a union, so `getUserPhoneCode` and `getUserPhonesCode` contribute one member
 * between them. The paths begin with a slash and carry neither host nor project name, so they can
 * directly follow the configuration's `hostName + projectName`, where the project name has no
 * slash at its end.
 */
export type ApiPath = (typeof api)[ApiKey];
