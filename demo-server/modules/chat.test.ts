// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../testing';
import { pushChat } from './chat';

/**
 * Two members: S is user 1, who owns the conversations in the data, and S2 is user 2, who has none
 * and serves to check ownership.
 */
const t = useDemoServer((srv) => {
  srv.control.login('S', 1);
  srv.control.login('S2', 2);
});

// Puts the spied `pushUser` back, so calls counted in one test don't carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const CHAT = '/Api/Msg/Chat/';
const call = (op: string, fields: Record<string, string | number> = {}, session = 'S') => t.post(CHAT + op, fields, session);
/**
 * Waits in real time, since the store's answers come a little after the call that caused them.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Sends the message as multipart by a direct fetch, with the session in the path. No content type
 * is set by hand: fetch has to write it together with the form's boundary. `fields` is spread
 * last, so it can replace any default.
 */
async function sendPicture(file: Blob, name: string, fields: Record<string, string> = {}) {
  const form = new FormData();
  for (const [k, v] of Object.entries({ recipientCode: 'S0001', content: '', contentType: 'img', time: '5', headerImg: '/me.png', ...fields })) form.append(k, v);
  form.append('file', file, name);
  const res = await fetch(`${t.srv.url}ondri-halvory${CHAT}sendChat;JSESSIONID=S`, { method: 'POST', body: form });
  return res.json();
}

