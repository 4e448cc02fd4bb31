// Clipboard, share sheet, phone calls and what kind of phone this is.
import { showToast } from './ui';

export const clipboard = {
  async setText(text: string, opts: { toast?: string | false } = {}): Promise<boolean> {
    let ok = false;
    try {
      await navigator.clipboard.writeText(text);
      ok = true;
    } catch {
      // Older browsers, or a page without clipboard permission.
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.position = 'fixed';
      area.style.opacity = '0';
      document.body.appendChild(area);
      area.select();
      try {
        ok = document.execCommand('copy');
      } catch {
        ok = false;
      }
      area.remove();
    }
    if (opts.toast !== false) showToast({ title: ok ? (opts.toast ?? '内容已复制') : '复制失败,请手动复制' });
    return ok;
  },
};

export const share = {
  /**
   * The system share sheet where the browser has one; else the link is copied.
   * Resolves with "shared", "copied", "cancelled" or "failed".
   */
  async shareLink(opts: { title?: string; text?: string; url: string; imageUrl?: string }): Promise<'shared' | 'copied' | 'cancelled' | 'failed'> {
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
    if (typeof nav.share === 'function') {
      try {
        await nav.share({ title: opts.title, text: opts.text, url: opts.url });
        return 'shared';
      } catch (e) {
        if ((e as { name?: string })?.name === 'AbortError') return 'cancelled';
      }
    }
    const ok = await clipboard.setText(opts.url, { toast: '链接已复制,快去分享吧' });
    return ok ? 'copied' : 'failed';
  },
};

export const phone = {
  call(number: string): void {
    const digits = String(number ?? '').replace(/[^\d+\-]/g, '');
    if (!digits) {
      showToast({ title: '暂无联系电话' });
      return;
    }
    window.location.href = `tel:${digits}`;
  },
};

export const system = {
  platform(): 'ios' | 'android' | 'other' {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
    if (/Android/i.test(ua)) return 'android';
    return 'other';
  },
  /** The system keyboard cannot be shown by the app's own keypads. */
  hideKeyboard(): void {
    const el = document.activeElement as HTMLElement | null;
    if (el && typeof el.blur === 'function') el.blur();
  },
};
