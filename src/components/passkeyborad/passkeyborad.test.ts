/*
 * Mounts the pay-password sheet and types on its keyboard by clicking keys, as a user would. The
 * digits held are never read directly: the tests count the dots in the boxes and look at the
 * finish and close events. Several tests carry on typing after a finish, a close or a hide, to pin
 * down which of these empties the digits.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Passkeyborad from './passkeyborad.vue';

/**
 * Opens the sheet shown with an amount of 12.50; the given props come last and so override these
 * defaults.
 */
function sheet(props: Record<string, unknown> = {}) {
  const w = mount(Passkeyborad, { props: { show: true, money: '12.50', ...props } });
  const key = (label: string) => w.findAll('.digital-keyboard__key').find((b) => b.attributes('aria-label') === label)!;
  const type = async (digits: string) => {
    // Each click is awaited so that the view has caught up before the next digit.
    for (const d of digits) await key(d).trigger('click');
  };
  // Empty boxes add nothing to the joined text, so its length is the number of digits held.
  const boxes = () => w.findAll('.passkeyborad__box').map((b) => b.text()).join('');
  return { w, key, type, boxes };
}

describe('the pay-password sheet', () => {
  it('shows the title, the amount as given and the payment-way line', () => {
    const { w } = sheet({ showTip: '到账方式' });
    expect(w.text()).toContain('请输入支付密码');
    expect(w.find('.passkeyborad__money').text()).toBe('￥12.50');
    expect(w.find('.passkeyborad__way').text()).toMatch(/^到账方式\s*余额$/);
    expect(sheet({ money: '' }).w.find('.passkeyborad__money').text()).toBe('￥');
    // An undefined showTip falls back to the standard wording of the line.
    expect(sheet({ showTip: undefined }).w.find('.passkeyborad__way').text()).toContain('支付方式');
  });

  it('emits finish once with six digits, a leading 0 kept, and empties the boxes', async () => {
    const { w, type, boxes } = sheet();
    // Five digits are one short of a finish. The sixth makes the text '012345'; as a number it
    // would lose its leading 0.
    await type('01234');
    expect(boxes()).toBe('●●●●●');
    expect(w.emitted('finish')).toBeUndefined();
    await type('5');
    expect(w.emitted('finish')).toEqual([['012345']]);
    expect(boxes()).toBe('');
    // The next digit begins a new entry, and the count of finish events stays at 1.
    await type('9');
    expect(boxes()).toBe('●');
    expect(w.emitted('finish')).toHaveLength(1);
  });

  it('deletes the last digit, and nothing with none held', async () => {
    const { key, type, boxes } = sheet();
    await key('删除').trigger('click');
    expect(boxes()).toBe('');
    await type('123');
    await key('删除').trigger('click');
    expect(boxes()).toBe('●●');
  });

  // Closing only reports: the sheet stays visible until the host itself changes show.
  it('close clears the digits and reports false, but stays shown', async () => {
    const { w, type, boxes } = sheet();
    await type('1234');
    await w.find('.passkeyborad__close').trigger('click');
    expect(w.emitted('close')).toEqual([[false]]);
    expect(boxes()).toBe('');
    expect(w.classes()).toContain('passkeyborad--show');
  });

  // Hiding through the prop, unlike closing, keeps what was typed, so 123 before and 456 after
  // make one password of six.
  it('keeps the digits while the host hides and shows it again', async () => {
    const { w, type, boxes } = sheet();
    await type('123');
    await w.setProps({ show: false });
    expect(w.classes()).not.toContain('passkeyborad--show');
    await w.setProps({ show: true });
    expect(boxes()).toBe('●●●');
    await type('456');
    expect(w.emitted('finish')).toEqual([['123456']]);
  });

  it('the mask and the blank key change nothing', async () => {
    const { w, type, boxes } = sheet();
    await type('12');
    await w.find('.passkeyborad__mask').trigger('click');
    // Index 9 is the tenth key, the blank one, which has no label to find it by here.
    await w.findAll('.digital-keyboard__key')[9].trigger('click');
    expect(boxes()).toBe('●●');
    expect(w.emitted('close')).toBeUndefined();
  });

  it('draws its close, wallet and delete marks from the bucket folder of the placeholder picture', () => {
    const { w } = sheet();
    const srcs = w.findAll('img').map((i) => i.attributes('src'));
    for (const name of ['close.png', 'yue.png', 'del.png']) expect(srcs.some((s) => s?.endsWith('/cache/' + name))).toBe(true);
    expect(w.find('.digital-keyboard__key[aria-label="删除"] img').attributes('src')).toMatch(/\/cache\/del\.png$/);
  });

  // The keys remain in the page while the sheet is hidden and can be clicked, but no digit is
  // taken.
  it('types nothing while hidden', async () => {
    const { w, type, boxes } = sheet({ show: false });
    await type('12');
    expect(boxes()).toBe('');
    expect(w.emitted()).not.toHaveProperty('finish');
  });
});
