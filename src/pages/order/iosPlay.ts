// The in-app purchase test page's settings: the channel and the two products
// of its catalogue (one for 1 yuan, one for 6 yuan).

export const IAP_CHANNEL = 'appleiap';

export const IAP_PRODUCTS: ReadonlyArray<{ id: string; text: string }> = [
  { id: 'sorvane.sponsor.1', text: '支付1元' },
  { id: 'sorvane.sponsor.6', text: '支付6元' },
];

export const NO_IAP = '暂不支持苹果 iap 支付';

/** The failure modal's text: "支付失败,原因为: " and the failure's message. */
export function iapFailure(e: unknown): string {
  const msg = e instanceof Error ? e.message : e && typeof e === 'object' && typeof (e as { errMsg?: unknown }).errMsg === 'string' ? (e as { errMsg: string }).errMsg : String(e ?? '');
  return '支付失败,原因为: ' + msg;
}
