/*
 * Mounts the digit keyboard and the code boxes separately and drives them with clicks, pointer
 * events and prop changes. What they report is read from the emitted events, which pile up over
 * the life of one mounted wrapper, so later expectations include the earlier entries. The
 * key-press test swaps in a fake clock to step through the release delay.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import DigitalKeyboard from './digital-keyboard.vue';
import CodeInput from './code-input.vue';

/**
 * Finds a key by its aria-label, as the delete key is addressed by label too. The "!" only quiets
 * the type checker: an unknown label gives undefined and the following trigger call throws.
 */
function keyOf(w: ReturnType<typeof mount>, label: string) {
  return w.findAll('button').find((b) => (b.attributes('aria-label') ?? '') === label)!;
}

describe('DigitalKeyboard', () => {
  it('reports digits as characters and the delete key as the empty key', async () => {
    const w = mount(DigitalKeyboard, { props: { keyBoardSwitch: true } });
    expect(w.findAll('button')).toHaveLength(12);
    await keyOf(w, '7').trigger('click');
    await keyOf(w, '0').trigger('click');
    await keyOf(w, '删除').trigger('click');
    // Each inner array holds the arguments of one emit, so [''] is a delete, not a missing value.
    expect(w.emitted('change')).toEqual([['7'], ['0'], ['']]);
  });

  it('the point key is blank and types nothing unless decimalPoint is set', async () => {
    const w = mount(DigitalKeyboard, { props: { keyBoardSwitch: true } });
    // The tenth button is taken by position, and the same wrapper is used again after decimalPoint
    // is set, showing that the key itself changes.
    const blank = w.findAll('button')[9];
    expect(blank.text()).toBe('');
    await blank.trigger('click');
    expect(w.emitted('change')).toBeUndefined();
    await w.setProps({ decimalPoint: true });
    expect(blank.text()).toBe('.');
    await blank.trigger('click');
    expect(w.emitted('change')).toEqual([['.']]);
  });

  it('types nothing while collapsed, and keeps taps from the page behind', async () => {
    const outer = vi.fn();
    // The host listens for clicks around the keyboard, so a click that bubbles out would call
    // outer.
    const w = mount({ components: { DigitalKeyboard }, template: '<div @click="outer"><digital-keyboard :key-board-switch="on" /></div>', data: () => ({ on: false }), methods: { outer } });
    const kb = w.findComponent(DigitalKeyboard);
    await keyOf(kb as any, '1').trigger('click');
    expect(kb.emitted('change')).toBeUndefined();
    expect(kb.classes()).not.toContain('digital-keyboard--open');
    await w.setData({ on: true });
    await keyOf(kb as any, '1').trigger('click');
    // A tap on the keyboard's own box, not on a key, must neither type nor reach the host.
    await kb.trigger('click');
    expect(kb.emitted('change')).toEqual([['1']]);
    expect(outer).not.toHaveBeenCalled();
  });

  it('keeps a pressed key large until 200 ms after release', async () => {
    // The fake clock has to be in place before the release starts the delay, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    const w = mount(DigitalKeyboard, { props: { keyBoardSwitch: true } });
    const k = keyOf(w, '5');
    await k.trigger('pointerdown');
    expect(k.classes()).toContain('digital-keyboard__key--pressed');
    await k.trigger('pointerup');
    vi.advanceTimersByTime(150);
    await w.vm.$nextTick();
    expect(k.classes()).toContain('digital-keyboard__key--pressed');
    // 150 + 60 = 210 ms since release, just past the 200 ms limit; the check before it stood at
    // 150 ms. The class is read after nextTick because Vue renders later.
    vi.advanceTimersByTime(60);
    await w.vm.$nextTick();
    expect(k.classes()).not.toContain('digital-keyboard__key--pressed');
    vi.useRealTimers();
  });
});

describe('CodeInput', () => {
  it('shows characters, or dots for a password, and finishes at maxlength however filled', async () => {
    const w = mount(CodeInput, { props: { value: '12', maxlength: 6 } });
    expect(w.findAll('.code-input__box').map((b) => b.text())).toEqual(['1', '2', '', '', '', '']);
    await w.setProps({ isPwd: true });
    expect(w.findAll('.code-input__box').map((b) => b.text())).toEqual(['·', '·', '', '', '', '']);
    // The value arrives whole through the prop, with no single digits typed, and still finishes.
    await w.setProps({ value: '123456' });
    expect(w.emitted('finish')).toEqual([['123456']]);
    // Emptying the value reports nothing, and filling it again finishes a second time.
    await w.setProps({ value: '' });
    await w.setProps({ value: '654321' });
    expect(w.emitted('finish')).toEqual([['123456'], ['654321']]);
  });

  it('reports focus on a tap and when autoFocus turns true', async () => {
    const w = mount(CodeInput, { props: { autoFocus: true } });
    // Mounting with autoFocus already true reports once. Turning it off and tapping then add
    // exactly one more between them.
    expect(w.emitted('focus')).toHaveLength(1);
    await w.setProps({ autoFocus: false });
    await w.trigger('click');
    expect(w.emitted('focus')).toHaveLength(2);
  });
});
