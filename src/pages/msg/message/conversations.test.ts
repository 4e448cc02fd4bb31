/*
 * Pins down the conversation list's pure rules with no page mounted: plain records go in, and
 * badges, previews, swipe results or rows come out. The push cases start from rows built by
 * `conversationRows` and follow them through `mergePush`, sometimes feeding the result of one push
 * into the next. Because `mergePush` writes into the records it is given, those cases build their
 * rows anew instead of sharing them.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, conversationRows, directionOf, mergePush, openAfter, previewOf } from './conversations';

describe('a row', () => {
  // Missing and unreadable counts fall back to 0 through `unread`, so they show no badge, just as
  // 0 and -1 do. The edge lies between 99, still shown as a number, and 100, where the empty
  // string stands for a dot without a number.
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-1, null],
    ['x', null],
    [1, '1'],
    ['7', '7'],
    [99, '99'],
    [100, ''],
    [1000, ''],
  ])('unread %s shows the badge %j', (n, badge) => {
    expect(badgeOf({ noReceiveNumber: n })).toBe(badge);
  });

  it.each([
    [{ contentType: 'text', content: '你好' }, '你好'],
    [{ contentType: 'text' }, ''],
    [{ contentType: 'text', content: '<i>x</i>' }, '<i>x</i>'],
    [{ contentType: 'img', content: '/src/a.png' }, '[图片]'],
    [{}, '[图片]'],
  ])('%o previews %j', (c, text) => {
    expect(previewOf(c)).toBe(text);
  });

  it('takes only records from the answer, as copies', () => {
    const answer = [{ id: 1 }, null, 'x', { id: 2 }];
    const rows = conversationRows(answer);
    expect(rows.map((r) => r.record)).toEqual([{ id: 1 }, { id: 2 }]);
    // A merge changes records in place, so rows that shared objects with the answer would alter
    // the answer too.
    expect(rows[0].record).not.toBe(answer[0]);
    expect(conversationRows({ id: 1 })).toEqual([]);
  });
});

describe('swiping', () => {
  it.each([
    [100, 40, 'left'],
    [100, 100, 'left'], // a move that has not moved counts as left
    [100, 101, 'right'],
  ])('from %i to %i is %s', (from, to, dir) => {
    expect(directionOf(from, to)).toBe(dir);
  });

  it.each([
    ['left', 7],
    ['right', null],
    ['', null],
  ] as const)('a touch ending after %j leaves %s open', (dir, open) => {
    expect(openAfter(dir, 7)).toBe(open);
  });
});

describe('a push into the list', () => {
  // A function, not a constant: a merge in one case would otherwise leave its counts and texts
  // behind for the next.
  const list = () =>
    conversationRows([
      { id: 1, friendCode: 'S1', nickname: 'a', noReceiveNumber: 0, contentType: 'text', content: 'x', editorDate: 1 },
      { id: 2, friendCode: 'S2', nickname: 'b', contentType: 'text', content: 'y', editorDate: 2 },
      { id: 3, friendCode: 'S3', nickname: 'c', noReceiveNumber: 4, contentType: 'img', content: '/p.png', editorDate: 3 },
    ]);

  it('updates the row of the same id in its place', () => {
    const rows = list();
    // The pushed count of 50 is ignored for a listed row: its own 4 plus one gives 5.
    const out = mergePush(rows, { id: 3, friendCode: 'S3', contentType: 'text', content: 'hi', editorDate: 9, noReceiveNumber: 50 });
    expect(out.map((r) => r.record.id)).toEqual([1, 2, 3]);
    expect(out[2].record).toMatchObject({ noReceiveNumber: 5, editorDate: 9, contentType: 'text', content: 'hi' });
    expect(previewOf(out[2].record)).toBe('hi');
  });

  it('counts a missing count as 0 and a picture as "[图片]"', () => {
    const out = mergePush(list(), { id: 2, contentType: 'img', content: '/q.png', editorDate: 8 });
    expect(out[1].record).toMatchObject({ noReceiveNumber: 1, contentType: 'img', content: '[图片]' });
  });

  it('puts an unknown conversation in front with what it carries, and a second push updates that row', () => {
    let rows = mergePush(list(), { id: 4, friendCode: 'S4', nickname: 'd', contentType: 'text', content: 'new', editorDate: 5, noReceiveNumber: 1 });
    expect(rows.map((r) => r.record.id)).toEqual([4, 1, 2, 3]);
    expect(rows[0].record).toMatchObject({ nickname: 'd', noReceiveNumber: 1, content: 'new' });
    // The first push kept its own count of 1 as a new row; this one carries none and still yields
    // 1 + 1 = 2.
    rows = mergePush(rows, { id: 4, friendCode: 'S4', contentType: 'text', content: 'again', editorDate: 6 });
    expect(rows.map((r) => r.record.id)).toEqual([4, 1, 2, 3]);
    expect(rows[0].record).toMatchObject({ noReceiveNumber: 2, content: 'again' });
  });

  it('matches by peer code when the id is not listed, so that no conversation shows twice', () => {
    const rows = mergePush(list(), { id: 77, friendCode: 'S2', contentType: 'text', content: 'z', editorDate: 7 });
    expect(rows.map((r) => r.record.id)).toEqual([1, 2, 3]);
    expect(rows[1].record).toMatchObject({ noReceiveNumber: 1, content: 'z' });
  });

  it('a push without id or peer code is a new row', () => {
    // Without the emptiness check in `same`, two records both lacking an id would match as the
    // text "undefined".
    const rows = mergePush(list(), { contentType: 'text', content: 'who', editorDate: 7 });
    expect(rows).toHaveLength(4);
    expect(rows[0].record.content).toBe('who');
  });
});
