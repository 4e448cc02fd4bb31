// Page-test helpers for the modal questions (Vant dialogs, drawn in the
// document's body): wait for the open one, answer it.
import { settle } from './harness';

/** The dialog on screen; waits up to a second for it to open. */
export async function dialog(): Promise<HTMLElement> {
  for (let i = 0; i < 100; i++) {
    const open = Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((e) => e.style.display !== 'none');
    if (open) return open;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error('no dialog');
}

/** Taps the dialog's confirm or cancel button and waits until it has closed. */
export async function answer(which: 'confirm' | 'cancel'): Promise<void> {
  const dlg = await dialog();
  dlg.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click();
  await settle();
  await new Promise((r) => setTimeout(r, 350)); // the dialog's closing animation
  await settle();
}
