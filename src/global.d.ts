import type { Ondri } from './common/ondri';
import type { PageEntry } from './platform/router';
import type { SocketMessage } from './common/ondri/socket';
import type { Listener } from './platform/events';
import type { press } from './platform/press';

declare module 'vue' {
  interface ComponentCustomProperties {
    ondri: Ondri;
    distributeMessage: (message: SocketMessage) => void;
    /** the stack entry of the page this component lives in */
    $page: PageEntry | null;
    $later: (fn: () => void, ms?: number) => ReturnType<typeof setTimeout> | undefined;
    $every: (fn: () => void, ms: number) => ReturnType<typeof setInterval> | undefined;
    $stopEvery: (t: ReturnType<typeof setInterval> | undefined) => void;
    $listen: (name: string, fn: Listener) => () => void;
    $alive: () => boolean;
    $isTop: () => boolean;
  }

  interface GlobalDirectives {
    /** a tapped element that is not a button: role, tab stop, Enter and Space */
    vPress: typeof press;
  }

  interface ComponentCustomOptions {
    /** the page opened, with its query */
    onLoad?(query: Record<string, string>): void;
    onShow?(): void;
    onReady?(): void;
    onHide?(): void;
    onUnload?(): void;
    onReachBottom?(): void;
    onPageScroll?(e: { scrollTop: number }): void;
    onPullDownRefresh?(): void;
    /** return true to keep the page open */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void;
    onNavigationBarButtonTap?(e: { text: string; index: number }): void;
    /** marks a route whose page is not built yet */
    pendingPage?: boolean;
    /** marks the page frame of the stack */
    sorvaneFrame?: boolean;
  }
}

export {};
