/*
 * Checks the conversation page's rules with no page or server: records and pushes go in as plain
 * objects, and the rows, blocks, sizes or yes/no answers are compared. Row builders get the fixed
 * `make`, whose answers are easy to recognise, and `show` boils a row down to a line of text. Row
 * and block keys come from one counter running through the whole module, so they are tested for
 * uniqueness, not for values.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCK_ROWS,
  EMOJI_PAGES,
  appendRows,
  flatRows,
  prependBlock,
  sentTextRow,
  chatPush,
  faceAddress,
  firstPageEnds,
  historyRows,
  noticeRow,
  olderPageEnds,
  pictureSize,
  pushFilter,
  pushRows,
  type ChatRow,
  type RowMaker,
} from './chat';

/**
 * The host ends in a slash, the picture paths start with one, and the two are simply joined, so
 * the expected picture addresses hold a double slash.
 */
const make: RowMaker = {
  hostName: 'http://h/',
  timeText: (d) => `t${String(d)}`,
  face: (ref) => `face:${String(ref ?? '')}`,
};

/** A row as a short text: "system t5 #3" or "user 1 text hi #3". */
function show(r: ChatRow): string {
  const c = r.msg.content;
  if (r.type === 'system') return `system ${c.text} #${String(r.msg.id)}`;
  const body = r.msg.type === 'img' ? `img ${c.url} ${c.w}x${c.h}` : `${r.msg.type} ${c.text}`;
  return `user ${r.msg.userinfo.uid} ${body} #${String(r.msg.id)}`;
}

describe('rows of a history page', () => {
  it('turns a newest-first page into oldest-first rows, each message under its own time row', () => {
    // Each record is unshifted as a time and message pair, so the last record of the answer, id 1,
    // ends on top. Initiator type 1 gives side 1; 0 and 2 both give side 0.
    const rows = historyRows(
      [
        { id: 3, contentType: 'text', content: 'newest', createDate: 30, initiatorType: 1, headerImg: '/p.png' },
        { id: 2, contentType: 'img', content: '/src/x.png', createDate: 20, initiatorType: 0, headerImg: '/me.png' },
        { id: 1, contentType: 'voice', content: 'a sound', createDate: 10, initiatorType: 2 },
      ],
      make,
    );
    expect(rows.map(show)).toEqual([
      'system t10 #1',
      'user 0 voice a sound #1',
      'system t20 #2',
      'user 0 img http://h//src/x.png 100x100 #2',
      'system t30 #3',
      'user 1 text newest #3',
    ]);
    expect(rows[5].msg.userinfo.face).toBe('face:/p.png');
    expect(rows[3].msg.userinfo.face).toBe('face:/me.png');
    expect(new Set(rows.map((r) => r.key)).size).toBe(6);
  });

  it('keeps markup-looking text as the characters it holds', () => {
    const [, msg] = historyRows([{ id: 1, contentType: 'text', content: '<b>x</b>', createDate: 1, initiatorType: 1 }], make);
    expect(msg.msg.content.text).toBe('<b>x</b>');
  });
});

describe('rows of a push', () => {
  it.each([
    [{ contentType: 'text', initiatorType: 1 }, 'user 1 text hi #9'],
    [{ contentType: 'text', initiatorType: 0 }, 'user 0 text hi #9'],
    // a pushed picture is always the peer's
    [{ contentType: 'img', initiatorType: 0, content: '/p.png' }, 'user 1 img http://h//p.png 100x100 #9'],
  ])('%o', (over, expected) => {
    // `over` is spread last, so the picture case replaces the content `hi` with its path. The time
    // row has id 0; only the message row carries the record's 9.
    const rows = pushRows({ id: 9, content: 'hi', createDate: 5, ...over }, make);
    expect(rows.map(show)).toEqual(['system t5 #0', expected]);
  });

  it('reads a notice row from the agent name', () => {
    expect(show(noticeRow('小严'))).toBe('system 客服：小严为您服务 #0');
  });
});

describe('blocks of rows', () => {
  const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => sentTextRow(i, `${tag}${i}`, ''));
  const texts = (b: Parameters<typeof flatRows>[0]) => flatRows(b).map((r) => r.msg.content.text);

  it('puts each page above as a block of its own and fills the last block at the end', () => {
    let blocks = prependBlock([], rows(2, 'a'));
    appendRows(blocks, rows(1, 'p'));
    blocks = prependBlock(blocks, rows(2, 'b'));
    // An empty page gives the same array back, with no empty block added. `p0` went into the `a`
    // block, hence the lengths 2 and 3.
    blocks = prependBlock(blocks, []);
    expect(texts(blocks)).toEqual(['b0', 'b1', 'a0', 'a1', 'p0']);
    expect(blocks.map((b) => b.rows.length)).toEqual([2, 3]);
  });

  it('starts a new block once the last one is full, and on an empty list', () => {
    const blocks: Parameters<typeof flatRows>[0] = [];
    appendRows(blocks, rows(2, 'x'));
    // 2 + 38 makes exactly 40, which still fits the first block; one more row would make 41 and
    // opens a second.
    appendRows(blocks, rows(BLOCK_ROWS - 2, 'y'));
    appendRows(blocks, rows(1, 'z'));
    expect(blocks.map((b) => b.rows.length)).toEqual([BLOCK_ROWS, 1]);
    expect(new Set(blocks.map((b) => b.key)).size).toBe(2);
  });
});

