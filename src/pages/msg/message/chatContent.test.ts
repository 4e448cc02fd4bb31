/*
 * Drives the mounted conversation page from outside, by clicks, typing, wheel turns and emitted
 * pushes, and checks the rows it draws, the fields it sends and the toasts it shows. `open` starts
 * the fake server and mounts the page, filling the shared `m` and `server` that the other helpers
 * read, so it has to run first in a test. A test then changes the server's next answer, acts, lets
 * the page settle and looks at the DOM. Picture uploads do not reach the fake server: they are
 * caught at `http.upload` by the mock of the last group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Loaded up front, so that the page table's lazy import finds it at once.
import './chatContent.vue';
import { events, http, media, shown, type HttpResponse } from '@/platform';
import type { UploadRequest } from '@/platform/http';
import { config } from '@/common/ondri/config';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';

/**
 * Both are replaced by each `open` and taken down after each test, so nothing may be kept from
 * them across tests.
 */
let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * Stored as `userInfo`; its `img` is what a send carries as `headerImg` and what the member's own
 * rows show.
 */
const ME = { id: 1, nickname: '演示用户', img: '/src/Image/avatar.png' };

/** `n` chat records, newest first, ids counting down from `top`. */
function page(n: number, top = 100) {
  // Records lie one minute apart, and the sides alternate starting with the peer. `page(10)` runs
  // from id 100, sent now by the peer, down to id 91, sent nine minutes ago by the member.
  return Array.from({ length: n }, (_, i) => ({
    id: top - i,
    contentType: 'text',
    content: `消息${top - i}`,
    createDate: Date.now() - i * 60000,
    time: 0,
    headerImg: '/src/Image/store-1.png',
    initiatorType: i % 2 ? 0 : 1,
  }));
}

/**
 * Passing `undefined` keeps a parameter's default, which is how tests change the history and leave
 * the route alone. The server comes before the mount because the page asks for its first history
 * page while opening.
 */
async function open(route = '/pages/msg/message/chatContent?friendName=好物小店&friendCode=S0003', history: unknown = page(10), stored: Record<string, unknown> = { userInfo: ME }) {
  server = fakeServer({ getMsgChatContentList: history, sendChat: { id: 500, tip: 0 } });
  m = await mountPage(route, stored);
}

/**
 * The helpers from here on query the DOM anew at each call, so they see what is drawn now; an
 * element kept from before a change may be stale.
 */
const rows = () => Array.from(m.root.querySelectorAll<HTMLElement>('.chat__row'));
const rowTexts = () => rows().map((r) => r.textContent!.trim());
const spinner = () => m.root.querySelector('.chat__loading');
const input = () => m.root.querySelector<HTMLTextAreaElement>('.chat__input')!;
const list = () => m.root.querySelector<HTMLElement>('.chat__list')!;

async function type(text: string) {
  // Setting `value` from code fires no event, so the input event is sent by hand for the page to
  // notice the text.
  input().value = text;
  input().dispatchEvent(new Event('input'));
  await m.settle();
}

async function send(text: string) {
  await type(text);
  m.root.querySelector<HTMLElement>('.chat__send')!.click();
  await m.settle();
}

/** The member scrolls the list to its top (a list that cannot scroll reaches it with the wheel). */
async function toTop() {
  // A negative `deltaY` is a turn upwards. Settling does not cover the pause before an older page
  // is drawn, so tests that need its rows also call `wait`.
  list().dispatchEvent(new WheelEvent('wheel', { deltaY: -120 }));
  await m.settle();
}

/**
 * Real time, not a fake clock: the 250 ms used below outlast the 200 ms of HISTORY_DELAY.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Emits without settling, so the caller must settle before reading rows. The record needs the open
 * peer's `friendCode`, or the page's filter drops it.
 */
function push(record: Record<string, unknown>, type = 'customerService') {
  events.emit('socketTip', { type: 'user', data: { type, data: record } });
}

