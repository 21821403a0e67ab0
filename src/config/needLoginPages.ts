/**
 * Pages that need a login. Only this app's own pages are listed: no other page can be opened, so
 * naming one would guard nothing.
 */
export const NEED_LOGIN_PAGES: readonly string[] = Object.freeze([
  '/pages/my/message/message',
  '/pages/my/myMoney/myMoney',
  '/pages/my/tiXian/tiXian',
  '/pages/my/bindBank/bindBank',
  '/pages/set/system/system',
  '/pages/set/historicalFeedback/historicalFeedback',
  '/pages/StoreManagement/commentList/commentList',
  '/pages/StoreManagement/billDetails/billDetails',
  '/pages/my/comment/comment',
  '/pages/my/Marketing/Marketing',
  '/pages/set/feedBack/feedBack',
  '/pages/StoreManagement/statisticalDetails/statisticalDetails',
  '/pages/StoreManagement/businessSettings/businessSettings',
  '/pages/StoreManagement/orderList/orderList',
  '/pages/StoreManagement/OperationSettings/OperationSettings',
  '/pages/goodsManagement/addGoods/addGoods',
])
