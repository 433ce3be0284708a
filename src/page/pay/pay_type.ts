/** What an order buys; the member's name is sent as the order's "type". */
export enum BuyType {
  broadcast = 'broadcast',
  replay = 'replay',
  ticket = 'ticket',
  vip = 'vip',
}

/** Payment methods, in this order (0 "微信支付", 1 "支付宝支付"); the name is sent as the prepay "payment". */
export enum PayType {
  wechat = 'wechat',
  alipay = 'alipay',
}