describe('the end of the history', () => {
  // A first page ends the history at any count but exactly 10, so 11 ends it too.
  it.each([
    [0, true, true],
    [3, true, false],
    [9, true, false],
    [10, false, false],
    [11, true, false],
  ])('a page of %i: first page ends it %s, older page ends it %s', (n, first, older) => {
    expect(firstPageEnds(n)).toBe(first);
    expect(olderPageEnds(n)).toBe(older);
  });
});

describe('which pushes enter the conversation', () => {
  const tip = (data: unknown, type = 'customerService') => ({ type: 'user', data: { type, data } });

  it('takes only chat pushes with a record', () => {
    expect(chatPush(tip({ id: 1 }))).toEqual({ id: 1 });
    expect(chatPush(tip({ id: 1 }, 'seckill'))).toBeNull();
    expect(chatPush(tip(null))).toBeNull();
    expect(chatPush(tip([1]))).toBeNull();
    expect(chatPush({ type: 'user', data: 'text' })).toBeNull();
    expect(chatPush(null)).toBeNull();
  });

  it("lets in only the peer's pushes, and drops one repeating the time of the last one shown", () => {
    const accept = pushFilter('S1');
    // The filter remembers just the last accepted time. The S2 push leaves it at 1 and the fourth
    // sets it to 2, so time 1 passes again in the sixth; the seventh is dropped because times are
    // compared as text.
    const seen = [
      { friendCode: 'S1', createDate: 1 },
      { friendCode: 'S1', createDate: 1 },
      { friendCode: 'S2', createDate: 2 },
      { friendCode: 'S1', createDate: 2 },
      { createDate: 3 },
      { friendCode: 'S1', createDate: 1 },
      { friendCode: 'S1', createDate: '1' },
    ].map((r) => accept(r));
    expect(seen).toEqual([true, false, false, true, false, true, false]);
  });

  it('a peer code of 0 (a route without one) matches pushes of peer 0 only', () => {
    const accept = pushFilter(0);
    expect([accept({ friendCode: '0', createDate: 1 }), accept({ friendCode: '', createDate: 2 })]).toEqual([true, false]);
  });
});

describe('picture sizing on a 375 px screen (M = 150 px)', () => {
  // The limits are 300/750 x 375 = 150 and 180/750 x 375 = 90. 300 x 450 has ratio 1.5, so it is
  // 90 wide and 450 x 90 / 300 = 135 high.
  it.each([
    [150, 600, 150, 600], // exactly M wide: its own size
    [100, 400, 100, 400], // narrower and tall: its own size
    [300, 360, 150, 180], // wider, H/W exactly 1.2: M wide
    [300, 450, 90, 135], // wider, H/W 1.5: 180 units wide
    [600, 300, 150, 75], // wide and flat
    [151, 100, 150, (100 * 150) / 151],
  ])('%i x %i is drawn %s x %s', (w, h, ew, eh) => {
    const s = pictureSize(w, h, 375);
    expect(s.w).toBeCloseTo(ew, 6);
    expect(s.h).toBeCloseTo(eh, 6);
  });
});

describe('the emoji picker and faces', () => {
  it('has 24 and 17 single characters', () => {
    expect(EMOJI_PAGES.map((p) => p.length)).toEqual([24, 17]);
    expect(EMOJI_PAGES[0][0]).toBe('\u{1F620}');
    expect(EMOJI_PAGES[1][16]).toBe('\u{1F44E}');
    expect(EMOJI_PAGES[1][10]).toBe('\u270B');
  });

  // A blank is trimmed before the emptiness check, and the word 'null' must count as empty too, or
  // it would come out as R(null).
  it.each([
    ['/src/a.png', 'R(/src/a.png)'],
    ['http://x/a.png', 'http://x/a.png'],
    ['blob:http://h/1', 'blob:http://h/1'],
    ['', 'D'],
    [' ', 'D'],
    [null, 'D'],
    ['null', 'D'],
  ])('face %s', (ref, expected) => {
    expect(faceAddress(ref, (r) => `R(${r})`, 'D')).toBe(expected);
  });
});
