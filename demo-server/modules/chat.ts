// Chat between members and stores: the member's conversations, a
// conversation's history page by page, sending text and pictures, marking a
// conversation read and deleting it. Each store's customer service answers a
// member's message over the member's push queue a moment later, so that the
// app sees a push arrive as it would from a person.
//
// Data keys (fixtures/chat.json):
// - `chatConversations`: [{id, userId, friendCode, nickname, headerImg,
//   noReceiveNumber, agent?}], one per member and peer (a store's `code`);
//   `agent` is the service agent who took the conversation (none at first);
// - `chatMessages`: [{id, conversationId, contentType ("text" | "img"),
//   content, createDate, time, headerImg, initiatorType (1: from the store)}];
//   a seed message may give `ago` (ms before the server's start or reset)
//   instead of `createDate`;
// - `chatService`: {replyMs (null: stores do not answer), agents: {code: name},
//   defaultAgent}.
// Pictures sent in chat are kept with the other uploads (`uploadedFiles`,
// table "msg_chat") and served from the same address.
//
// A journey may also push a chat message of any peer, as the server would,
// with `pushChat` below, or with the test route POST /__test/push
// {to: "user", user, body: {type: "customerService", data: {...}}}.
import { randomBytes } from 'node:crypto';
import { defineModule, type Ctx } from '../define';
import type { Data, Store } from '../store';
import { brokerOf } from '../stomp';
import { UPLOAD_PATH } from './common-upload';

const FIRST_UPLOAD_ID = 30001;
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const MAX_TEXT = 2000;
const MAX_PAGE = 50;
const IMAGE_ENDING = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i;

export interface Conversation {
  id: number;
  userId: number;
  friendCode: string;
  nickname: string;
  headerImg: string;
  noReceiveNumber: number;
  agent?: string;
}

export interface ChatMessage {
  id: number;
  conversationId: number;
  contentType: string;
  content: string;
  createDate: number;
  time: number;
  headerImg: string;
  initiatorType: number;
  ago?: number;
}

/** Seed data with `ago` gets its dates once per data set (after every reset). */
const dated = new WeakSet<object>();

function messages(store: Store): ChatMessage[] {
  const list = store.list<ChatMessage>('chatMessages');
  if (!dated.has(list)) {
    dated.add(list);
    const now = Date.now();
    for (const m of list) {
      if (m.createDate === undefined && m.ago !== undefined) m.createDate = now - Number(m.ago);
      if (m.time === undefined) m.time = m.createDate;
      delete m.ago;
    }
  }
  return list;
}

function conversations(store: Store): Conversation[] {
  return store.list<Conversation>('chatConversations');
}

/** A store as a chat peer, by its `code`. */
export function peerOf(store: Store, code: string): { nickname: string; logo: string } | null {
  if (!code) return null;
  const details = store.data.storeDetails && typeof store.data.storeDetails === 'object' ? Object.values(store.data.storeDetails as Data) : [];
  const s = [...store.list<Data>('stores'), ...details].find((x) => x && String(x.code ?? '') === code);
  return s ? { nickname: String(s.nickname ?? ''), logo: String(s.logo ?? '') } : null;
}

function conversationOf(store: Store, userId: number, friendCode: string): Conversation | undefined {
  return conversations(store).find((c) => Number(c.userId) === userId && String(c.friendCode) === friendCode);
}

function openConversation(store: Store, userId: number, friendCode: string): Conversation | null {
  const found = conversationOf(store, userId, friendCode);
  if (found) return found;
  const peer = peerOf(store, friendCode);
  if (!peer) return null;
  const c: Conversation = { id: store.nextId('chatConversations'), userId, friendCode, nickname: peer.nickname, headerImg: peer.logo, noReceiveNumber: 0 };
  conversations(store).push(c);
  return c;
}

