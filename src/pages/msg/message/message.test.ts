import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Loaded up front, so that the page table's lazy import finds it at once.
import './message.vue';
import { events, showModal } from '@/platform';
import { stack } from '@/platform/router';
import { config } from '@/common/ondri/config';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>();
  return { ...real, showModal: vi.fn() };
});

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
let modals: Array<{ title?: string; content?: string }>;
let answer: () => Promise<boolean>;

const CONVERSATIONS = [
  { id: 11, friendCode: 'S1', nickname: 'A&B#店', headerImg: '/s1.png', noReceiveNumber: 0, editorDate: Date.now(), contentType: 'text', content: '<b>你好</b>' },
  { id: 12, friendCode: 'S2', nickname: '二号店', headerImg: '', noReceiveNumber: 99, editorDate: Date.now() - 5 * 60000, contentType: 'img', content: '/p.png' },
  { id: 13, friendCode: 'S3', headerImg: 'http://cdn.x/a.png', noReceiveNumber: 100, editorDate: Date.now() - 3600000, contentType: 'text', content: '三' },
];

async function open(list: unknown = CONVERSATIONS) {
  server = fakeServer({ getMsgChatList: list, updateChatReceive: null, deleteMsgChat: null });
  m = await mountPage('/pages/msg/message/message', { userInfo: { id: 1 } });
}

const rows = () => Array.from(m.root.querySelectorAll<HTMLElement>('.conv__row'));
const names = () => rows().map((r) => r.querySelector('.conv__name')!.textContent);
const badge = (i: number) => rows()[i].querySelector('.conv__badge');

function touch(el: HTMLElement, kind: 'touchstart' | 'touchmove' | 'touchend', x: number) {
  const t = { clientX: x, clientY: 10, identifier: 1, target: el };
  el.dispatchEvent(new TouchEvent(kind, { bubbles: true, touches: kind === 'touchend' ? [] : [t as any], changedTouches: [t as any] }));
}

async function swipe(i: number, from: number, to: number) {
  const el = rows()[i];
  touch(el, 'touchstart', from);
  touch(el, 'touchmove', (from + to) / 2);
  touch(el, 'touchmove', to);
  touch(el, 'touchend', to);
  await m.settle();
}

const openRows = () => rows().map((r) => r.classList.contains('conv__row--open'));

function push(record: Record<string, unknown>) {
  events.emit('socketTip', { type: 'user', data: { type: 'customerService', data: record } });
}

beforeEach(() => {
  modals = [];
  answer = async () => true;
  vi.mocked(showModal).mockImplementation(async (o) => {
    modals.push({ title: o.title, content: o.content });
    const confirm = await answer();
    return { confirm, cancel: !confirm };
  });
});

afterEach(() => {
  m?.unmount();
  server?.restore();
});

describe('the conversation list', () => {
  it('asks once and shows each row with name, time, preview and badge as text', async () => {
    await open();
    expect(server.callsTo('getMsgChatList').map((c) => c.fields)).toEqual([{}]);
    expect(m.top()?.title.value).toBe('消息');
    expect(names()).toEqual(['A&B#店', '二号店', '']);
    expect(rows().map((r) => r.querySelector('.conv__time')!.textContent)).toEqual(['刚刚', '5分钟前', '1小时前']);
    expect(rows().map((r) => r.querySelector('.conv__preview')!.textContent)).toEqual(['<b>你好</b>', '[图片]', '三']);
    expect(rows()[0].querySelector('b')).toBeNull();
    expect(badge(0)).toBeNull();
    expect(badge(1)!.textContent).toBe('99');
    expect(badge(2)!.textContent).toBe('');
    expect(badge(2)!.classList.contains('conv__badge--dot')).toBe(true);
    const faces = rows().map((r) => r.querySelector('img')!.getAttribute('src'));
    expect(faces[0]).toBe(config.hostName + '/s1.png');
    expect(faces[1]).toMatch(/\/cache\/image\.png$/);
    expect(faces[2]).toBe('http://cdn.x/a.png');
  });

  it('leaves a failed list empty', async () => {
    await open({ statusCode: 0, msg: '系统繁忙' });
    expect(rows()).toHaveLength(0);
  });

  it('a tap opens the conversation with the peer code and name whole, and clears the badge', async () => {
    await open();
    rows()[1].querySelector<HTMLElement>('.conv__text')!.click();
    await m.settle();
    expect([stack.at(-1)?.path, stack.at(-1)?.query]).toEqual(['pages/msg/message/chatContent', { friendCode: 'S2', friendName: '二号店' }]);
    // the list stays open below, its badge cleared
    const list = stack.at(-2)!;
    expect(list.path).toBe('pages/msg/message/message');
    expect((list.vm as any).messageList[1].record.noReceiveNumber).toBe(0);
  });

  it('keeps "&" and "#" of a name through the route', async () => {
    await open();
    rows()[0].querySelector<HTMLElement>('.conv__pic')!.click();
    await m.settle();
    expect(stack.at(-1)?.query).toEqual({ friendCode: 'S1', friendName: 'A&B#店' });
  });
});

