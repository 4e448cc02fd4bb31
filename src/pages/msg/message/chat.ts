// The conversation page's rules: the screen rows it builds from history
// pages, pushes and sends, when the history is known to be complete, which
// pushes it shows, how big a picture is drawn, and the emoji of its picker.
import { isEmpty } from '@/common/text';

/** Records per history page. */
export const HISTORY_PAGE_SIZE = 10;
/** An older page is asked for when the list is scrolled this close to its top (px). */
export const HISTORY_TRIGGER = 50;
/** How long an older page waits after its answer before it is drawn (ms). */
export const HISTORY_DELAY = 200;
/** A picture from the server is drawn this big (px) until it has loaded. */
export const PICTURE_PLACEHOLDER = 100;

/** One message as the server keeps it (history answers and chat pushes). */
export interface ChatRecord {
  id?: unknown;
  contentType?: unknown;
  content?: unknown;
  createDate?: unknown;
  time?: unknown;
  headerImg?: unknown;
  initiatorType?: unknown;
  friendCode?: unknown;
  [k: string]: unknown;
}

export interface RowContent {
  text?: string;
  url?: string;
  w?: number;
  h?: number;
}

/** One row of the message list. */
export interface ChatRow {
  /** "system": a time or notice line; "user": a message */
  type: 'system' | 'user';
  msg: {
    /** the row's scroll address */
    id: unknown;
    type: string;
    userinfo: { uid: 0 | 1; face: string };
    content: RowContent;
  };
  /** a key of its own for drawing, unique on the page */
  key: number;
}

let nextKey = 1;

function row(type: ChatRow['type'], id: unknown, kind: string, uid: 0 | 1, face: string, content: RowContent): ChatRow {
  return { type, msg: { id, type: kind, userinfo: { uid, face }, content }, key: nextKey++ };
}

