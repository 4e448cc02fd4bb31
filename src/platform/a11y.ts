// Names that Vant's controls leave out, given once for every component of the
// app (installed with the page support): a popup is named by its own heading
// (the first h1-h6, or a picker's title) unless it carries a name already, and
// the stars of a rating are named "1星" to "5星"; a rating that only shows a
// score is one picture named by it ("4.5星"), not five radio buttons to tab through;
// the shade behind a popup is the button "关闭"; the stars, picker options and
// shade answer Enter and Space as they answer a tap.
type VantVm = {
  $: { type: { name?: string } };
  $el: unknown;
  $props: Record<string, unknown>;
};

let popupTitleId = 0;

function namePopup(vm: VantVm): void {
  // Vant puts what it exposes on the public instance
  const ref = (vm as unknown as { popupRef?: { value?: HTMLElement | null } }).popupRef;
  const el = ref?.value;
  if (!el || el.getAttribute('role') !== 'dialog') return;
  const own = el.getAttribute('aria-labelledby');
  if (el.hasAttribute('aria-label') || (own && own.split(/\s+/).every((id) => document.getElementById(id)))) return;
  const title = el.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"], .van-picker__title, .van-dialog__header');
  if (!title || !title.textContent?.trim()) return;
  if (!title.id) title.id = `sv-popup-title-${++popupTitleId}`;
  el.setAttribute('aria-labelledby', title.id);
}

function nameStars(vm: VantVm): void {
  const el = vm.$el;
  if (!(el instanceof HTMLElement)) return;
  const stars = el.querySelectorAll('.van-rate__item');
  if (vm.$props.readonly) {
    el.setAttribute('role', 'img');
    el.setAttribute('aria-label', `${Number(vm.$props.modelValue) || 0}星`);
    for (const attr of ['tabindex', 'aria-readonly', 'aria-disabled']) el.removeAttribute(attr);
    stars.forEach((star) => {
      for (const attr of ['role', 'tabindex', 'aria-checked', 'aria-setsize', 'aria-posinset']) star.removeAttribute(attr);
    });
    return;
  }
  stars.forEach((star, i) => {
    if (!star.hasAttribute('aria-label')) star.setAttribute('aria-label', `${i + 1}星`);
  });
  pressKeys(el, '.van-rate__item');
}

/**
 * Vant gives some of its parts a role and a tab stop but no keys: Enter or Space
 * on such a part (matching `parts`, inside `el`) now does what a tap does.
 */
function pressKeys(el: HTMLElement, parts: string): void {
  if (el.dataset.svKeys) return;
  el.dataset.svKeys = '1';
  el.addEventListener('keydown', (e) => {
    const part = e.target instanceof HTMLElement ? e.target : null;
    if (!part || (e.key !== 'Enter' && e.key !== ' ') || !part.matches(parts) || !el.contains(part)) return;
    e.preventDefault();
    part.click();
  });
}

/** The shade behind a popup that a tap closes is a button: it says so, and Enter or Space work it. */
function nameOverlay(vm: VantVm): void {
  const el = vm.$el;
  if (!(el instanceof HTMLElement) || el.getAttribute('role') !== 'button') return;
  if (!el.hasAttribute('aria-label')) el.setAttribute('aria-label', '关闭');
  pressKeys(el, '[role="button"]');
}

/** A picker column is a list of options drawn as buttons: not a list to the reader, and its options answer Enter and Space. */
function nameColumn(vm: VantVm): void {
  const el = vm.$el;
  if (!(el instanceof HTMLElement)) return;
  el.querySelector('ul')?.setAttribute('role', 'none');
  pressKeys(el, '[role="button"]');
}

function name(this: VantVm): void {
  const kind = this.$.type.name;
  if (kind === 'van-picker-column') nameColumn(this);
  else if (kind === 'van-popup') namePopup(this);
  else if (kind === 'van-rate') nameStars(this);
  else if (kind === 'van-overlay') nameOverlay(this);
}

export const vantNames = { mounted: name, updated: name };