describe('swiping a row', () => {
  it('opens a row on a swipe to the left, one row at a time, and closes on a swipe right or a tap', async () => {
    await open();
    await swipe(0, 300, 100);
    expect(openRows()).toEqual([true, false, false]);
    await swipe(2, 300, 200);
    expect(openRows()).toEqual([false, false, true]);
    await swipe(2, 100, 300);
    expect(openRows()).toEqual([false, false, false]);
    await swipe(1, 300, 100);
    // a tap (no move) closes it
    touch(rows()[0], 'touchstart', 50);
    touch(rows()[0], 'touchend', 50);
    await m.settle();
    expect(openRows()).toEqual([false, false, false]);
    // a move that does not move counts as left
    await swipe(1, 50, 50);
    expect(openRows()).toEqual([false, true, false]);
  });

  it('opens a row whose action takes the keyboard focus', async () => {
    await open();
    rows()[2].querySelector<HTMLElement>('.conv__action--delete')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await m.settle();
    expect(openRows()).toEqual([false, false, true]);
  });

  it('swipes with a mouse too, and the end of the drag opens nothing', async () => {
    await open();
    const row = rows()[1];
    const text = row.querySelector<HTMLElement>('.conv__text')!;
    const pointer = (kind: string, x: number) =>
      text.dispatchEvent(new PointerEvent(kind, { bubbles: true, clientX: x, pointerId: 3, pointerType: 'mouse', button: 0 }));
    pointer('pointerdown', 300);
    pointer('pointermove', 200);
    pointer('pointermove', 100);
    pointer('pointerup', 100);
    text.click();
    await m.settle();
    expect(openRows()).toEqual([false, true, false]);
    expect(stack.at(-1)?.path).toBe('pages/msg/message/message');
    // touch pointers are left to the touch events
    const t = new PointerEvent('pointerdown', { bubbles: true, clientX: 10, pointerId: 4, pointerType: 'touch' });
    text.dispatchEvent(t);
    expect(m.vm().pointerId).toBe(-1);
  });
});

describe('row actions', () => {
  it('"已读" clears the badge at once, sends the id and closes the row after its tap', async () => {
    await open();
    await swipe(1, 300, 100);
    const read = rows()[1].querySelector<HTMLElement>('.conv__action--read')!;
    // the row stays put under the finger until the tap has done its work
    touch(read, 'touchstart', 350);
    touch(read, 'touchend', 350);
    await m.settle();
    expect(openRows()).toEqual([false, true, false]);
    read.click();
    await m.settle();
    expect(openRows()).toEqual([false, false, false]);
    expect(badge(1)).toBeNull();
    expect(server.callsTo('updateChatReceive').map((c) => c.fields)).toEqual([{ id: '12' }]);
  });

  it('a failed "已读" keeps the badge cleared', async () => {
    await open();
    server.on('updateChatReceive', { statusCode: 0, msg: '操作失败' });
    rows()[2].querySelector<HTMLElement>('.conv__action--read')!.click();
    await m.settle();
    expect(badge(2)).toBeNull();
  });

  it('"删除" asks without a title; cancel keeps the row', async () => {
    await open();
    answer = async () => false;
    rows()[1].querySelector<HTMLElement>('.conv__action--delete')!.click();
    await m.settle();
    expect(modals).toEqual([{ title: undefined, content: '是否删除该消息提醒' }]);
    expect(names()).toEqual(['A&B#店', '二号店', '']);
    expect(server.callsTo('deleteMsgChat')).toHaveLength(0);
  });

  it('confirmed, it removes the row asked about even after a push put a new row in front', async () => {
    await open();
    let confirm!: (yes: boolean) => void;
    answer = () => new Promise((r) => (confirm = r));
    rows()[1].querySelector<HTMLElement>('.conv__action--delete')!.click();
    await m.settle();
    push({ id: 14, friendCode: 'S4', nickname: '新店', contentType: 'text', content: '新', editorDate: Date.now(), noReceiveNumber: 1 });
    await m.settle();
    expect(names()).toEqual(['新店', 'A&B#店', '二号店', '']);
    confirm(true);
    await m.settle();
    expect(names()).toEqual(['新店', 'A&B#店', '']);
    expect(server.callsTo('deleteMsgChat').map((c) => c.fields)).toEqual([{ id: '12' }]);
  });
});

describe('pushes', () => {
  it('update the matching row in place, add unknown conversations in front, and ignore other pushes', async () => {
    await open();
    push({ id: 13, friendCode: 'S3', contentType: 'img', content: '/q.png', editorDate: Date.now() });
    push({ id: 12, friendCode: 'S2', contentType: 'text', content: '文字来了', editorDate: Date.now() });
    events.emit('socketTip', { type: 'user', data: { type: 'seckill', data: { id: 12 } } });
    await m.settle();
    expect(names()).toEqual(['A&B#店', '二号店', '']);
    expect(rows()[1].querySelector('.conv__preview')!.textContent).toBe('文字来了');
    expect(badge(1)!.textContent).toBe('');
    expect(rows()[2].querySelector('.conv__preview')!.textContent).toBe('[图片]');
    push({ id: 20, friendCode: 'S9', nickname: '九号店', contentType: 'text', content: '一', editorDate: Date.now(), noReceiveNumber: 1 });
    push({ id: 20, friendCode: 'S9', nickname: '九号店', contentType: 'text', content: '二', editorDate: Date.now(), noReceiveNumber: 2 });
    await m.settle();
    expect(names()).toEqual(['九号店', 'A&B#店', '二号店', '']);
    expect(badge(0)!.textContent).toBe('2');
    expect(rows()[0].querySelector('.conv__preview')!.textContent).toBe('二');
  });
});
