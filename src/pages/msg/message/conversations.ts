// The conversation list's rules: a row's badge and preview, the swipe that
// opens a row's actions, and how a pushed chat record updates the rows.
import { isEmpty } from '@/common/text';
import { isRecord, type ChatRecord } from './chat';

export const PICTURE_PREVIEW = '[图片]';

/** One conversation, as the server lists it and as a chat push carries it. */
export interface Conversation {
  id?: unknown;
  friendCode?: unknown;
  nickname?: unknown;
  headerImg?: unknown;
  noReceiveNumber?: unknown;
  editorDate?: unknown;
  contentType?: unknown;
  content?: unknown;
  [k: string]: unknown;
}

/** A row of the list: the record and a drawing key of its own. */
export interface ConversationRow {
  key: number;
  record: Conversation;
}

let nextKey = 1;

export function toRow(record: Conversation): ConversationRow {
  return { key: nextKey++, record };
}

/** The rows of a `getMsgChatList` answer; anything but a list gives none. */
export function conversationRows(answer: unknown): ConversationRow[] {
  return Array.isArray(answer) ? answer.filter(isRecord).map((r) => toRow({ ...r })) : [];
}

/** The unread count; missing or unreadable counts as 0. */
export function unread(c: Conversation): number {
  const n = Number(c.noReceiveNumber);
  return Number.isFinite(n) ? n : 0;
}

/** What the badge shows: nothing (null) at 0, the number up to 99, an empty dot ("") above. */
export function badgeOf(c: Conversation): string | null {
  const n = unread(c);
  if (n <= 0) return null;
  return n > 99 ? '' : String(n);
}

/** The preview line: the text of a text message, else the picture mark. */
export function previewOf(c: Conversation): string {
  if (c.contentType === 'text') return c.content === undefined || c.content === null ? '' : String(c.content);
  return PICTURE_PREVIEW;
}

export type Direction = 'left' | 'right' | '';

/** The direction of a move from where the touch began: right of it is "right", anything else "left". */
export function directionOf(startX: number, x: number): Direction {
  return x > startX ? 'right' : 'left';
}

/** The row shown open after a touch ends on `key`: that row after a move to the left, none otherwise. */
export function openAfter(direction: Direction, key: number): number | null {
  return direction === 'left' ? key : null;
}

const same = (a: unknown, b: unknown) => !isEmpty(a) && !isEmpty(b) && String(a) === String(b);

/**
 * Puts a pushed record into the rows: the row of the same conversation `id`
 * (else of the same peer, so that a conversation never shows twice) counts
 * one more unread message and takes the push's time and preview, in its place;
 * a push of a conversation not listed becomes a new first row.
 */
export function mergePush(rows: ConversationRow[], r: ChatRecord): ConversationRow[] {
  const found = rows.find((row) => same(row.record.id, r.id)) ?? rows.find((row) => same(row.record.friendCode, r.friendCode));
  if (!found) return [toRow({ ...r }), ...rows];
  const c = found.record;
  c.noReceiveNumber = unread(c) + 1;
  c.editorDate = r.editorDate;
  c.contentType = r.contentType;
  c.content = r.contentType === 'text' ? r.content : PICTURE_PREVIEW;
  return rows;
}
