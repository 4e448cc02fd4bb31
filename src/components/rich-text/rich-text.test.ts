// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import RichText from './rich-text.vue';

/**
 * Both flags matter: without bubbles a click on a nested element would not reach a listener
 * further up, and without cancelable defaultPrevented would stay false whatever the handler did.
 */
function clickOn(el: Element): MouseEvent {
  const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(ev);
  return ev;
}

describe('rich-text', () => {
  it('shows the cleaned HTML and follows changes', async () => {
    const w = mount(RichText, { props: { nodes: '<p>公告<img src=x onerror="window.hit=1"></p><script>window.hit=1</script>' } });
    expect(w.find('p').text()).toBe('公告');
    expect(w.html()).not.toMatch(/onerror|<script/);
    await w.setProps({ nodes: '<b>新</b>' });
    expect(w.find('b').text()).toBe('新');
    // The handler and the script in the first markup would both set this marker, so undefined
    // shows that neither ran.
    expect((window as any).hit).toBeUndefined();
  });

  it('shows nothing for no content', () => {
    expect(mount(RichText, { props: { nodes: null as any } }).element.innerHTML).toBe('');
    expect(mount(RichText).element.innerHTML).toBe('');
  });

  it('reports a web link instead of following it', () => {
    const w = mount(RichText, { props: { nodes: '<p><a href="https://shop.example/a"><span>去看看</span></a></p>' } });
    // The click lands on the span inside the link, so the link has to be found from a descendant
    // of it.
    const ev = clickOn(w.find('span').element);
    expect(ev.defaultPrevented).toBe(true);
    expect(w.emitted('link')).toEqual([['https://shop.example/a']]);
  });

  it.each([
    ['a relative link', '<a href="/pages/index/index">x</a>'],
    ['an in-page anchor', '<a href="#top">x</a>'],
    ['a phone link', '<a href="tel:10086">x</a>'],
    ['a stripped script link', '<a href="javascript:alert(1)">x</a>'],
  ])('does nothing for %s', (_, html) => {
    const w = mount(RichText, { props: { nodes: html } });
    const ev = clickOn(w.find('a').element);
    // The default action is blocked even where nothing is reported, so a tap on these links cannot
    // navigate away from the app. That includes the last row, whose href the sanitiser removes.
    expect(ev.defaultPrevented).toBe(true);
    expect(w.emitted('link')).toBeUndefined();
  });

  it('leaves taps outside links alone', () => {
    const w = mount(RichText, { props: { nodes: '<p>text</p>' } });
    // Text without a link around it must keep its normal click behaviour.
    expect(clickOn(w.find('p').element).defaultPrevented).toBe(false);
  });
});