/** A conversation's messages, newest first. */
function historyOf(store: Store, conversationId: number): ChatMessage[] {
  return messages(store)
    .filter((m) => Number(m.conversationId) === conversationId)
    .sort((a, b) => b.createDate - a.createDate || b.id - a.id);
}

function chatRecord(m: ChatMessage): Data {
  const { id, contentType, content, createDate, time, headerImg, initiatorType } = m;
  return { id, contentType, content, createDate, time, headerImg, initiatorType };
}

/** The row of the conversation list: the conversation with its last message. */
function conversationRecord(store: Store, c: Conversation): Data {
  const last = historyOf(store, c.id)[0];
  return {
    id: c.id,
    friendCode: c.friendCode,
    nickname: c.nickname,
    headerImg: c.headerImg,
    noReceiveNumber: c.noReceiveNumber ?? 0,
    editorDate: last?.createDate ?? null,
    contentType: last?.contentType ?? 'text',
    content: last?.content ?? '',
  };
}

function addMessage(store: Store, c: Conversation, m: Omit<ChatMessage, 'id' | 'conversationId'>): ChatMessage {
  const message: ChatMessage = { id: store.nextId('chatMessages'), conversationId: c.id, ...m };
  messages(store).push(message);
  return message;
}

/**
 * A message of the peer in conversation `c`, recorded and pushed to the
 * member's queue as the server pushes chat: one chat record that also
 * carries the conversation's fields (its `id` is the conversation's).
 * Answers the pushed record and how many frames went out.
 */
export function pushPeerMessage(store: Store, c: Conversation, contentType: string, content: string): { record: Data; sent: number } {
  const now = Date.now();
  const m = addMessage(store, c, { contentType, content, createDate: now, time: now, headerImg: c.headerImg, initiatorType: 1 });
  c.noReceiveNumber = (Number(c.noReceiveNumber) || 0) + 1;
  const record = { ...conversationRecord(store, c), ...chatRecord(m), id: c.id, messageId: m.id, editorDate: m.createDate };
  const sent = brokerOf(store)?.pushUser(c.userId, { body: { type: 'customerService', data: record } }) ?? 0;
  return { record, sent };
}

/** For journeys: a message of `friendCode` to user `userId` (the conversation is made when missing). */
export function pushChat(store: Store, userId: number, friendCode: string, content: string, contentType = 'text'): { record: Data; sent: number } {
  const c = openConversation(store, userId, friendCode);
  if (!c) throw new Error(`no store with the chat code ${friendCode}`);
  return pushPeerMessage(store, c, contentType, content);
}

interface ServiceSettings {
  replyMs?: number | null;
  agents?: Record<string, string>;
  defaultAgent?: string;
}

function service(store: Store): ServiceSettings {
  const s = store.data.chatService;
  return s && typeof s === 'object' ? (s as ServiceSettings) : {};
}

/** The store's customer service answers a moment later, unless the data set was reset meanwhile. */
function answerLater(store: Store, c: Conversation, sent: ChatMessage): void {
  const ms = service(store).replyMs;
  if (typeof ms !== 'number' || ms < 0) return;
  const data = store.data;
  const reply = sent.contentType === 'img' ? '收到您的图片' : `收到：${sent.content.slice(0, 50)}`;
  setTimeout(() => {
    if (store.data !== data || !conversations(store).includes(c)) return;
    pushPeerMessage(store, c, 'text', reply);
  }, ms).unref();
}

function pictureOf(ctx: Ctx, userId: number): string | { fail: string } {
  const file = ctx.files.find((f) => f.field === 'file');
  if (!file || !file.size) return { fail: '请选择图片' };
  const isImage = file.contentType ? /^image\//i.test(file.contentType) : IMAGE_ENDING.test(file.filename);
  if (!isImage) return { fail: '只能发送图片' };
  if (file.size > MAX_PICTURE_BYTES) return { fail: '图片不能超过10M' };
  const id = Math.max(FIRST_UPLOAD_ID, ctx.store.nextId('uploadedFiles'));
  const url = `${UPLOAD_PATH}?f=${id}`;
  ctx.store.list<Data>('uploadedFiles').push({
    id,
    url,
    key: randomBytes(16).toString('hex'),
    name: file.filename,
    contentType: file.contentType || 'image/jpeg',
    size: file.size,
    tableName: 'msg_chat',
    userId,
    base64: file.data.toString('base64'),
  });
  return url;
}

