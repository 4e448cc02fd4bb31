/*
 * Drives the refund form in a mounted app against a fake server, from typing and picking to the
 * toast, the sent fields and the page stack. Each test calls `open` first, because it sets the `m`
 * and `server` that the other helpers and the clean-up share. Input goes in through DOM events or
 * events emitted on the components, and `settle` lets the page catch up before anything is
 * checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, http, navigateTo, topPage } from '@/platform';
import { onTop, openPage, paths, tap, toasts } from '@/pages/my/testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  // The optional calls let the clean-up run even when a test failed before `open` had set either
  // variable.
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

const USER = { userInfo: { id: 1, username: '13800000000' } };

async function open(query = 'orderInfoId=701&payPrice=12.50') {
  // The order list is opened beneath the form, so `getOrder` needs an answer too; an empty list is
  // enough.
  server = fakeServer({ applyRefund: null, getOrder: [] });
  m = await openPage('/pages/order/order', USER);
  navigateTo('/pages/order/refund/refund?' + query);
  await onTop('pages/order/refund/refund');
}
/**
 * Looked up afresh on each call, because the last visible frame changes with navigation.
 */
const frame = () => Array.from(m.root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none').pop()!;
async function explain(text: string) {
  const el = frame().querySelector<HTMLTextAreaElement>('textarea')!;
  el.value = text;
  // Setting `value` from script fires no event, so the input event is sent by hand for the page to
  // notice the text.
  el.dispatchEvent(new Event('input'));
  await settle();
}
/** Picks the n-th entry of the picker opened by the row `row`. */
async function pick(row: string, n: number) {
  await tap(m, row);
  const picker = frame().querySelector('.van-picker')!;
  // Emitting `confirm` on the component instance skips the wheel gestures and lets a test pass
  // positions such as -1.
  const vm = (picker as unknown as { __vueParentComponent: { emit(e: string, v: unknown): void } }).__vueParentComponent;
  vm.emit('confirm', { selectedIndexes: [n], selectedValues: [n] });
  await settle();
}

describe('the refund request', { timeout: 20_000 }, () => {
  it('shows the line total from the query in the money block, hidden for an exchange, and counts the characters left', async () => {
    await open();
    expect(m.text()).toContain('我要退款(无需退货)');
    expect(m.text()).toContain('不喜欢');
    expect(m.text()).toContain('退款金额￥12.50');
    expect(m.text()).toContain('若退款成功，将会退款给您 ￥12.50 现金');
    // 150 allowed characters less 30 typed leaves 120.
    await explain('x'.repeat(30));
    expect(m.text()).toContain('您还可以输入120字');
    await pick('申请类型', 2);
    expect(m.text()).toContain('我要换货');
    expect(m.text()).not.toContain('退款金额');
    // Changing the kind clears the picked reason, so the row shows its prompt again.
    expect(m.text()).toContain('点击选择申请原因');
    await pick('申请原因', 1);
    expect(m.text()).toContain('3-2');
  });

  it('checks the reason, then the explanation; sends it as typed with the pictures, once, then the success page takes its place', async () => {
    await open();
    await pick('申请类型', 1);
    await tap(m, '提交申请');
    expect(toasts().pop()).toEqual({ title: '请选择申请原因', position: 'bottom' });
    // -1 means nothing was picked and counts as position 0, which for kind 1 is the "货物损坏"
    // expected in the request below.
    await pick('申请原因', -1);
    // Three blanks count as no explanation: the check trims the text, while the request sends it
    // untrimmed.
    await explain('   ');
    await tap(m, '提交申请');
    expect(toasts().pop()?.title).toBe('请输入申请说明');
    expect(server.callsTo('applyRefund')).toHaveLength(0);

    await explain('  外包装破损');
    const el = frame().querySelector('.velkor-upimg') as unknown as { __vueParentComponent: { emit(e: string, v: unknown): void } };
    el.__vueParentComponent.emit('change', [{ id: 30001 }, { id: 30002 }]);
    await settle();
    const heard: unknown[] = [];
    events.on('updateOrderByScore', () => heard.push(1));
    // Holding the answers keeps the first request pending during the second tap, which must not
    // send another.
    server.hold();
    await tap(m, '提交申请');
    await tap(m, '提交申请');
    server.release();
    await settle();
    expect(server.callsTo('applyRefund')).toHaveLength(1);
    // Fields are compared as text: kind position 1 is sent as type "2", and the pictures as a JSON
    // list of their ids.
    expect(server.last('applyRefund')!.fields).toEqual({
      orderInfoId: '701',
      type: '2',
      reason: '货物损坏',
      explanation: '  外包装破损',
      imgList: '[30001,30002]',
    });
    await onTop('pages/order/refund/success');
    expect(paths()).toEqual(['pages/order/order', 'pages/order/refund/success']);
    expect(heard).toEqual([1]);
    expect(m.text()).toContain('申请成功，等待商家处理');
    await tap(m, '完成');
    await onTop('pages/order/order');
  });

  it('without a line id nothing happens; an amount given as text shows 0.00; no pictures send an empty list', async () => {
    // "abc" becomes line id 0, which makes the check answer 'skip'.
    await open('orderInfoId=abc&payPrice=很多');
    expect(m.text()).toContain('退款金额￥0.00');
    await explain('不想要了');
    await tap(m, '提交申请');
    expect(server.callsTo('applyRefund')).toHaveLength(0);
    // `open` overwrites `m` and `server`, so the first pair is released here; the clean-up reaches
    // only the second.
    m.unmount();
    server.restore();
    await open('orderInfoId=701&payPrice=8');
    // The first kind and its first reason are preselected, so an explanation alone completes the
    // form.
    await explain('不想要了');
    await tap(m, '提交申请');
    expect(server.last('applyRefund')!.fields.imgList).toBe('[]');
  });

  it('a refused request or an error page keeps the form and shows no success page', async () => {
    await open();
    server.on('applyRefund', { statusCode: 0, msg: '该商品不能申请售后' });
    await explain('不想要了');
    await tap(m, '提交申请');
    expect(topPage()!.path).toBe('pages/order/refund/refund');
    server.restore();
    // Here the failure is a 500 with an HTML body, not a refusal with a message, and the typed
    // text must survive both.
    vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 500, data: '<html>error</html>', text: '<html>error</html>' });
    await tap(m, '提交申请');
    expect(toasts().pop()?.title).toBe('服务器维护中...');
    expect(topPage()!.path).toBe('pages/order/refund/refund');
    expect(frame().querySelector('textarea')!.value).toBe('不想要了');
  });
});
