// What the order list and the order detail do when the member acts on an
// order: the question, the status change, the success toast and the urge time
// record. The pages decide what a success changes on screen.
import { showModal, showToast, storage } from '@/platform';
import {
  STATUS_CHANGES,
  URGE_DONE,
  urgeCount,
  urgeRefusal,
  type HomemakingOrder,
  type StatusChange,
} from './orders';

/** What these steps need of the page's service object. */
export interface StatusService {
  api: { updateStatus: string };
  request(opts: { url: string; data: Record<string, unknown>; success: (data: unknown) => void }): Promise<{ status: string }>;
}

function record(timeKey: string): void {
  storage.set(timeKey, Date.now());
}

/**
 * Cancel, start or confirm after the member agreed: answers the new status on
 * success, else null. Declining changes nothing; the urge count starts again
 * from 0 with the status change that sends it.
 */
export async function changeStatus(ondri: StatusService, order: HomemakingOrder, change: StatusChange, timeKey: string): Promise<number | null> {
  const c = STATUS_CHANGES[change];
  const answer = await showModal({ title: '提示', content: c.question });
  if (!answer.confirm) return null;
  const outcome = await ondri.request({ url: ondri.api.updateStatus, data: { id: order.id, status: c.status, urgeOrder: 0 }, success: () => {} });
  if (outcome.status !== 'ok') return null;
  order.urgeOrder = 0;
  showToast({ title: c.done, icon: 'success' });
  record(timeKey);
  return c.status;
}

/**
 * An urge, at most one per ten minutes under `timeKey`. The count goes up
 * only when the server took the urge, so a failed one is not counted twice.
 */
export async function urgeOrder(ondri: StatusService, order: HomemakingOrder, timeKey: string): Promise<boolean> {
  const refusal = urgeRefusal(storage.get(timeKey), Date.now());
  if (refusal) {
    showToast({ title: refusal, icon: 'none' });
    return false;
  }
  const count = urgeCount(order) + 1;
  const outcome = await ondri.request({ url: ondri.api.updateStatus, data: { id: order.id, status: 1, urgeOrder: count }, success: () => {} });
  if (outcome.status !== 'ok') return false;
  order.urgeOrder = count;
  showToast({ title: URGE_DONE, icon: 'success' });
  record(timeKey);
  return true;
}
