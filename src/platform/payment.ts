// Native payment. A browser has no WeChat payment provider: the request fails
// with a clear message, never a fake success.
export interface PaymentRequest {
  provider: 'wxpay';
  orderInfo: unknown;
}

export const payment = {
  providers(): string[] {
    return [];
  },
  requestPayment(_req: PaymentRequest): Promise<void> {
    return Promise.reject(new Error('requestPayment:fail 当前环境不支持微信支付,请使用余额支付'));
  },
};
