/*
 * Pins that the block ignores a list and callback handed to it, keeps its two default props and
 * renders just Vue's empty v-if placeholder.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Recommend from './recommend.vue';

describe('recommendation block', () => {
  it('takes no list from its page and draws nothing', () => {
    const w = mount(Recommend, { props: { dataList: [{ id: 1, name: 'x' }], onAppendData: () => {} } as never });
    expect(w.html()).toBe('<!--v-if-->');
    expect(w.props()).toEqual({ title: '猜你喜欢', background: '#f4f4f4' });
  });
});
