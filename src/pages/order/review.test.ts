/*
 * Checks the pure builders behind the goods review and the refund form: plain records go in, and
 * the lines, complaints or request fields come out. No page is mounted and no server faked, so the
 * cases can run in any order. The review lines made by `reviewLines` are edited as a form would
 * edit them and then handed to `evaluateList`, whose JSON text is parsed again for comparison. The
 * refund cases spread overrides over one constant form and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { evaluateList, fieldIdOf, pictureIds, ratingText, reviewLines, reviewProblem } from './review';
import { pickedIndex, refundProblem, refundRequest, wordsLeft } from './refund/refund-form';

describe('the review builders', () => {
  it('names the five ratings', () => {
    // 0 and 6 lie just outside the range, so they give '' instead of reading index -1 or 5 of the
    // text table.
    expect([1, 2, 3, 4, 5, 0, 6].map(ratingText)).toEqual(['差评', '普通', '一般', '好评', '非常好', '', '']);
  });

  it('starts one line per order line at five stars, and none for an order without lines', () => {
    const lines = reviewLines({ storeId: 3, orderOrdersInfo: [{ goodsId: 7, storeSku: 'SK7', skuContent: '红 M', goodsImg: 'a.png' }] });
    expect(lines).toEqual([
      { goodsId: 7, goodsSku: 'SK7', storeId: 3, content: '', logistics: 5, score: 5, serviceAttitude: 5, hasimg: '', evaluateType: 1, skuContent: '红 M', remark: '非常好', contentScore: 5, img: 'a.png' },
    ]);
    expect(reviewLines({})).toEqual([]);
    expect(reviewLines(null)).toEqual([]);
  });

  it('quotes picture ids and joins them; a line without pictures sends a pair of quotation marks', () => {
    expect(fieldIdOf([5, 6])).toBe('"5","6"');
    expect(fieldIdOf([])).toBe('""');
    expect(fieldIdOf(undefined)).toBe('""');
    // The result without an id and the null drop out, while a text id stays text and is not turned
    // into a number.
    expect(pictureIds([{ id: 5, ele: 0 }, { url: 'x' }, null, { id: '6' }])).toEqual([5, '6']);
    expect(pictureIds('x')).toEqual([]);
  });

  it('refuses a text of 10 characters or fewer on any line; 11 pass', () => {
    // Exactly ten characters: 10 <= MIN_CONTENT, so the text is refused.
    expect(reviewProblem([{ content: '一二三四五六七八九十' }])).toBe('评论内容必须大于10个字');
    expect(reviewProblem([{ content: '一二三四五六七八九十一' }])).toBe('');
    expect(reviewProblem([{ content: '一二三四五六七八九十一' }, { content: '短' }])).toBe('评论内容必须大于10个字');
  });

  it('sends every line with the order number, evaluateType 1, the goods rating as its text and not its number', () => {
    const lines = reviewLines({ storeId: 3, orderOrdersInfo: [{ goodsId: 7, storeSku: 'SK7', skuContent: '红' }, { goodsId: 8, storeSku: 'SK8' }] });
    // `evaluateList` copies `remark` and leaves `contentScore` out, so a new rating has to change
    // both fields.
    lines[0].contentScore = 4;
    lines[0].remark = '好评';
    const sent = JSON.parse(evaluateList(lines, [[5, 6], []], 'DD1'));
    expect(sent[0]).toEqual({
      goodsId: 7,
      goodsSku: 'SK7',
      storeId: 3,
      content: '',
      logistics: 5,
      score: 5,
      serviceAttitude: 5,
      orderNo: 'DD1',
      hasimg: '',
      evaluateType: 1,
      skuContent: '红',
      remark: '好评',
      fieldId: '"5","6"',
    });
    expect(sent[1].fieldId).toBe('""');
  });
});

describe('the refund builders', () => {
  const form = { orderInfoId: 701, index: 0, reasonIndex: 0, explanation: ' 买多了', imgList: [] as number[] };

  it('checks the line, then the reason, then the explanation', () => {
    expect(refundProblem({ ...form, orderInfoId: 0 })).toBe('skip');
    // Reason and explanation are both missing here, so the answer shows which one is checked
    // first.
    expect(refundProblem({ ...form, reasonIndex: -1, explanation: '' })).toBe('请选择申请原因');
    expect(refundProblem({ ...form, explanation: '   ' })).toBe('请输入申请说明');
    expect(refundProblem(form)).toBe('');
  });

  it('sends the kind as its position plus one, the reason text, the explanation as typed and the pictures as JSON', () => {
    expect(refundRequest(form)).toEqual({ orderInfoId: 701, type: 1, reason: '不喜欢', explanation: ' 买多了', imgList: '[]' });
    expect(refundRequest({ ...form, index: 2, reasonIndex: 1, imgList: [30001, 30002] })).toMatchObject({ type: 3, reason: '3-2', imgList: '[30001,30002]' });
  });

  it('counts the characters left and takes a picker answer of -1 as the first entry', () => {
    // 30 characters used and 120 left put the limit at 150.
    expect(wordsLeft('x'.repeat(30))).toBe(120);
    // With three entries the positions run from 0 to 2, so 5 falls back to 0 just as the
    // non-numbers do.
    expect([-1, 2, 5, 'x', undefined].map((v) => pickedIndex(v, 3))).toEqual([0, 2, 0, 0, 0]);
  });
});