function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The records of a history answer; anything but a list counts as none. */
export function historyRecords(answer: unknown): ChatRecord[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

export interface RowMaker {
  /** the configured server host, put in front of a picture's server path */
  hostName: string;
  /** the text of a time row for a `createDate` */
  timeText(createDate: unknown): string;
  /** a sender's picture as it can be drawn */
  face(headerImg: unknown): string;
}

function timeRow(make: RowMaker, id: unknown, createDate: unknown): ChatRow {
  return row('system', id, 'text', 0, '', { text: make.timeText(createDate) });
}

function messageRow(make: RowMaker, r: ChatRecord, uid: 0 | 1): ChatRow {
  const face = make.face(r.headerImg);
  if (r.contentType === 'img') {
    return row('user', r.id, 'img', uid, face, { url: make.hostName + asText(r.content), w: PICTURE_PLACEHOLDER, h: PICTURE_PLACEHOLDER });
  }
  return row('user', r.id, asText(r.contentType) || 'text', uid, face, { text: asText(r.content) });
}

const peerSide = (r: ChatRecord): 0 | 1 => (Number(r.initiatorType) === 1 ? 1 : 0);

/**
 * The rows of one history page, oldest first, ready to go above the rows
 * already shown: the answer comes newest first, and each record is put on
 * top, its message row first and its time row above it.
 */
export function historyRows(records: ChatRecord[], make: RowMaker): ChatRow[] {
  const rows: ChatRow[] = [];
  for (const r of records) rows.unshift(timeRow(make, r.id, r.createDate), messageRow(make, r, peerSide(r)));
  return rows;
}

/** The rows of a pushed message: a time row without address and the message, a picture always on the peer's side. */
export function pushRows(r: ChatRecord, make: RowMaker): ChatRow[] {
  return [timeRow(make, 0, r.createDate), messageRow(make, r, r.contentType === 'img' ? 1 : peerSide(r))];
}

/**
 * The rows are drawn in blocks: a history page goes in as a block of its own
 * above the others, and rows added at the end fill the last block up to
 * BLOCK_ROWS. A new page then adds one block to draw, however long the
 * conversation has grown.
 */
export interface RowBlock {
  key: number;
  rows: ChatRow[];
}

export const BLOCK_ROWS = 40;

export function prependBlock(blocks: RowBlock[], rows: ChatRow[]): RowBlock[] {
  return rows.length ? [{ key: nextKey++, rows }, ...blocks] : blocks;
}

/** Adds rows at the end, in place. */
export function appendRows(blocks: RowBlock[], rows: ChatRow[]): void {
  const last = blocks[blocks.length - 1];
  if (last && last.rows.length + rows.length <= BLOCK_ROWS) last.rows.push(...rows);
  else blocks.push({ key: nextKey++, rows: [...rows] });
}

/** The rows of all blocks, oldest first. */
export function flatRows(blocks: RowBlock[]): ChatRow[] {
  return blocks.flatMap((b) => b.rows);
}

/** The member's own text row after an answered send. */
export function sentTextRow(id: unknown, text: string, face: string): ChatRow {
  return row('user', id, 'text', 0, face, { text });
}

/** The member's own picture row, drawn from the picture on the phone; its size comes when it has loaded. */
export function sentPictureRow(id: unknown, url: string, face: string): ChatRow {
  return row('user', id, 'img', 0, face, { url });
}

/** The notice of the service agent who took the conversation. */
export function noticeRow(agentName: unknown): ChatRow {
  return row('system', 0, 'text', 0, '', { text: `客服：${asText(agentName)}为您服务` });
}

/** A first page of other than a full page means there is nothing older. */
export function firstPageEnds(count: number): boolean {
  return count !== HISTORY_PAGE_SIZE;
}

/** An older page ends the history only when it is empty. */
export function olderPageEnds(count: number): boolean {
  return count === 0;
}

/** The chat record of a "socketTip" message whose body is a chat push, else null. */
export function chatPush(message: unknown): ChatRecord | null {
  if (!isRecord(message)) return null;
  const body = message.data;
  if (!isRecord(body) || body.type !== 'customerService') return null;
  return isRecord(body.data) ? (body.data as ChatRecord) : null;
}

/** Whether a pushed record belongs to the conversation with this peer. */
export function isFromPeer(r: ChatRecord, friendCode: unknown): boolean {
  return !isEmpty(r.friendCode) && String(r.friendCode) === String(friendCode);
}

/**
 * Screens pushes for one open conversation: only its peer's, and not the same
 * message twice in a row (a push repeating the `createDate` of the last one shown).
 */
export function pushFilter(friendCode: unknown) {
  let lastShown: unknown = undefined;
  let shownAny = false;
  return (r: ChatRecord): boolean => {
    if (!isFromPeer(r, friendCode)) return false;
    if (shownAny && String(r.createDate) === String(lastShown)) return false;
    shownAny = true;
    lastShown = r.createDate;
    return true;
  };
}

/**
 * How big a loaded picture is drawn (px), for a screen `screenWidth` px wide:
 * pictures wider than two fifths of the screen are drawn that wide, or, when
 * they are tall (more than 1.2 times as high as wide), 180/750 of the screen
 * wide; narrower pictures keep their own size.
 */
export function pictureSize(width: number, height: number, screenWidth: number): { w: number; h: number } {
  const max = (300 / 750) * screenWidth;
  if (width > max) {
    const w = height / width > 1.2 ? (180 / 750) * screenWidth : max;
    return { w, h: (height * w) / width };
  }
  return { w: width, h: height };
}

const codePoints = (list: number[]) => list.map((c) => String.fromCodePoint(c));

/** The picker's two pages. */
export const EMOJI_PAGES: readonly string[][] = [
  codePoints([
    0x1f620, 0x1f632, 0x1f61e, 0x1f630, 0x1f612, 0x1f60d, 0x1f624, 0x1f61c, 0x1f61d, 0x1f618, 0x1f61a, 0x1f637, 0x1f633,
    0x1f605, 0x1f606, 0x1f601, 0x1f602, 0x1f60a, 0x1f604, 0x1f622, 0x1f62d, 0x1f628, 0x1f623, 0x1f621,
  ]),
  codePoints([
    0x1f60c, 0x1f614, 0x1f631, 0x1f62a, 0x1f60f, 0x1f613, 0x1f625, 0x1f609, 0x1f437, 0x1f436, 0x270b, 0x1f44a, 0x1f44d,
    0x261d, 0x1f44f, 0x1f44c, 0x1f44e,
  ]),
];

/** A sender's picture as the page draws it: addresses stay as they are, stored references go through `resolve`. */
export function faceAddress(ref: unknown, resolve: (ref: string) => string, fallback: string): string {
  if (typeof ref !== 'string' || isEmpty(ref.trim())) return fallback;
  if (/^(https?:|blob:|data:image\/)/i.test(ref)) return ref;
  return resolve(ref) || fallback;
}