function ownConversation(ctx: Ctx, userId: number): Conversation | undefined {
  const id = ctx.num('id');
  return conversations(ctx.store).find((c) => c.id === id && Number(c.userId) === userId);
}

export default defineModule({
  // The member's conversations, the one with the newest message first.
  getMsgChatList: (ctx) => {
    const userId = Number(ctx.requireUser().id);
    return conversations(ctx.store)
      .filter((c) => Number(c.userId) === userId)
      .map((c) => conversationRecord(ctx.store, c))
      .sort((a, b) => Number(b.editorDate ?? 0) - Number(a.editorDate ?? 0));
  },

  // `total` messages with the peer `friendCode`, newest first, after the `start` newest.
  getMsgChatContentList: (ctx) => {
    const userId = Number(ctx.requireUser().id);
    const c = conversationOf(ctx.store, userId, (ctx.text('friendCode') ?? '').trim());
    if (!c) return [];
    const start = Math.max(0, Math.floor(ctx.num('start') ?? 0));
    const total = Math.min(MAX_PAGE, Math.max(0, Math.floor(ctx.num('total') ?? 10)));
    return historyOf(ctx.store, c.id).slice(start, start + total).map(chatRecord);
  },

  // Text as a form, a picture as the multipart file "file"; `tip` 1 when a
  // service agent takes the conversation (its first message since the start).
  sendChat: (ctx) => {
    const userId = Number(ctx.requireUser().id);
    const code = (ctx.text('recipientCode') ?? '').trim();
    const contentType = ctx.text('contentType') ?? '';
    if (contentType !== 'text' && contentType !== 'img') return ctx.fail('不支持的消息类型');
    if (!peerOf(ctx.store, code)) return ctx.fail('该店铺暂无客服');
    let content = ctx.text('content') ?? '';
    if (contentType === 'text') {
      if (!content.length) return ctx.fail('消息不能为空');
      if (content.length > MAX_TEXT) return ctx.fail('消息过长');
    } else {
      const picture = pictureOf(ctx, userId);
      if (typeof picture !== 'string') return ctx.fail(picture.fail);
      content = picture;
    }
    const c = openConversation(ctx.store, userId, code)!;
    const now = Date.now();
    const m = addMessage(ctx.store, c, {
      contentType,
      content,
      createDate: now,
      time: ctx.num('time') ?? now,
      headerImg: ctx.text('headerImg') ?? '',
      initiatorType: 0,
    });
    let tip = 0;
    if (!c.agent) {
      const s = service(ctx.store);
      c.agent = s.agents?.[code] ?? s.defaultAgent ?? '小美';
      tip = 1;
    }
    answerLater(ctx.store, c, m);
    return { id: m.id, tip, myCustomServiceName: c.agent };
  },

  updateChatReceive: (ctx) => {
    const c = ownConversation(ctx, Number(ctx.requireUser().id));
    if (!c) return ctx.fail('会话不存在');
    c.noReceiveNumber = 0;
    return null;
  },

  deleteMsgChat: (ctx) => {
    const c = ownConversation(ctx, Number(ctx.requireUser().id));
    if (!c) return ctx.fail('会话不存在');
    ctx.store.data.chatConversations = conversations(ctx.store).filter((x) => x !== c);
    ctx.store.data.chatMessages = messages(ctx.store).filter((m) => Number(m.conversationId) !== c.id);
    dated.add(ctx.store.data.chatMessages);
    return null;
  },
});
