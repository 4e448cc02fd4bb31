// The payment simulator of demo and test builds (VITE_PAY_SIMULATOR=true): it
// stands in for the WeChat app where a browser has none. It shows the sheet
// "模拟支付"; "支付" asks the demo server's loopback test route to mark the
// payment order (its `prepayid`) paid, "取消" or a tap beside the sheet pays
// nothing. Only the demo server has that route: against any other server the
// payment fails.
import { createApp, h, ref } from 'vue';
import { ActionSheet } from 'vant';
import 'vant/es/action-sheet/style/index';
import { http } from './http';
import { PaymentError, type PaymentResult } from './payment';

/** The demo server's route that marks a payment order paid (loopback callers only). */
export const SIMULATOR_ROUTE = '__test/pay/notify';

function field(orderInfo: unknown, name: string): unknown {
  return orderInfo && typeof orderInfo === 'object' ? (orderInfo as Record<string, unknown>)[name] : undefined;
}

/** Shows the sheet; resolves true for "支付", false for "取消" or a tap beside it. */
export function askToPay(amount: string): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const show = ref(true);
    let answer = false;
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: '模拟支付',
          description: amount ? `￥${amount}` : undefined,
          actions: [{ name: '支付', color: '#07c160' }],
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          class: 'sv-pay-simulator',
          'onUpdate:show': (v: boolean) => {
            show.value = v;
          },
          onSelect: () => {
            answer = true;
          },
          onClosed: () => {
            app.unmount();
            host.remove();
            resolve(answer);
          },
        }),
    });
    app.mount(host);
  });
}

/** Marks the payment order paid on the demo server. */
async function markPaid(orderInfo: unknown, host: string): Promise<PaymentResult> {
  const prepayId = field(orderInfo, 'prepayid');
  if (typeof prepayId !== 'string' || prepayId === '') throw new PaymentError('requestPayment:fail 支付订单无效');
  let res;
  try {
    res = await http.request({
      url: (host || (typeof location !== 'undefined' ? location.origin + '/' : '/')) + SIMULATOR_ROUTE,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayId }),
    });
  } catch {
    throw new PaymentError('requestPayment:fail 网络错误');
  }
  if (res.statusCode !== 200) {
    const reason = field(res.data, 'error');
    throw new PaymentError(`requestPayment:fail ${typeof reason === 'string' ? reason : res.statusCode}`);
  }
  return { errMsg: 'requestPayment:ok' };
}

/** `host`: the server (ending with "/"); the page's own origin when empty. */
export async function simulatePayment(orderInfo: unknown, host = ''): Promise<PaymentResult> {
  const amount = Number(field(orderInfo, 'total_fel') ?? NaN);
  const pay = await askToPay(Number.isFinite(amount) ? amount.toFixed(2) : '');
  if (!pay) throw new PaymentError('requestPayment:fail cancel');
  return markPaid(orderInfo, host);
}
