// Native payment. A browser has no payment provider: a production build offers
// none, and every payment fails with a clear message, never a fake success.
// A build made with VITE_PAY_SIMULATOR=true (npm start, the browser journeys)
// offers "wxpay" as a simulator for the demo server: a sheet "模拟支付" whose
// "支付" asks the demo server's loopback test route to mark the payment order
// paid and then reports "requestPayment:ok", and whose "取消" reports a
// failure. Without the setting the simulator is not even part of the build:
// the setting is written out in each test so that the build drops the branch.

export interface PaymentRequest {
  /** the provider id: "wxpay", or "appleiap" for in-app purchases */
  provider: string;
  /** the payment order as the server answered it, handed over whole */
  orderInfo: unknown;
}

/** What a finished payment reports: `errMsg` reads "requestPayment:ok". */
export interface PaymentResult {
  errMsg: string;
}

/** A failed or cancelled payment; `message` and `errMsg` read "requestPayment:fail ...". */
export class PaymentError extends Error {
  errMsg: string;
  constructor(errMsg: string) {
    super(errMsg);
    this.name = 'PaymentError';
    this.errMsg = errMsg;
  }
}

/** A payment channel of the platform; an in-app purchase channel can also look up its products. */
export interface PaymentChannel {
  id: string;
  description: string;
  requestProduct?(productIds: string[]): Promise<unknown[]>;
}

export const payment = {
  /** The server the simulator's loopback route lives on; start-up sets it from the configuration. */
  simulatorHost: '',
  /** The provider ids on offer: none in a browser, "wxpay" with the simulator. */
  providers(): string[] {
    return import.meta.env.VITE_PAY_SIMULATOR === 'true' ? ['wxpay'] : [];
  },
  /** The payment channels on offer; a browser has no in-app purchase channel. */
  channels(): Promise<PaymentChannel[]> {
    return Promise.resolve(import.meta.env.VITE_PAY_SIMULATOR === 'true' ? [{ id: 'wxpay', description: '模拟支付' }] : []);
  },
  /** Pays a payment order; rejects with a PaymentError when nothing was paid. */
  requestPayment(req: PaymentRequest): Promise<PaymentResult> {
    if (import.meta.env.VITE_PAY_SIMULATOR === 'true' && req.provider === 'wxpay') return import('./paySimulator').then((m) => m.simulatePayment(req.orderInfo, payment.simulatorHost));
    const what = req.provider === 'wxpay' ? '微信支付,请使用余额支付' : '该支付方式';
    return Promise.reject(new PaymentError(`requestPayment:fail 当前环境不支持${what}`));
  },
};
