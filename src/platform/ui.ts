// Toasts, the loading indicator and modal questions.
// Toast and loading share one slot, as on the phone: a toast replaces the
// spinner, and hiding the spinner never takes down a toast that replaced it.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';

export const TOAST_DURATION = 1500;

export interface ToastOptions {
  title: string;
  /** "none" (default), "success" or "error" */
  icon?: 'none' | 'success' | 'error';
  /** "center" (default), "bottom" or "top" */
  position?: 'center' | 'bottom' | 'top';
  duration?: number;
  mask?: boolean;
}

type Slot = 'none' | 'toast' | 'loading';

/**
 * Vant draws the toast as a dialog; it is a message that needs no answer, so
 * it is announced as a status and takes no focus.
 */
const STATUS = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true', tabindex: -1 } as Record<string, unknown>;
let slot: Slot = 'none';
let slotToken = 0;

export interface ShownToast {
  kind: 'toast' | 'loading';
  title: string;
  icon: string;
  position: string;
  mask: boolean;
}

/** What the slot shows now; tests and the page tests read it. */
export const shown: { current: ShownToast | null; history: ShownToast[] } = { current: null, history: [] };

function record(t: ShownToast) {
  shown.current = t;
  shown.history.push(t);
  if (shown.history.length > 50) shown.history.shift();
}

export function showToast(opts: ToastOptions | string): void {
  const o: ToastOptions = typeof opts === 'string' ? { title: opts } : opts;
  const token = ++slotToken;
  slot = 'toast';
  const icon = o.icon ?? 'none';
  const position = o.position ?? 'center';
  record({ kind: 'toast', title: o.title, icon, position, mask: !!o.mask });
  vantToast({
    message: o.title,
    type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
    position: position === 'center' ? 'middle' : position,
    duration: o.duration ?? TOAST_DURATION,
    forbidClick: !!o.mask,
    className: 'sv-toast',
    ...STATUS,
    onClose: () => {
      if (token === slotToken) {
        slot = 'none';
        shown.current = null;
      }
    },
  });
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  slotToken++;
  slot = 'loading';
  record({ kind: 'loading', title: opts.title ?? '', icon: 'loading', position: 'center', mask: !!opts.mask });
  showLoadingToast({
    message: opts.title ?? '',
    forbidClick: !!opts.mask,
    overlay: !!opts.mask,
    overlayStyle: opts.mask ? { background: 'transparent' } : undefined,
    duration: 0,
    className: 'sv-loading',
    ...STATUS,
  });
}

export function hideLoading(): void {
  if (slot !== 'loading') return;
  slotToken++;
  slot = 'none';
  shown.current = null;
  closeToast();
}

export function isLoading(): boolean {
  return slot === 'loading';
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** A question in the middle of the screen; resolves once the user answered. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel ?? true;
  return showDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: showCancel,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    // the brand blue as a text on white reads too faintly: its darker shade
    confirmButtonColor: opts.confirmColor ?? 'var(--sv-text-link)',
    cancelButtonColor: opts.cancelColor,
    className: 'sv-modal',
    teleport: 'body',
    // Vant would name the dialog by handing its title text to aria-labelledby, which takes ids.
    ...({ 'aria-labelledby': undefined, 'aria-label': opts.title || opts.content || undefined } as Record<string, unknown>),
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  );
}

