// `v-press`: a tapped element that is not a button or a link becomes one for
// the keyboard and for screen readers: a role ("button" unless the binding
// names another, such as "tab" or "link"), a place in the tab order, and
// Enter or Space doing what a tap does. `v-press="false"` leaves the element
// alone (an item that is not tappable in that state).
import type { Directive } from 'vue';

type Binding = string | boolean | undefined | null;

function apply(el: HTMLElement, value: Binding): void {
  if (value === false) {
    if (el.dataset.press) {
      el.removeAttribute('role');
      el.removeAttribute('tabindex');
      delete el.dataset.press;
    }
    return;
  }
  el.dataset.press = '1';
  el.setAttribute('role', typeof value === 'string' && value ? value : 'button');
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
}

function onKey(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement;
  if (!el.dataset.press || e.target !== el || e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
  if (e.key !== 'Enter' && e.key !== ' ') return;
  // Space would scroll the page, Enter might submit a form around it.
  e.preventDefault();
  el.click();
}

export const press: Directive<HTMLElement, Binding> = {
  mounted(el, binding) {
    apply(el, binding.value);
    el.addEventListener('keydown', onKey);
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) apply(el, binding.value);
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey);
  },
};
