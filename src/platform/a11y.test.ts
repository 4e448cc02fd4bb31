// What screen readers and keyboards get from the platform: a title for every
// page of the table, the focus on a new page's title and back on its opener,
// `v-press` on tapped elements, names for Vant's popups, stars and shades, a
// toast announced as a status and questions named by their title.
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { Popup, Rate } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { app as appInfo, routes } from '@/pages';
import { configureRoutes, navigateBack, navigateTo, reLaunch, setTitle, topPage } from './router';
import { showModal, showToast } from './ui';
import { press } from './press';
import { vantNames } from './a11y';
import type { RouteDef } from './types';

let m: Mounted | null = null;
// The tests search the whole document, so a toast or dialog left in the body would be found by the
// next one. `m` stays null in tests that mount no page.
afterEach(() => {
  m?.unmount();
  m = null;
  document.body.innerHTML = '';
});

/**
 * Draws no heading and no text, so any title or focus target found with it comes from the
 * platform.
 */
const blank = defineComponent({ render: () => h('div') });

describe('document titles', () => {
  it('every page of the table gets a non-empty title: its own, or the app name where it has none', async () => {
    m = await mountPage('/pages/index/index');
    // Keeps the real paths and titles but swaps each loader, so no real page has to load for its
    // title to be checked.
    configureRoutes(
      routes.map((r) => ({ ...r, load: async () => ({ default: blank }) })),
      { appName: appInfo.name },
    );
    // A title of blanks only counts as none. The path is passed as the message, so a failure names
    // its route.
    for (const r of routes) {
      reLaunch('/' + r.path);
      expect(document.title, r.path).toBe(r.title.trim() || appInfo.name);
    }
    // A title set on an open page follows the same rule: an empty one falls back to the app name.
    setTitle('', topPage());
    expect(document.title).toBe(appInfo.name);
    setTitle('公告', topPage());
    expect(document.title).toBe('公告');
  });
});

describe('focus across pages', () => {
  const opener = defineComponent({
    render: () => h('div', [h('button', { id: 'open', onClick: () => navigateTo('/pages/about/agreement') }, '打开')]),
  });
  // The opener takes the first entry of the table, which the tests below launch as
  // /pages/index/index.
  const table = (): RouteDef[] => [
    { ...routes[0], load: async () => ({ default: opener }) },
    { ...routes.find((r) => r.path === 'pages/about/agreement')!, load: async () => ({ default: blank }) },
    { ...routes.find((r) => r.path === 'pages/my/my')!, load: async () => ({ default: defineComponent({ render: () => h('h1', '我的') }) }) },
  ];

  it('a new page takes the focus to its title; closing it gives the focus back to its opener', async () => {
    m = await mountPage('/pages/index/index');
    // The table is swapped after the mount, so the page has to be launched again before the stub
    // is drawn.
    configureRoutes(table(), { appName: appInfo.name });
    reLaunch('/pages/index/index');
    await settle();
    const button = m.root.querySelector<HTMLButtonElement>('#open')!;
    // A scripted click() does not move the focus as a real one does, so the button is focused
    // first; otherwise there would be no opener to return to.
    button.focus();
    button.click();
    await settle();
    // The stub page is empty, so this text can only be the title from the page table, drawn in the
    // platform's header.
    expect(document.activeElement?.textContent).toBe('用户协议');
    expect(document.activeElement?.closest('header')).not.toBeNull();
    navigateBack();
    await settle();
    // Looked up again rather than compared with `button`, so the check holds even if the page was
    // drawn anew.
    expect(document.activeElement).toBe(m.root.querySelector('#open'));
  });

  it('a page drawing its own top area takes the focus to its own heading, inside the main region', async () => {
    m = await mountPage('/pages/index/index');
    configureRoutes(table(), { appName: appInfo.name });
    reLaunch('/pages/my/my');
    await settle();
    expect(document.activeElement?.tagName).toBe('H1');
    expect(document.activeElement?.closest('main')).not.toBeNull();
    // without a heading of its own: the main region, named by the page's title
    reLaunch('/pages/index/index');
    await settle();
    expect(document.activeElement?.tagName).toBe('MAIN');
    expect(document.activeElement?.getAttribute('aria-label')).toBe(appInfo.name);
  });
});

