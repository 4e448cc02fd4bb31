/*
 * Runs the search page in a mounted app against a fake server and checks the rendered text, the
 * route stack and the stored history. open() fills the shared m and server, which afterEach
 * undoes, so a test that opens twice must clean up the first pair itself. History lives in
 * localStorage under OldKeys, newest word first, while the hot words come from the getConfigBy
 * answer. A search writes the history and then opens the goods list with the word as its query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as ui from '@/platform/ui';
import { navigateBack } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { onTop, paths, tap, typeInto, visibleFrame } from '@/pages/my/testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * strKey is one comma-separated text, so the default '茶叶,耳机' yields two hot words. Passing
 * undefined as the route keeps the default while still seeding storage.
 */
async function open(route = '/pages/index/search', stored: Record<string, unknown> = {}, strKey: unknown = '茶叶,耳机') {
  server = fakeServer({ getConfigBy: { keyName: 'searchTerms', strKey }, getGoodsBy: [], getGoodsByStore: [] });
  m = await mountPage(route, stored);
  await onTop('pages/index/search');
}

/**
 * The 'null' fallback makes a missing key read as null, the value expected after a confirmed
 * clearing.
 */
const stored = () => JSON.parse(localStorage.getItem('OldKeys') ?? 'null');
const submit = async () => {
  visibleFrame(m).querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
  await m.settle();
};

afterEach(() => {
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

describe('search page', () => {
  it('shows the history and the hot words, and searches for a hot word', async () => {
    await open(undefined, { OldKeys: ['鞋', '包'] });
    expect(server.last('getConfigBy')!.fields).toEqual({ keyName: 'searchTerms' });
    const text = m.text();
    expect(text).toMatch(/历史搜索\s*鞋\s*包\s*热门搜索\s*茶叶\s*耳机/);
    await tap(m, '耳机');
    await onTop('pages/index/goodList');
    expect(m.top()!.query).toEqual({ keyword: '耳机' });
    expect(paths()).toEqual(['pages/index/search', 'pages/index/goodList']);
    expect(stored()).toEqual(['耳机', '鞋', '包']);
  });

  it('searches an empty box for the empty keyword and records it', async () => {
    await open();
    await tap(m, '搜索');
    await onTop('pages/index/goodList');
    expect(m.top()!.query).toEqual({ keyword: '' });
    expect(stored()).toEqual(['']);
  });

  it('searches the typed text with the keyboard, moving a known word to the front', async () => {
    await open(undefined, { OldKeys: ['a', 'b', 'c'] });
    await typeInto(m, '请输入商品名称', 'c');
    // The history and hot-word panel gives way as soon as the box holds text, so the box is
    // emptied below before the history is read again.
    expect(m.text()).not.toContain('热门搜索');
    await submit();
    expect(stored()).toEqual(['c', 'a', 'b']);
    navigateBack();
    await onTop('pages/index/search');
    await typeInto(m, '请输入商品名称', '');
    expect(m.text()).toMatch(/历史搜索\s*c\s*a\s*b/);
  });

  it('searches inside a store', async () => {
    await open('/pages/index/search?type=1&storeId=21');
    await tap(m, '茶叶');
    await onTop('pages/index/goodList');
    expect(m.top()!.query).toEqual({ keyword: '茶叶', store: '21' });
  });

  it('an empty hot-word setting hides the panel until the text is typed and cleared', async () => {
    await open(undefined, { OldKeys: ['x'] }, '');
    expect(m.text()).not.toContain('历史搜索');
    await typeInto(m, '请输入商品名称', 'a');
    await typeInto(m, '请输入商品名称', '');
    expect(m.text()).toContain('历史搜索');
    expect(m.text()).toContain('热门搜索');
  });

  it.each([
    [false, ['x', 'y']],
    [true, null],
  ])('clearing the history, confirmed: %s', async (confirm, after) => {
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm });
    await open(undefined, { OldKeys: ['x', 'y'] });
    visibleFrame(m).querySelector<HTMLElement>('.search__clear')!.click();
    await m.settle();
    expect(modal).toHaveBeenCalledWith({ content: '确定清除历史搜索记录？' });
    // Declining must leave both words in storage, while confirming removes the key's value, not
    // just the words on screen.
    expect(stored()).toEqual(after);
    expect(m.text().includes('历史搜索')).toBe(!confirm);
  });
});

describe('search page: history across the results page', () => {
  it('coming back shows the history as this page left it; a search on the results page shows from the next opening', async () => {
    await open(undefined, { OldKeys: ['a'] });
    await tap(m, 'a');
    await onTop('pages/index/goodList');
    await typeInto(m, '请输入商品名称', '茶具');
    await tap(m, '搜索');
    expect(stored()).toEqual(['茶具', 'a']);
    navigateBack();
    await onTop('pages/index/search');
    // The results page has already stored '茶具', but the page underneath still shows the list it
    // had when it was left.
    expect(m.text()).toMatch(/历史搜索\s*a\s*热门搜索/);
    // open() overwrites m and server, so the first pair is released here; afterEach reaches just
    // the second.
    m.unmount();
    server.restore();
    await open(undefined, { OldKeys: stored() });
    expect(m.text()).toMatch(/历史搜索\s*茶具\s*a\s*热门搜索/);
  });
});

describe('search page: odd answers', () => {
  it.each([null, [], {}, [{}], { strKey: 5 }, { strKey: null }])('a hot-word answer of %j shows the panel without hot words', async (answer) => {
    server = fakeServer({ getConfigBy: answer, getGoodsBy: [] });
    m = await mountPage('/pages/index/search', { OldKeys: ['x'] });
    await onTop('pages/index/search');
    // The closing $ proves that nothing follows the hot-word heading.
    expect(m.text()).toMatch(/历史搜索\s*x\s*热门搜索$/);
    await tap(m, 'x');
    await onTop('pages/index/goodList');
  });
});
