// Paying orders: the wallet payment sequence and the provider payment
// sequence, shared by checkout (which pays the orders it just created) and the
// order details page (which pays an unpaid order), each with its own inputs.
//
// API
// - `formatPrice(v)`: an amount as the order pages show it: two decimals,
//   "0" for a negative amount, "0.00" for anything that is not a number.
// - `walletPayment`: a mixin for a page that shows the pay-password sheet:
//     <passkeyborad :show="showWalletPay" :money="walletSheetMoney"
//                   @finish="confirmWalletPay" @close="closePayWindow" />
//   `startWalletPay({ cover, shown, orderNo, total, done, onSheet? })` runs
//   the sequence: the balance must cover `cover` (else "支付失败,余额不足"),
//   a pay password must exist (else the question that offers its first
//   setting), then the sheet shows `shown`; six good digits confirm `orderNo`
//   and `total` with payToWalletNotify and run `done`. A wrong password says
//   "支付密码错误" and keeps the sheet; closing the sheet pays nothing.
//   Data: `showWalletPay`, `walletSheetMoney`, `existPwd`.
// - `providerEntries()`: the payment providers on offer as entries
//   {name, id, loading} ("wxpay" only, named "微信"); none in a browser
//   without the payment simulator.
// - `payWithProvider(entry, { orderInfo, success, failure, failureText? })`:
//   marks the entry busy, pays the server's payment order through the
//   platform, then "支付成功!" and `success(result)`, or a modal (default
//   "支付失败") and `failure()`. A busy entry sends nothing.
// - `orderIdsOf(list)`, `orderIdRoute(list)`, `routeByOrderIds(list)`: the
//   order-id routing: several ids open the order list, one id its details
//   ("/pages/order/details?id="), each replacing the current page.
import { defineComponent } from 'vue';
import { buildRoute, navigateTo, payment, redirectTo, showModal, showToast, type PaymentResult } from '@/platform';
import { formatMoney, moneyValue, toFen } from '@/common/coupon';
import { isYes } from '@/pages/about/payPassword';
import type { RequestOptions } from '@/common/ondri/request';

export const ORDER_LIST_ROUTE = '/pages/order/order';
export const ORDER_DETAILS_ROUTE = '/pages/order/details';
export const PWD_FIRST_ROUTE = '/pages/about/pwdFirst';

export const LOW_BALANCE = '支付失败,余额不足';
export const WRONG_PASSWORD = '支付密码错误';
export const NO_PAY_ORDER = '调起支付失败,请稍后重试';
export const NO_PASSWORD_QUESTION = '您尚未设置支付密码<br/>是否前往设置';
export const PAID = '支付成功!';
export const PAY_FAILED = '支付失败';

/* ---------- amounts ---------- */

/** Two decimals; a negative amount shows as "0", anything that is not a number as "0.00". */
export function formatPrice(v: unknown): string {
  const n = moneyValue(v);
  if (!Number.isFinite(n)) return '0.00';
  if (toFen(n) < 0) return '0';
  return formatMoney(n);
}

/** A server amount that can be paid: a finite number of yuan (or its text), not below 0. */
export function isAmount(v: unknown): boolean {
  const n = moneyValue(v);
  return Number.isFinite(n) && n >= 0;
}

/** A dialog text with "<br/>" line breaks, as plain text: the breaks become new lines, nothing is read as HTML. */
export function dialogText(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n');
}

/* ---------- order-id routing ---------- */

