// Mounts the real page stack with the real page table, for page tests.
import { createApp, nextTick, type App } from 'vue';
import { flushPromises } from '@vue/test-utils';
import PageHost from '@/platform/PageHost.vue';
import { configureRoutes, openFirst, resetStack, stack, topPage } from '@/platform/router';
import { installPageSupport } from '@/platform/page';
import { events } from '@/platform/events';
import { shown } from '@/platform/ui';
import { app as appInfo, routes } from '@/pages';
import { installTextHelpers } from '@/common/text';
import { Ondri } from '@/common/ondri';
import { api } from '@/common/ondri/api';
import { config } from '@/common/ondri/config';
import { distributeMessage } from '@/common/distribute';
import OndriImage from '@/components/ondri-image/ondri-image.vue';

export interface Mounted {
  app: App;
  root: HTMLElement;
  ondri: Ondri;
  /** text of the visible page */
  text(): string;
  top(): ReturnType<typeof topPage>;
  /** the visible page's component instance */
  vm(): any;
  settle(): Promise<void>;
  unmount(): void;
}

/**
 * Stands in for the message client: it can be activated and subscribed to, but opens no connection
 * and delivers no message.
 */
export const fakeStomp = {
  Client: class {
    activate() {}
    deactivate() {
      return Promise.resolve();
    }
    subscribe() {
      return { unsubscribe() {} };
    }
  } as any,
};

/**
 * One round is often not enough: a resolved promise can cause a render, which can start further
 * promises. Longer timers are not waited for; a test that depends on one must wait for it itself.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
    await nextTick();
  }
}

/** Opens `route` as the first page, with `stored` in local storage beforehand. */
export async function mountPage(route: string, stored: Record<string, unknown> = {}): Promise<Mounted> {
  installTextHelpers();
  localStorage.clear();
  // Written as JSON text, the form the platform storage reads back, and before the page opens so
  // that its first reads find the values.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v));
  // Emptied in place, because every importer holds this same array.
  shown.history.length = 0;
  resetStack();
  events.reset();
  configureRoutes(routes, { appName: appInfo.name });
  const ondri = new Ondri(api, config, () => Promise.resolve(null), fakeStomp);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const app = createApp(PageHost);
  // The global properties, page support and image component are set before mount, so the first
  // render already finds them.
  app.config.globalProperties.ondri = ondri;
  app.config.globalProperties.distributeMessage = distributeMessage;
  installPageSupport(app, ondri);
  app.component('ondri-image', OndriImage);
  app.mount(root);
  openFirst(route);
  await settle();
  await settle();
  return {
    app,
    root,
    ondri,
    text() {
      // Frames hidden with display "none" are skipped and the last remaining one is read. Runs of
      // white space shrink to one blank; with no visible frame the result is "".
      const frames = Array.from(root.querySelectorAll<HTMLElement>('.sv-frame'));
      const visible = frames.filter((f) => f.style.display !== 'none');
      return (visible.pop()?.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
    top: () => topPage(),
    // Looked up at each call, so after a navigation it gives the new top page's instance.
    vm: () => topPage()?.vm,
    settle,
    unmount() {
      resetStack();
      app.unmount();
      root.remove();
      void stack;
    },
  };
}