describe('the chat endpoints', () => {
  it('list the member’s conversations, newest first, with their last message', async () => {
    const list = (await call('getMsgChatList')).data;
    expect(list.map((c: any) => c.friendCode)).toEqual(['S0001', 'S0007', 'S0003', 'S0002', 'S0010']);
    expect(Object.keys(list[0]).sort()).toEqual(['content', 'contentType', 'editorDate', 'friendCode', 'headerImg', 'id', 'nickname', 'noReceiveNumber']);
    expect(list[0]).toMatchObject({ id: 1, nickname: '刺桐严选', noReceiveNumber: 2, contentType: 'text', content: '有需要随时联系我们。' });
    // The dates in the data lie close to the present, so the test checks the age (over four
    // minutes) instead of a fixed time.
    expect(Date.now() - list[0].editorDate).toBeGreaterThan(4 * 60000);
    // A conversation takes the type of its last message, here a picture.
    expect(list.find((c: any) => c.friendCode === 'S0003').contentType).toBe('img');
    // A member without conversations gets an empty list; a session nobody signed in with is
    // refused.
    expect((await call('getMsgChatList', {}, 'S2')).data).toEqual([]);
    expect(await call('getMsgChatList', {}, 'nobody')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
  });

  it('page the history newest first from `start`', async () => {
    // `start` is an offset counted from the newest message and `total` is the page size.
    const page = async (start: number) => (await call('getMsgChatContentList', { friendCode: 'S0001', start, total: 10 })).data;
    const first = await page(0);
    expect(first).toHaveLength(10);
    expect(Object.keys(first[0]).sort()).toEqual(['content', 'contentType', 'createDate', 'headerImg', 'id', 'initiatorType', 'time']);
    expect(first[0]).toMatchObject({ content: '有需要随时联系我们。', initiatorType: 1 });
    expect(first.map((m: any) => m.createDate)).toEqual([...first.map((m: any) => m.createDate)].sort((a, b) => b - a));
    // The history holds 12 messages: offsets 0 to 9 fill the first page, 10 and 11 are left here
    // with the oldest last, and 12 is past the end.
    expect((await page(10)).map((m: any) => m.content)).toEqual(['您好，有货的，今天下单明天发货。', '你好，请问这款铁观音还有货吗？']);
    expect(await page(12)).toEqual([]);
    // An unknown peer has an empty history, not a failure, although sending to one is refused.
    expect((await call('getMsgChatContentList', { friendCode: 'S9999', start: 0, total: 10 })).data).toEqual([]);
  });

  it('send text: the first message gets the agent notice, the store answers over the member’s queue', async () => {
    // The spy records the calls and still lets them through, so the real push happens.
    const push = vi.spyOn(t.srv.broker, 'pushUser');
    const first = await call('sendChat', { recipientCode: 'S0001', content: '<b>x</b>', contentType: 'text', time: 123, headerImg: '/me.png' });
    // `tip` is 1 for the first message only; the next one gets 0 with the same agent name.
    expect(first).toMatchObject({ statusCode: 1, data: { tip: 1, myCustomServiceName: '小严' } });
    // Two spaces count as a text and are kept untrimmed; only an empty one is refused, as the next
    // test shows.
    const again = await call('sendChat', { recipientCode: 'S0001', content: '  ', contentType: 'text', time: 124, headerImg: '' });
    expect(again.data).toMatchObject({ tip: 0, myCustomServiceName: '小严' });
    // Read straight after sending, before the store's answer arrives, so the newest message is
    // still the member's own (`initiatorType` 0).
    const [newest] = (await call('getMsgChatContentList', { friendCode: 'S0001', start: 0, total: 1 })).data;
    expect(newest).toMatchObject({ id: again.data.id, content: '  ', time: 124, initiatorType: 0, headerImg: '' });

    // The answers are pushed later, one for each message sent, so the test polls until both have
    // come and gives up after two seconds.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2), { timeout: 2000 });
    const [userId, frame] = push.mock.calls[0];
    expect(userId).toBe(1);
    const body = frame.body as any;
    expect(body.type).toBe('customerService');
    // The conversation started with 2 unread: the first answer makes it 3 and the second 4, while
    // the member's own messages add nothing. The text is echoed with its markup unchanged.
    expect(body.data).toMatchObject({ id: 1, friendCode: 'S0001', nickname: '刺桐严选', contentType: 'text', content: '收到：<b>x</b>', initiatorType: 1, noReceiveNumber: 3 });
    // The conversation's date moves to that of the message just pushed.
    expect(body.data.editorDate).toBe(body.data.createDate);
    const list = (await call('getMsgChatList')).data;
    expect(list[0]).toMatchObject({ id: 1, noReceiveNumber: 4, content: '收到：  ' });
  });

  it('refuse unknown peers, other types and empty or missing texts; a new peer gets a conversation', async () => {
    expect(await call('sendChat', { recipientCode: 'S9999', content: 'a', contentType: 'text' })).toMatchObject({ statusCode: 0, msg: '该店铺暂无客服' });
    expect(await call('sendChat', { recipientCode: '0', content: 'a', contentType: 'text' })).toMatchObject({ statusCode: 0 });
    expect(await call('sendChat', { recipientCode: 'S0001', content: 'a', contentType: 'voice' })).toMatchObject({ statusCode: 0 });
    expect(await call('sendChat', { recipientCode: 'S0001', content: '', contentType: 'text' })).toMatchObject({ statusCode: 0, msg: '消息不能为空' });
    expect(await call('sendChat', { recipientCode: 'S0001', content: 'a', contentType: 'text' }, 'nobody')).toMatchObject({ error: 'Insufficient authority' });
    // S0011 isn't among the five starting conversations, so this message opens one, and its agent
    // is introduced with `tip` 1.
    const sent = await call('sendChat', { recipientCode: 'S0011', content: '在吗', contentType: 'text' });
    expect(sent.data).toMatchObject({ tip: 1, myCustomServiceName: '小美' });
    const list = (await call('getMsgChatList')).data;
    // The new conversation goes to the top with 0 unread, as only the member has written so far.
    expect(list[0]).toMatchObject({ friendCode: 'S0011', nickname: '青禾家电专营店', noReceiveNumber: 0, content: '在吗' });
  });

  it('keep a picture sent as the multipart file "file" and serve it', async () => {
    // The content needn't be a full picture: these few bytes are only compared with what the
    // server hands back.
    const png = new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' });
    const sent = await sendPicture(png, 'a.png');
    expect(sent).toMatchObject({ statusCode: 1, data: { tip: 1 } });
    const [m] = (await call('getMsgChatContentList', { friendCode: 'S0001', start: 0, total: 1 })).data;
    expect(m).toMatchObject({ contentType: 'img', headerImg: '/me.png', time: 5 });
    // For a picture, the message's content is the path the uploaded file can be fetched from.
    expect(m.content).toMatch(/^\/src\/upload\/picture\?f=\d+$/);
    const served = await fetch(`${t.srv.url}${m.content}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).toString('hex')).toBe('89504e470d0a1a0a');

    // The message type still says `img`; it is the text file itself that gets refused.
    expect(await sendPicture(new Blob(['x'], { type: 'text/plain' }), 'a.txt')).toMatchObject({ statusCode: 0, msg: '只能发送图片' });
    // A picture message without a file is refused, whatever its other fields say.
    expect(await call('sendChat', { recipientCode: 'S0001', content: '', contentType: 'img' })).toMatchObject({ statusCode: 0, msg: '请选择图片' });
  });

  it('mark a conversation read and delete it, the member’s own only', async () => {
    expect(await call('updateChatReceive', { id: 1 })).toMatchObject({ statusCode: 1 });
    // Reading clears the 2 unread and leaves the conversation in first place.
    expect((await call('getMsgChatList')).data[0].noReceiveNumber).toBe(0);
    // To another member the conversation doesn't exist, and neither refused call changes it: the
    // owner can still delete it afterwards.
    expect(await call('updateChatReceive', { id: 1 }, 'S2')).toMatchObject({ statusCode: 0, msg: '会话不存在' });
    expect(await call('deleteMsgChat', { id: 1 }, 'S2')).toMatchObject({ statusCode: 0 });
    expect(await call('deleteMsgChat', { id: 1 })).toMatchObject({ statusCode: 1 });
    expect((await call('getMsgChatList')).data.map((c: any) => c.id)).not.toContain(1);
    // Deleting the conversation takes its messages along.
    expect((await call('getMsgChatContentList', { friendCode: 'S0001', start: 0, total: 10 })).data).toEqual([]);
  });

  it('answer nothing into a data set that was reset meanwhile', async () => {
    const push = vi.spyOn(t.srv.broker, 'pushUser');
    // This schedules an answer; the reset below comes before it is due.
    await call('sendChat', { recipientCode: 'S0001', content: 'a', contentType: 'text' });
    t.srv.control.reset();
    // Long enough for a late answer to show up, so that finding none means something.
    await wait(500);
    expect(push).not.toHaveBeenCalled();
    // Looks at the data after the reset: the old answer mustn't land in the new set either.
    expect(t.srv.store.data.chatMessages.some((m: any) => m.content === '收到：a')).toBe(false);
  });

  it('push a message of any peer for the journeys', async () => {
    // Called directly on the store, without a request or a message from the member first. S0005
    // has no conversation yet, so one is created with 1 unread.
    const { record } = pushChat(t.srv.store, 1, 'S0005', '新店消息');
    expect(record).toMatchObject({ friendCode: 'S0005', nickname: '童趣屋', content: '新店消息', noReceiveNumber: 1, initiatorType: 1 });
    expect((await call('getMsgChatList')).data[0]).toMatchObject({ id: record.id, content: '新店消息' });
  });
});