describe('v-press', () => {
  // The explicit `default: undefined` matters: Vue turns an absent Boolean prop without a default
  // into false, and false switches the directive off. The inner input is there to send keydowns
  // that bubble up to the tile.
  const Tile = defineComponent({
    props: { value: { type: [String, Boolean], default: undefined } },
    emits: ['tap'],
    render() {
      return withDirectives(h('div', { class: 'tile', onClick: () => this.$emit('tap') }, [h('input', { class: 'inner' })]), [[press, this.value]]);
    },
  });

  it('gives a role, a tab stop and Enter/Space, and leaves keys of its inner fields alone', async () => {
    const w = mount(Tile);
    const tile = w.find('.tile');
    expect(tile.attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    await tile.trigger('keydown', { key: 'Enter' });
    await tile.trigger('keydown', { key: ' ' });
    await tile.trigger('keydown', { key: 'a' });
    await w.find('.inner').trigger('keydown', { key: 'Enter' });
    // Of the four keydowns only Enter and Space on the tile itself count; "a" is no press key, and
    // the last Enter came from the input.
    expect(w.emitted('tap')).toHaveLength(2);
  });

  it('takes another role, and none while false', async () => {
    const w = mount(Tile, { props: { value: 'tab' } });
    expect(w.find('.tile').attributes('role')).toBe('tab');
    // Changes the value on a mounted element, so the directive has to take back the role and tab
    // stop it gave before.
    await w.setProps({ value: false });
    expect(w.find('.tile').attributes('role')).toBeUndefined();
    expect(w.find('.tile').attributes('tabindex')).toBeUndefined();
    // Losing the attributes is not enough: the key listener has to stay quiet as well, so `tap` is
    // never emitted.
    await w.find('.tile').trigger('keydown', { key: 'Enter' });
    expect(w.emitted('tap')).toBeUndefined();
  });
});

describe("names for Vant's controls", () => {
  // A global mixin reaches Vant's own components too. The tree must hang in the document, because
  // a heading's id is resolved with document.getElementById.
  const withNames = { global: { mixins: [vantNames] }, attachTo: document.body };

  it('a popup is named by its own heading', async () => {
    const w = mount(
      defineComponent({
        render: () => h(Popup, { show: true }, () => [h('h2', '选择地址'), h('p', '内容')]),
      }),
      withNames,
    );
    // namePopup runs from the mounted and updated hooks and gives up while there is no dialog or
    // heading yet; two ticks leave room for a later update.
    await nextTick();
    await nextTick();
    const dialog = w.find('[role="dialog"]');
    const id = dialog.attributes('aria-labelledby');
    expect(id).toBeTruthy();
    // The id comes from a counter that runs on across popups, so the test follows the reference
    // instead of expecting a fixed id.
    expect(document.getElementById(id!)?.textContent).toBe('选择地址');
    w.unmount();
  });

  it('a shown score is one picture named by it; a rating to give names each star', async () => {
    const w = mount(
      defineComponent({
        render: () =>
          h('div', [h(Rate, { class: 'shown', modelValue: 4.5, readonly: true, allowHalf: true }), h(Rate, { class: 'given', modelValue: 2 })]),
      }),
      withNames,
    );
    await nextTick();
    const shown = w.find('.shown');
    expect(shown.attributes()).toMatchObject({ role: 'img', 'aria-label': '4.5星' });
    expect(shown.attributes('tabindex')).toBeUndefined();
    // The stars are still drawn, but nameStars has stripped their radio role, so a reader meets a
    // single picture.
    expect(shown.findAll('[role="radio"]')).toHaveLength(0);
    const given = w.find('.given').findAll('[role="radio"]');
    // Labels come from a star's position, index plus one, and do not depend on the current score
    // of 2.
    expect(given.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星']);
    w.unmount();
  });
});

describe('keys for the parts Vant leaves without', () => {
  it('Enter on a star gives that score, as a tap does', async () => {
    const w = mount(
      defineComponent({
        // The score is written back on update, so the rating works as a controlled input and the
        // test can read the result from the component.
        data: () => ({ score: 1 }),
        render() {
          return h(Rate, { modelValue: this.score, 'onUpdate:modelValue': (v: number) => (this.score = v) });
        },
      }),
      { global: { mixins: [vantNames] }, attachTo: document.body },
    );
    await nextTick();
    // Index 3 is the fourth star, hence the score 4. The keydown bubbles to the listener on the
    // rating's root, which turns it into a click on that star.
    await w.findAll('[role="radio"]')[3].trigger('keydown', { key: 'Enter' });
    expect((w.vm as unknown as { score: number }).score).toBe(4);
    w.unmount();
  });
});

describe('toasts and questions', () => {
  it('a toast is announced as a status and takes no focus', async () => {
    showToast({ title: '加入购物车成功' });
    await nextTick();
    const toast = document.querySelector('.sv-toast')!;
    expect(toast.getAttribute('role')).toBe('status');
    expect(toast.getAttribute('aria-live')).toBe('polite');
    // -1 keeps the toast out of the tab order.
    expect(toast.getAttribute('tabindex')).toBe('-1');
  });

  it('a question is named by its title, or by its text where it has none', async () => {
    // The result is dropped on purpose: no button is pressed here, only the dialog's name is
    // examined.
    void showModal({ title: '提示', content: '是否删除' });
    await nextTick();
    await nextTick();
    let dialog = document.querySelector('.sv-modal')!;
    expect(dialog.getAttribute('aria-label')).toBe('提示');
    // aria-labelledby would take precedence over aria-label, so it has to be absent for the title
    // to be read.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
    // The first question is still unanswered at this point, and `dialog` still holds the element
    // found for it, so the lookup is repeated below.
    void showModal({ content: '确认收货?' });
    await nextTick();
    await nextTick();
    dialog = document.querySelector('.sv-modal')!;
    expect(dialog.getAttribute('aria-label')).toBe('确认收货?');
  });
});
