import { defineComponent, h } from 'vue';

/** A route whose page is not built yet: its title bar and an empty body. */
export function pendingPage() {
  return defineComponent({
    name: 'PendingPage',
    pendingPage: true,
    render: () => h('div', { class: 'sv-pending' }),
  });
}
