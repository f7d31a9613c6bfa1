// The market page's fixed texts.

export const BUY_TAB = 0;
/**
 * Follows the order of tabTitles in TradingState, 购买 before 出售.
 */
export const SELL_TAB = 1;

export const BUY_NOTICE_PARAGRAPHS: readonly string[] = [
  "1:为了您有更好的操作体验，请严格遵守科瓦使用规定;买家交易订单申请时效为 5 分钟，超时将会 自动取消订单申请。订单生成买家支付时效为 15 分钟，超时将自动取消订单，请买家注意支付时间，避免 超时。卖家放币时效为 10 分钟，超时系统将暂停订单，请卖家用户注意是否收到款、如没有收到第一时间 点击“申诉”人工客服暂停订单。",
  "2:为了您的交易安全，禁止私下交易;谨防上当受骗，如私下交易造成的损失，将由用户自行承担， 平台不负担任何责任;如有恶意上传与支付凭证无关或骗单企图类图片，系统将会风控冻结账户。",
  "3:平台提示:交易市场是实时交易市场，请双方在交易的过程中时刻注意订单状态!避免因错过时间 或者漏掉订单而造成时间或经济损失。",
];

/**
 * The help sheet uses each line as its React key, so no two may be equal.
 */
export const SELL_FEATURE_LINES: readonly string[] = [
  "极速放款、秒到账",
  "24*7随时随地「买卖」",
  "平台担保提现「保证交易安全」",
  "去中心化数据加密，保证用户安全",
  "客服全程在线，跟踪订单",
  "官方认证",
  "高额返佣",
];

export function marketTitle(currency: string): string {
  // Any value other than usdt, even an empty one, gets the KOVA title.
  return currency === "usdt" ? "USDT交易" : "KOVA交易";
}
