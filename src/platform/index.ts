// The app kit for the browser: one module per kind of service. Pages import
// from here; tests replace a service by spying on its object (vi.spyOn(http, 'request')).
export { events } from './events';
export { storage } from './storage';
export { showToast, showLoading, hideLoading, showModal, isLoading, shown, TOAST_DURATION } from './ui';
export type { ToastOptions, ModalOptions, ModalResult } from './ui';
export { http, encodeForm, NETWORK_TIMEOUT } from './http';
export type { HttpRequest, HttpResponse, UploadTask, DownloadTask } from './http';
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  backKey,
  setTitle,
  topPage,
  currentPages,
  stack,
  PRIVATE_QUERY_KEYS,
} from './router';
export type { PageEntry } from './router';
export { buildRoute, parseRoute, parseQuery } from './query';
export { pageScrollTo, getScroller, offsetInPage, stopPullDownRefresh, startPullDownRefresh } from './scroll';
export { media } from './media';
export type { ChosenFile } from './media';
export { clipboard, share, phone, system } from './device';
export { location } from './location';
export { payment, PaymentError } from './payment';
export type { PaymentRequest, PaymentResult, PaymentChannel } from './payment';
export { runtime } from './runtime';
export { rpx } from './units';
export { lookupBankCard, BankCardLookupError, type BankCardInfo } from './bankcard';
