/*
 * Mounts the region picker in the document, waits until its toolbar is there, then presses confirm
 * or cancel and checks the emitted events, with one wrapper shared between the helper, the tests
 * and the cleanup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import RegionPicker from './region-picker.vue';

let w: VueWrapper<any>;
// Unmounting also takes the picker out of document.body, so the next test does not start with its
// leftovers.
afterEach(() => w?.unmount());

async function open(value: string[]) {
  w = mount(RegionPicker, { props: { show: true, value }, attachTo: document.body });
  // Waits in 10 ms steps, at most 100 of them. If the button never appears the loop just ends, and
  // the test fails at its click.
  for (let i = 0; i < 100 && !w.find('.van-picker__confirm').exists(); i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 10));
  }
  await flushPromises();
}

describe('region picker', () => {
  it.each<[string[], Record<string, string>]>([
    [['福建省', '泉州市', '鲤城区'], { province: '福建省', city: '泉州市', county: '鲤城区' }],
    [['广东省', '广州市', '番禺区'], { province: '广东省', city: '广州市', county: '番禺区' }],
    [[], { province: '北京市', city: '北京市', county: '东城区' }],
    [['福建省'], { province: '福建省', city: '福州市', county: '鼓楼区' }],
  ])('opens at %j and reports the three names', async (value, names) => {
    await open(value);
    await w.find('.van-picker__confirm').trigger('click');
    // The outer list holds the calls and the inner one their arguments, so this also proves a
    // single confirm.
    expect(w.emitted('confirm')).toEqual([[names]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('a cancel reports no names and closes', async () => {
    await open(['福建省', '泉州市', '鲤城区']);
    await w.find('.van-picker__cancel').trigger('click');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('cancel')).toHaveLength(1);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('opens again at new names', async () => {
    await open(['福建省', '泉州市', '鲤城区']);
    await w.setProps({ show: false });
    // Closing first makes show change from false to true again, together with the new value.
    await w.setProps({ show: true, value: ['广东省', '广州市', '番禺区'] });
    await flushPromises();
    await w.find('.van-picker__confirm').trigger('click');
    expect(w.emitted('confirm')?.at(-1)).toEqual([{ province: '广东省', city: '广州市', county: '番禺区' }]);
  });
});
