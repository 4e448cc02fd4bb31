/*
 * Drives the goods review page as a user would, from the opened route to the request the fake
 * server records. `open` installs the server, mounts the order page and pushes the review page on
 * top, so that going back has a page to land on. The helpers then write texts, set stars and
 * report uploads inside the visible frame, and `publish` presses the navigation bar button. `m`
 * and `server` are shared by all of them and are cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { callHook } from '@/platform/router';
import { events, navigateTo, topPage } from '@/platform';
import { onTop, openPage, toasts } from '@/pages/my/testing';
import { anOrder } from './testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  m?.unmount();
  server?.restore();
});

const USER = { userInfo: { id: 1, username: '13800000000' } };
/**
 * 14 characters, punctuation included, so it passes the limit of more than 10.
 */
const LONG = '质量很好，穿着舒服，值得购买';

/**
 * By default the order has two lines, goods 1 and 2, under the order number DD5. The fake server
 * has to be in place before the mount, because the pages ask for their data as they open.
 */
async function open(query = 'id=5', order: unknown = anOrder(5, 4, {}, 2)) {
  server = fakeServer({ getOrderById: order, addEvaluate: null, getOrder: [] });
  m = await openPage('/pages/order/order', USER);
  navigateTo('/pages/order/score?' + query);
  await onTop('pages/order/score');
}
/**
 * More than one page frame can be in the document at a time; the last one that is not hidden is
 * taken as the page on top.
 */
