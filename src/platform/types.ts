import type { Component } from 'vue';

export interface BarButton {
  text: string;
  /** in 750ths of the screen width */
  fontSize: number;
  color: string;
}

/** One row of the page table. */
export interface RouteDef {
  /** "pages/index/index": the table's entry, without the leading "/" */
  path: string;
  /** The window title; "" for pages without one */
  title: string;
  /** "own": the page draws its own top area; "platform": the platform's title bar */
  bar: 'own' | 'platform';
  navBg: string;
  navText: 'black' | 'white';
  pageBg: string;
  /** colour of the over-scroll area at the top */
  topBg?: string;
  button?: BarButton;
  disableScroll?: boolean;
  pullRefresh: boolean;
  /** The quit page: the back key leaves the app here */
  isQuit?: boolean;
  load: () => Promise<{ default: Component }>;
}
