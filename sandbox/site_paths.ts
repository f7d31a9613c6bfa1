// Addresses of the pictures the sandbox's site serves, shared by the seed that names them and the
// site that answers them.

/** The QR picture of a seeded payment account, under the site's base address. */
export function payCodeUrl(site: string, paytype: string, accountId: string): string {
  return `${site}/site/paycode/${paytype}/${accountId}.svg`;
}

/** The account ids a payment-code address may carry. */
export const PAY_CODE_PATH = /^\/site\/paycode\/(alipay|wechat|ecny|bank)\/([a-z0-9-]{1,32})\.svg$/;
