// Page-test helpers of the work-record pages: the modal question that Vant
// shows outside the page, and answering it.
import { settle } from '@/test/harness';

/** The open modal question, waiting up to a second for it. */
export async function dialog(): Promise<HTMLElement> {
  for (let i = 0; i < 100; i++) {
    const open = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((e) => e.style.display !== 'none');
    if (open) return open;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no dialog');
}

/** Taps a button of the open question and waits for it to close. */
export async function answer(which: 'confirm' | 'cancel'): Promise<void> {
  (await dialog()).querySelector<HTMLElement>(`.van-dialog__${which}`)!.click();
  await settle();
  await new Promise((r) => setTimeout(r, 350)); // the closing animation
  await settle();
}