/** The ids of "1,2,3" (blank parts left out). */
export function orderIdsOf(list: unknown): string[] {
  if (typeof list !== 'string' && typeof list !== 'number') return [];
  return String(list)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** One id: its details; several (or, for a faulty answer, none): the order list. */
export function orderIdRoute(list: unknown): string {
  const ids = orderIdsOf(list);
  return ids.length === 1 ? buildRoute(ORDER_DETAILS_ROUTE, { id: ids[0] }) : ORDER_LIST_ROUTE;
}

/** Replaces the current page by the order-id routing. */
export function routeByOrderIds(list: unknown): void {
  redirectTo(orderIdRoute(list));
}

/* ---------- the wallet payment sequence ---------- */

/** The service object, as far as the wallet sequence needs it. */
export interface WalletService {
  request: (opts: RequestOptions) => unknown;
  putMsg: (msg: string) => void;
  api: { getUserMoney: string; checkPayPasswordExist: string; checkPayPassword: string; payToWalletNotify: string };
}

export interface WalletPayInputs {
  /** the amount the balance must cover */
  cover: unknown;
  /** the amount shown on the sheet */
  shown: unknown;
  /** the order number to confirm */
  orderNo: string;
  /** the amount to confirm, sent as given */
  total: unknown;
  /** what follows a good confirmation */
  done: () => void;
  /** runs when the sheet shows */
  onSheet?: () => void;
}

export const walletPayment = defineComponent({
  data() {
    return {
      /** the pay-password sheet is shown */
      showWalletPay: false,
      /** the amount on the sheet, two decimals */
      walletSheetMoney: '',
      /** a pay password exists (as the last check said) */
      existPwd: false,
      /** the balance and pay-password checks are running */
      walletChecking: false,
      /** a typed pay password or the confirmation is being checked */
      walletConfirming: false,
      walletInputs: null as WalletPayInputs | null,
    };
  },
  methods: {
    walletService(): WalletService {
      return this.ondri;
    },
    /** Runs the wallet payment sequence up to the sheet; ignored while an earlier start or the sheet is still busy. */
    startWalletPay(inputs: WalletPayInputs): void {
      if (this.walletChecking || this.walletConfirming || this.showWalletPay) return;
      const ondri = this.walletService();
      if (!isAmount(inputs.cover) || !isAmount(inputs.total) || !inputs.orderNo) {
        ondri.putMsg(NO_PAY_ORDER);
        return;
      }
      this.walletChecking = true;
      const stop = () => {
        this.walletChecking = false;
      };
      ondri.request({
        url: ondri.api.getUserMoney,
        success: (balance: unknown) => {
          // a balance that is not a number covers nothing
          const b = moneyValue(balance);
          if (!Number.isFinite(b) || toFen(b) < toFen(inputs.cover)) {
            stop();
            ondri.putMsg(LOW_BALANCE);
            return;
          }
          this.checkPasswordExists(inputs, stop);
        },
        complete: (o: { status: string }) => {
          if (o.status !== 'ok') stop();
        },
      });
    },
    checkPasswordExists(inputs: WalletPayInputs, stop: () => void): void {
      const ondri = this.walletService();
      ondri.request({
        url: ondri.api.checkPayPasswordExist,
        success: (answer: unknown) => {
          stop();
          this.existPwd = isYes(answer);
          if (!this.existPwd) {
            void showModal({ title: '提示', content: dialogText(NO_PASSWORD_QUESTION) }).then((r) => {
              if (r.confirm && this.$alive()) navigateTo(PWD_FIRST_ROUTE);
            });
            return;
          }
          this.walletInputs = inputs;
          this.walletSheetMoney = formatPrice(inputs.shown);
          this.showWalletPay = true;
          inputs.onSheet?.();
        },
        complete: (o: { status: string }) => {
          if (o.status !== 'ok') stop();
        },
      });
    },
    /** The sheet's "finish": checks the six digits, then confirms the payment. */
    confirmWalletPay(pwd: string): void {
      const inputs = this.walletInputs;
      if (!inputs || !this.showWalletPay || this.walletConfirming) return;
      const ondri = this.walletService();
      this.walletConfirming = true;
      let confirming = false;
      ondri.request({
        url: ondri.api.checkPayPassword,
        data: { pwd },
        success: (answer: unknown) => {
          if (!isYes(answer)) {
            ondri.putMsg(WRONG_PASSWORD);
            return;
          }
          this.showWalletPay = false;
          this.walletInputs = null;
          confirming = true;
          ondri.request({
            url: ondri.api.payToWalletNotify,
            data: { orderNo: inputs.orderNo, total: inputs.total },
            success: () => inputs.done(),
            complete: () => {
              this.walletConfirming = false;
            },
          });
        },
        complete: () => {
          if (!confirming) this.walletConfirming = false;
        },
      });
    },
    /** The sheet's "close": hides it; nothing is paid. */
    closePayWindow(): void {
      this.showWalletPay = false;
      this.walletInputs = null;
    },
  },
});

/* ---------- the provider payment sequence ---------- */

export interface ProviderEntry {
  name: string;
  id: string;
  loading: boolean;
}

/** The providers on offer that the app knows: "wxpay" only, as "微信". */
export function providerEntries(): ProviderEntry[] {
  return payment.providers().includes('wxpay') ? [{ name: '微信', id: 'wxpay', loading: false }] : [];
}

export interface ProviderPayment {
  /** the payment order as the server answered it */
  orderInfo: unknown;
  success: (result: PaymentResult) => void;
  failure: () => void;
  /** the failure modal's text; "支付失败" unless given */
  failureText?: string;
  /** false once the page has closed: nothing more is shown or done */
  alive?: () => boolean;
}

/** Pays through the entry's provider; resolves when the sequence has ended. */
export async function payWithProvider(entry: ProviderEntry, p: ProviderPayment): Promise<void> {
  if (entry.loading) return;
  const alive = p.alive ?? (() => true);
  entry.loading = true;
  let result: PaymentResult;
  try {
    result = await payment.requestPayment({ provider: entry.id, orderInfo: p.orderInfo });
  } catch {
    entry.loading = false;
    if (!alive()) return;
    await showModal({ content: p.failureText ?? PAY_FAILED, showCancel: false });
    if (alive()) p.failure();
    return;
  }
  entry.loading = false;
  if (!alive()) return;
  showToast({ title: PAID, icon: 'success' });
  p.success(result);
}