afterEach(() => {
  // The optional calls matter when a test fails before `open` has assigned anything: the clean-up
  // then does not throw an error of its own on top.
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

describe('opening a conversation', () => {
  it('sets the title, asks the first page and shows ten records as twenty rows under the spinner', async () => {
    await open();
    expect(m.top()?.title.value).toBe('好物小店');
    // The fields are compared as text, the way they arrive at the server. `start` is the number of
    // records already held, and `total` the page size.
    expect(server.callsTo('getMsgChatContentList').map((c) => c.fields)).toEqual([{ friendCode: 'S0003', start: '0', total: '10' }]);
    expect(rows()).toHaveLength(20);
    // Each record takes two rows, time above message, oldest first: row 0 is the time of id 91,
    // row 1 its message, and row 19 the message of id 100.
    expect(rowTexts()[0]).toBe('9分钟前');
    expect(rowTexts()[1]).toBe('消息91');
    expect(rowTexts()[19]).toBe('消息100');
    expect(spinner()).not.toBeNull();
    // the peer on the left, the member on the right
    expect(rows()[19].querySelector('.chat__msg--peer')).not.toBeNull();
    // Row 17 is the message of id 99, the second record of the page, which has initiator type 0.
    expect(rows()[17].querySelector('.chat__msg--mine')).not.toBeNull();
    expect(rows()[19].querySelector('img')!.getAttribute('src')).toBe(config.hostName + '/src/Image/store-1.png');
    expect(document.activeElement).toBe(input());
  });

  it('a first page of three ends the history: six rows, no spinner, nothing more asked', async () => {
    // Three is not a full page of ten, so the history counts as complete at once and the later
    // wheel turn must not ask again.
    await open(undefined, page(3));
    expect(rows()).toHaveLength(6);
    expect(spinner()).toBeNull();
    await toTop();
    expect(server.callsTo('getMsgChatContentList')).toHaveLength(1);
  });

  // The same 0 serves as the peer code when asking for history and as the recipient of a send.
  it('a route without peer sends 0 and leaves the title empty', async () => {
    await open('/pages/msg/message/chatContent', []);
    expect(m.top()?.title.value).toBe('');
    expect(server.last('getMsgChatContentList')!.fields.friendCode).toBe('0');
    await send('hi');
    expect(server.last('sendChat')!.fields.recipientCode).toBe('0');
  });

  it('takes a peer name and code whole, even with "&" and "#" in them', async () => {
    // %26 and %23 are an escaped "&" and "#". Decoding before the address is split would cut the
    // name and the code short.
    await open('/pages/msg/message/chatContent?friendName=A%26B%23店&friendCode=S%261');
    expect(m.top()?.title.value).toBe('A&B#店');
    expect(server.last('getMsgChatContentList')!.fields.friendCode).toBe('S&1');
  });

  it('shows an image record at the host plus its path, 100 by 100 until loaded, and other types as text', async () => {
    // The answer is newest first, so the second record, the voice one, is drawn on top and its
    // message is row 1.
    await open(undefined, [
      { id: 2, contentType: 'img', content: '/src/upload/picture?f=1', createDate: Date.now(), initiatorType: 1 },
      { id: 1, contentType: 'voice', content: '<b>x</b>', createDate: Date.now(), initiatorType: 1 },
    ]);
    const pic = m.root.querySelector<HTMLImageElement>('.chat__pic')!;
    expect(pic.getAttribute('src')).toBe(config.hostName + '/src/upload/picture?f=1');
    expect([pic.style.width, pic.style.height]).toEqual(['100px', '100px']);
    expect(rows()[1].querySelector('.chat__bubble')!.textContent).toBe('<b>x</b>');
    // The markup must appear as characters; an actual `b` element would mean that message content
    // is being put in as HTML.
    expect(rows()[1].querySelector('b')).toBeNull();
  });
});

describe('older pages', () => {
  it('counts pushes and answered sends in the offset: after ten, one push and two sends the next page starts at 13', async () => {
    await open();
    // The push is not settled here; the sends that follow do that. The offset counts messages, not
    // rows, so the time row that comes with a push adds nothing: 10 + 1 + 2 = 13.
    push({ id: 1, friendCode: 'S0003', contentType: 'text', content: 'p', createDate: 5, initiatorType: 1 });
    await send('a');
    await send('b');
    await toTop();
    expect(server.last('getMsgChatContentList')!.fields).toEqual({ friendCode: 'S0003', start: '13', total: '10' });
  });

  it('an older page of four is drawn above with the spinner kept; an empty one ends the history for good', async () => {
    await open();
    // Ids 90 to 87. Their four records add eight rows to the twenty, so id 87 becomes the message
    // in row 1 and id 91 moves from row 1 to row 9.
    server.on('getMsgChatContentList', page(4, 90));
    await toTop();
    await toTop(); // while one page is on its way no second one is asked for
    expect(server.callsTo('getMsgChatContentList')).toHaveLength(2);
    // The answer is already here, but the page holds it back for HISTORY_DELAY before drawing it.
    expect(rows()).toHaveLength(20);
    await wait(250);
    await m.settle();
    expect(rows()).toHaveLength(28);
    expect(rowTexts()[1]).toBe('消息87');
    expect(rowTexts()[9]).toBe('消息91');
    expect(spinner()).not.toBeNull();

    // The short page of four did not end the history, so the page asks once more, from 10 + 4 =
    // 14. Only this empty answer removes the spinner and stops further requests.
    server.on('getMsgChatContentList', []);
    await toTop();
    expect(server.last('getMsgChatContentList')!.fields.start).toBe('14');
    await wait(250);
    await m.settle();
    expect(spinner()).toBeNull();
    await toTop();
    expect(server.callsTo('getMsgChatContentList')).toHaveLength(3);
  });

  it('an older page that fails may be asked for again', async () => {
    await open();
    // An envelope with `statusCode` 0 is a refusal, and its `msg` is shown. It must also free the
    // page to ask again: the three calls are the first page, the refused one and the repeat.
    server.on('getMsgChatContentList', { statusCode: 0, msg: '系统繁忙' });
    await toTop();
    expect(shown.history.at(-1)?.title).toBe('系统繁忙');
    server.on('getMsgChatContentList', page(10, 90));
    await toTop();
    expect(server.callsTo('getMsgChatContentList')).toHaveLength(3);
    await wait(250);
    await m.settle();
    expect(rows()).toHaveLength(40);
  });

  it('a failed first page leaves the spinner; later rows still come and the top asks from the offset', async () => {
    await open(undefined, { statusCode: 0, msg: '系统繁忙' });
    expect(rows()).toHaveLength(0);
    expect(spinner()).not.toBeNull();
    server.on('getMsgChatContentList', []);
    // With no history loaded the offset is still 0, and the answered send raises it to 1, which is
    // where the next page starts.
    await send('hi');
    await toTop();
    expect(server.last('getMsgChatContentList')!.fields.start).toBe('1');
  });
});

describe('pushes', () => {
  it("shows the open peer's pushes once each, below their own time row", async () => {
    await open(undefined, []);
    const now = Date.now();
    // Of the four pushes only this one is shown: the second repeats its `createDate`, the third is
    // from another peer, and the fourth is of another push type.
    push({ id: 3, friendCode: 'S0003', contentType: 'text', content: '在的', createDate: now, initiatorType: 1, headerImg: '/s.png' });
    push({ id: 3, friendCode: 'S0003', contentType: 'text', content: '在的', createDate: now, initiatorType: 1 });
    push({ id: 4, friendCode: 'S0009', contentType: 'text', content: '别人', createDate: 1, initiatorType: 1 });
    push({ id: 3, friendCode: 'S0003', content: 'x' }, 'seckill');
    await m.settle();
    expect(rowTexts()).toEqual(['刚刚', '在的']);
    expect(rows()[1].querySelector('.chat__msg--peer img')!.getAttribute('src')).toBe(config.hostName + '/s.png');
  });

  it("puts a pushed picture on the peer's side whoever sent it", async () => {
    await open(undefined, []);
    // The record names side 0, yet a pushed picture must land on the peer's side; pushed text
    // would follow `initiatorType`.
    push({ id: 3, friendCode: 'S0003', contentType: 'img', content: '/p.png', createDate: 1, initiatorType: 0 });
    await m.settle();
    expect(rows()[1].querySelector('.chat__msg--peer .chat__pic')!.getAttribute('src')).toBe(config.hostName + '/p.png');
  });
});

describe('sending text', () => {
  it('sends the fields, empties the box at once and adds the row when answered', async () => {
    await open(undefined, []);
    // Holding the answers back makes the time between click and answer visible: the box is already
    // empty, but the row has to wait for the answer.
    server.hold();
    await type('你好<b>x</b>');
    m.root.querySelector<HTMLElement>('.chat__send')!.click();
    await m.settle();
    expect(input().value).toBe('');
    expect(rows()).toHaveLength(0);
    server.release();
    await m.settle();
    const f = server.last('sendChat')!.fields;
    expect(f).toMatchObject({ recipientCode: 'S0003', content: '你好<b>x</b>', contentType: 'text', headerImg: '/src/Image/avatar.png' });
    // `time` is taken from the clock at sending, so it is checked to within five seconds rather
    // than for a value.
    expect(Math.abs(Number(f.time) - Date.now())).toBeLessThan(5000);
    expect(rowTexts()).toEqual(['你好<b>x</b>']);
    expect(rows()[0].querySelector('b')).toBeNull();
    expect(rows()[0].querySelector('.chat__msg--mine img')!.getAttribute('src')).toBe(config.hostName + '/src/Image/avatar.png');
  });

  it('an empty box only closes the drawer; blanks alone are sent', async () => {
    await open(undefined, []);
    m.root.querySelector<HTMLElement>('[aria-label="表情"]')!.click();
    await m.settle();
    expect(m.root.querySelector('.chat__drawer--open')).not.toBeNull();
    await send('');
    expect(m.root.querySelector('.chat__drawer--open')).toBeNull();
    expect(server.callsTo('sendChat')).toHaveLength(0);
    // The text is not trimmed, neither for the emptiness check nor for the request, so three
    // blanks arrive as three blanks.
    await send('   ');
    expect(server.last('sendChat')!.fields.content).toBe('   ');
  });

  it('with tip 1 puts the notice under the message and sounds once; without it nothing more', async () => {
    // The spy keeps any sound from playing and counts the calls. The count still being 1 after the
    // second send shows that tip 2 brings neither sound nor notice.
    const sound = vi.spyOn(media, 'playSound').mockReturnValue(null);
    await open(undefined, [], {});
    server.on('sendChat', { id: 7, tip: 1, myCustomServiceName: '小严' });
    await send('在吗');
    expect(rowTexts()).toEqual(['在吗', '客服：小严为您服务']);
    expect(sound).toHaveBeenCalledTimes(1);
    expect(sound).toHaveBeenCalledWith('/static/voice/messageTipSound.mp3');
    // no stored picture: the empty text goes, and the default picture shows
    expect(server.last('sendChat')!.fields.headerImg).toBe('');
    expect(rows()[0].querySelector('img')!.getAttribute('src')).toMatch(/\/cache\/image\.png$/);
    server.on('sendChat', { id: 8, tip: 2, myCustomServiceName: '小严' });
    await send('再问');
    expect(rowTexts()).toEqual(['在吗', '客服：小严为您服务', '再问']);
    expect(sound).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused send', { statusCode: 0, msg: '发送失败' }, '发送失败'],
    ['no answer', undefined, '服务器维护中...'],
  ])('%s keeps the typed text in the box and adds no row', async (_name, answer, toast) => {
    await open(undefined, []);
    // Set after `open`, so that the first history page is still answered and only the send fails.
    // Since a send empties the box at once, the text expected below has been put back after the
    // failure.
    if (answer) server.on('sendChat', answer);
    else vi.spyOn(http, 'request').mockRejectedValue(new Error('request:fail'));
    await send('留着');
    expect(input().value).toBe('留着');
    expect(rows()).toHaveLength(0);
    expect(shown.history.at(-1)?.title).toBe(toast);
  });
});

describe('emoji and drawers', () => {
  it('appends an emoji at the end of the text; the plus toggles the more drawer and closes the emoji one', async () => {
    await open(undefined, []);
    await type('好');
    const plus = m.root.querySelector<HTMLElement>('[aria-label="更多"]')!;
    const smile = m.root.querySelector<HTMLElement>('[aria-label="表情"]')!;
    smile.click();
    await m.settle();
    // Both picker pages are in the DOM together, 24 + 17 = 41 tiles, so index 5 is the sixth emoji
    // of the first page, U+1F60D.
    expect(m.root.querySelectorAll('.chat__emoji-tile')).toHaveLength(41);
    m.root.querySelectorAll<HTMLElement>('.chat__emoji-tile')[5].click();
    await m.settle();
    expect(input().value).toBe('好\u{1F60D}');
    expect(m.vm().drawer).toBe('emoji');
    plus.click();
    await m.settle();
    expect(m.vm().drawer).toBe('more');
    plus.click();
    await m.settle();
    expect(m.vm().drawer).toBe('');
    smile.click();
    await m.settle();
    // Focusing the text box closes an open drawer, whereas choosing an emoji leaves it open.
    input().dispatchEvent(new Event('focus'));
    await m.settle();
    expect(m.vm().drawer).toBe('');
  });
});

describe('sending pictures', () => {
  let uploads: UploadRequest[];
  // A function, called anew for each upload, so a test can exchange the reply after the mock is in
  // place, and a rejected promise exists only once an upload takes it.
  let answer: () => Promise<HttpResponse>;
  let revoked: string[];

  const file = (name: string, type: string, size = 1000) => {
    const f = new File([new Uint8Array(size)], name, { type });
    return { path: `blob:http://h/${name}`, file: f, size, name };
  };

  beforeEach(() => {
    uploads = [];
    revoked = [];
    // The envelope travels as text and `data` stays null, because an upload's answer is parsed
    // from `text` by `readPictureAnswer`.
    answer = async () => ({ statusCode: 200, text: JSON.stringify({ statusCode: 1, data: { id: 61 } }), data: null });
    vi.spyOn(http, 'upload').mockImplementation((req) => {
      // Recorded before the answer is made, so uploads that go on to fail are listed as well.
      uploads.push(req);
      return { promise: answer(), abort() {} };
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u) => void revoked.push(u));
  });

  async function choose(tile: 0 | 1, files: ReturnType<typeof file>[]) {
    const chooser = vi.spyOn(media, 'chooseImage').mockResolvedValue(files);
    // The tiles sit in the more drawer, and the plus toggles it. A second `choose` in one test
    // therefore needs the drawer to have closed after the first.
    m.root.querySelector<HTMLElement>('[aria-label="更多"]')!.click();
    await m.settle();
    m.root.querySelectorAll<HTMLElement>('.chat__tile')[tile].click();
    await m.settle();
    return chooser;
  }

  it('uploads each picture as "file" to the send address with the fields, and adds its row from the phone copy', async () => {
    await open(undefined, [], { userInfo: ME, sessionId: 'S-9' });
    // The second file has no MIME type and an upper-case ending: it must be accepted by its name
    // and go up with `.jpg` in lower case.
    const chooser = await choose(0, [file('a.png', 'image/png'), file('b.JPG', '')]);
    expect(chooser).toHaveBeenCalledWith({ count: 9 });
    expect(uploads).toHaveLength(2);
    const [a] = uploads;
    expect(a.url).toBe(config.hostName + 'ondri-halvory/Api/Msg/Chat/sendChat;JSESSIONID=S-9');
    expect(a.name).toBe('file');
    expect(a.fileName).toMatch(/^[0-9A-Za-z]{32}\.png$/);
    expect(uploads[1].fileName).toMatch(/\.jpg$/);
    expect(a.formData).toMatchObject({ recipientCode: 'S0003', content: '', contentType: 'img', headerImg: '/src/Image/avatar.png' });
    expect(Math.abs(Number(a.formData!.time) - Date.now())).toBeLessThan(5000);
    const pics = m.root.querySelectorAll<HTMLImageElement>('.chat__pic');
    expect(Array.from(pics, (p) => p.getAttribute('src'))).toEqual(['blob:http://h/a.png', 'blob:http://h/b.JPG']);
    expect(pics[0].closest('.chat__msg--mine')).not.toBeNull();
    expect(m.vm().msgImgList).toEqual(['blob:http://h/a.png', 'blob:http://h/b.JPG']);
    // Each answered picture counts as one message in the history offset, just as a sent text does.
    expect(m.vm().start).toBe(2);

    // the loaded picture takes its size
    Object.defineProperty(pics[0], 'naturalWidth', { value: 2000 });
    Object.defineProperty(pics[0], 'naturalHeight', { value: 1000 });
    pics[0].dispatchEvent(new Event('load'));
    await m.settle();
    // 300/750 of the screen is 0.4 of its width. At 2000 x 1000 the picture is wider than that and
    // not tall, so it is drawn at that width and half as high.
    const wide = m.vm().screenWidth() * 0.4;
    expect(parseFloat(pics[0].style.width)).toBeCloseTo(wide, 3);
    expect(parseFloat(pics[0].style.height)).toBeCloseTo(wide / 2, 3);

    // the phone copies are released when the page goes
    expect(revoked).toEqual([]);
    m.vm().$options.onUnload.call(m.vm());
    // Sorted because the order of release does not matter, only that each copy is released once.
    expect(revoked.sort()).toEqual(['blob:http://h/a.png', 'blob:http://h/b.JPG']);
  });

  it('the camera tile asks for one picture', async () => {
    await open(undefined, []);
    const chooser = await choose(1, []);
    expect(chooser).toHaveBeenCalledWith({ count: 1 });
    expect(m.vm().drawer).toBe('');
  });

  it('refuses what is not a picture or too big, without uploading it', async () => {
    await open(undefined, []);
    await choose(0, [file('notes.txt', 'text/plain')]);
    expect(shown.history.at(-1)?.title).toBe('只能上传图片');
    await choose(0, [file('big.png', 'image/png', 11 * 1024 * 1024)]);
    expect(shown.history.at(-1)?.title).toBe('图片不能超过10MB');
    expect(uploads).toEqual([]);
    // A refused file never gets a row that would draw from its phone copy, so the copy is released
    // straight away instead of when the page goes.
    expect(revoked).toEqual(['blob:http://h/notes.txt', 'blob:http://h/big.png']);
  });

  it.each([
    ['a refusal shows the server text', async () => ({ statusCode: 200, text: JSON.stringify({ statusCode: 0, msg: '图片违规' }), data: null }), '图片违规'],
    ['no answer shows nothing', () => Promise.reject(new Error('uploadFile:fail')), undefined],
    ['an error page shows nothing', async () => ({ statusCode: 500, text: '<html>', data: null }), undefined],
  ])('%s and adds no row', async (_name, reply, toast) => {
    await open(undefined, []);
    answer = reply as () => Promise<HttpResponse>;
    // The toast history outlives a single test, so it is emptied here to leave just the toasts of
    // this upload.
    shown.history.length = 0;
    await choose(0, [file('a.png', 'image/png')]);
    expect(m.root.querySelectorAll('.chat__pic')).toHaveLength(0);
    expect(shown.history.map((t) => t.title)).toEqual(toast ? [toast] : []);
    // A failed upload releases its copy at once too, and the offset stays at 0 because no message
    // was added.
    expect(revoked).toEqual(['blob:http://h/a.png']);
    expect(m.vm().start).toBe(0);
  });
});