const frame = () => Array.from(m.root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none').pop()!;
const publish = async () => {
  // The publish button sits in the navigation bar and not in the page, so its hook is called
  // directly on the top page.
  callHook(topPage()!, 'onNavigationBarButtonTap', { text: '发布', index: 0 });
  await settle();
};
async function write(i: number, text: string) {
  const el = frame().querySelectorAll<HTMLTextAreaElement>('textarea')[i];
  el.value = text;
  // Setting `value` from a script fires no event; without this one the page would not learn of the
  // new text.
  el.dispatchEvent(new Event('input'));
  await settle();
}
/**
 * `row` counts the rating widgets down the whole page, not within a line. With two order lines,
 * row 0 is the first line's goods rating, row 2 sets `score` and row 4 sets `logistics`. `n` is
 * the number of stars, from 1.
 */
async function stars(row: number, n: number) {
  frame().querySelectorAll('.van-rate')[row].querySelectorAll<HTMLElement>('.van-rate__item')[n - 1].click();
  await settle();
}
/** what the line's uploader reports, as its "change" event */
async function uploaded(i: number, results: unknown[]) {
  // `__vueParentComponent` is Vue's internal link from an element to its component instance.
  // Emitting there stands in for a real upload.
  const el = frame().querySelectorAll('.velkor-upimg')[i] as unknown as { __vueParentComponent: { emit(e: string, v: unknown): void } };
  el.__vueParentComponent.emit('change', results);
  await settle();
}
const uploaderProps = (i: number) =>
  (frame().querySelectorAll('.velkor-upimg')[i] as unknown as { __vueParentComponent: { props: Record<string, unknown> } }).__vueParentComponent.props;
/**
 * `evaluateList` travels as JSON text inside a form field, so it is parsed before it is compared.
 */
const sent = () => JSON.parse(server.last('addEvaluate')!.fields.evaluateList as string);

describe('the goods review', { timeout: 20_000 }, () => {
  it('sends nothing before the lines are here, nor for an order without lines', async () => {
    server = fakeServer({ getOrderById: anOrder(5, 4), getOrder: [], addEvaluate: null });
    m = await openPage('/pages/order/order', USER);
    // Held from here on, so the order page has opened normally while the review page is still
    // waiting for its order when publish is pressed.
    server.hold();
    navigateTo('/pages/order/score?id=5');
    await onTop('pages/order/score');
    await publish();
    expect(server.callsTo('addEvaluate')).toHaveLength(0);
    server.release();
    // `open` below replaces both `m` and `server`, and the cleanup after the case sees just the
    // second pair, so the first is cleared by hand.
    m.unmount();
    server.restore();

    await open('id=5', anOrder(5, 4, { orderOrdersInfo: [] }));
    await publish();
    expect(server.callsTo('addEvaluate')).toHaveLength(0);
    expect(toasts().pop()?.title).toBe('该订单没有可评价的商品');
  });

  it('refuses any text of 10 characters or fewer', async () => {
    await open();
    expect(server.last('getOrderById')!.fields).toEqual({ id: '5' });
    await write(0, LONG);
    // Exactly 10 characters on the second line; the first line is long enough, so this one alone
    // causes the refusal.
    await write(1, '一二三四五六七八九十');
    await publish();
    expect(toasts().pop()).toEqual({ title: '评论内容必须大于10个字', position: 'bottom' });
    expect(server.callsTo('addEvaluate')).toHaveLength(0);
  });

  it('sends the ratings, the goods rating as its text, the pictures held, once; then reports and goes back', async () => {
    await open();
    const heard: unknown[] = [];
    // A missing payload is recorded as 'none', so the list shows both how often the event came and
    // that it carried nothing.
    events.on('updateOrderByScore', (p) => heard.push(p ?? 'none'));
    await write(0, LONG);
    await write(1, LONG + '!');
    await stars(0, 4);
    expect(frame().querySelectorAll('.sc__text')[0].textContent).toBe('好评');
    await stars(2, 3);
    expect(frame().querySelectorAll('.sc__row .sc__text')[0].textContent).toBe('一般');
    await stars(4, 2);
    await uploaded(0, [{ id: 5, ele: 0 }, { id: 6, ele: 0 }]);
    // A report replaces the pictures held before it: after [5, 6] and then [6], the line is sent
    // with '"6"'.
    await uploaded(0, [{ id: 6, ele: 0 }]);
    await publish();
    // A second press after a successful send must not post the review again.
    await publish();
    expect(server.callsTo('addEvaluate')).toHaveLength(1);
    const lines = sent();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toEqual({
      goodsId: 1,
      goodsSku: 'SK1',
      storeId: 1,
      content: LONG,
      logistics: 2,
      score: 3,
      serviceAttitude: 5,
      orderNo: 'DD5',
      hasimg: '',
      evaluateType: 1,
      skuContent: '白色 S',
      remark: '好评',
      fieldId: '"6"',
    });
    // `score` and `logistics` are rated once for the order and appear on both lines. The goods
    // rating belongs to its line, so line two keeps the five-star text.
    expect(lines[1]).toMatchObject({ score: 3, logistics: 2, remark: '非常好', fieldId: '""' });
    expect(toasts().pop()?.title).toBe('评价成功');
    expect(heard).toEqual(['none']);
    // The page goes back by itself, so the test allows it some time before it expects the order
    // page on top.
    await new Promise((r) => setTimeout(r, 550));
    await onTop('pages/order/order');
  });

  it('a follow-up uploads under its own table and still sends evaluateType 1; a refused review keeps the form', async () => {
    await open('id=5&type=2');
    expect(uploaderProps(0).tableName).toBe('commodity_evaluate_again');
    expect(uploaderProps(0).upload_count).toBe(2);
    // A `statusCode` of 0 stands for a refusal by the server, in contrast to the null answer that
    // `open` sets up.
    server.on('addEvaluate', { statusCode: 0, msg: '评价失败' });
    await write(0, LONG);
    await write(1, LONG);
    await publish();
    expect(sent()[0].evaluateType).toBe(1);
    expect(topPage()!.path).toBe('pages/order/score');
    expect(frame().querySelector('textarea')!.value).toBe(LONG);
    server.on('addEvaluate', null);
    await publish();
    // A refused send does not use up the single send allowed above: the second press gets through.
    expect(server.callsTo('addEvaluate')).toHaveLength(2);
  });
});
