// The one service object of the app, reachable from every page and component
// as `this.ondri`.
import type { Client } from '@stomp/stompjs';
import type { PageEntry } from '@/platform';
import { api as apiTable } from './api';
import { config as configRecord, deployment } from './config';
import { dateUtils } from './dateUtils';
import { createImageAddresses } from './image';
import { isEmpty } from '../text';
import { putMsg, sendAhead, sendRequest, type AheadCall, type RequestOptions, type RequestOutcome } from './request';
import { qCloudUtil, uploadToQCloud, type QCloudFile, type QCloudStatusFn } from './qcloud';
import { closeChannel, openChannel, type SocketOptions, type StompLibrary } from './socket';

export type Api = typeof apiTable;
export type Config = typeof configRecord;
/** The cloud-storage client's constructor, loaded only when cloud upload is switched on. */
export type CosLoader = () => Promise<unknown>;

/**
 * Holds the state shared by the whole app and passes the work to the neighbouring modules, adding
 * host and project name where they are needed. Views made by forPage read and write this same
 * state.
 */
export class Ondri {
  api: Api;
  config: Config;
  COS: CosLoader;
  stomp: StompLibrary;
  socketClient: null = null;
  stompClient: Client | null = null;
  /**
   * Time of the last wechatJsSdk call that was let through; 0 lets the first one pass.
   */
  lastWechatCheckTime = 0;
  dateUtils = dateUtils;
  qCloudUtil = qCloudUtil;
  /**
   * Built once around the constructor's config object, so assigning another object to this.config
   * does not reach it.
   */
  private images: ReturnType<typeof createImageAddresses>;
  /**
   * Keyed weakly, so a cached view does not keep a discarded page entry alive.
   */
  private pageViews = new WeakMap<PageEntry, Ondri>();

  constructor(api: Api, config: Config, COS: CosLoader, stomp: StompLibrary) {
    this.api = api;
    this.config = config;
    this.COS = COS;
    this.stomp = stomp;
    this.images = createImageAddresses(config, deployment);
  }

  request<T = any>(opts: RequestOptions<T>): Promise<RequestOutcome<T>> {
    return sendRequest(this.config.hostName, this.config.projectName, opts);
  }

  /** Sends a call whose caller comes later; that caller's identical call takes the answer. */
  requestAhead(call: AheadCall): void {
    sendAhead(this.config.hostName, this.config.projectName, call);
  }

  putMsg(text: string): void {
    // The bare name is the imported function, not this method, so there is no recursion.
    putMsg(text);
  }

  isEmpty(value: unknown): boolean {
    return isEmpty(value);
  }

  changeImageUrl(ref: unknown, coreFile?: unknown, thumbnail?: boolean, placeholder?: string): string {
    return this.images.changeImageUrl(ref as any, coreFile as any, thumbnail, placeholder);
  }

  imageError(event: unknown, failedUrl: string, coreFile?: unknown, thumbnail?: boolean, placeholder?: string): string {
    return this.images.imageError(event, failedUrl, coreFile as any, thumbnail, placeholder);
  }

  socketConnect(opts: SocketOptions): void {
    // The old client has to be handed over before the next line overwrites the field. The close is
    // not awaited.
    void this.socketCloseSync();
    this.stompClient = openChannel(this.stomp, this.config.hostName, this.config.projectName, opts);
  }

  socketCloseSync(): Promise<string> | undefined {
    return closeChannel(this.stompClient);
  }

  /** Uploads a file to the cloud bucket; its course arrives through `onStatus` (1 started, 2 progress, 3 stored, 4 failed). */
  uploadFileToQCloud(file: QCloudFile | string, onStatus?: QCloudStatusFn, tableName = ''): void {
    // The arrow keeps `this`. Called through a page view, it still uses the root's request, so the
    // upload's calls are not tied to that page.
    uploadToQCloud({ config: this.config, COS: this.COS, request: (o) => this.request(o) }, file, onStatus, tableName);
  }

  isWechat(): boolean {
    return false;
  }

  wechatJsSdk(success: () => void, fail: (msg: string) => void): void {
    const now = Date.now();
    // A call inside the second is dropped without running either callback, and does not extend the
    // wait: of calls at 5000, 5400 and 6000 ms, the first and third get through.
    if (now - this.lastWechatCheckTime < 1000) return;
    this.lastWechatCheckTime = now;
    if (!this.isWechat()) fail('非微信环境');
    else success();
  }

  /** The same service object, with its requests belonging to one page. */
  forPage(entry: PageEntry): Ondri {
    let view = this.pageViews.get(entry);
    if (!view) {
      const root = this;
      const bound = new Map<PropertyKey, unknown>();
      view = new Proxy(this, {
        get(target, key) {
          if (key === 'request') {
            // A page named by the caller wins over the view's entry. The options are copied, so
            // the caller's object stays unchanged.
            return (opts: RequestOptions) => target.request({ ...opts, page: opts.page ?? entry });
          }
          const value = Reflect.get(target, key, target);
          if (typeof value !== 'function') return value;
          // Methods run on the root object, so their inner calls bypass this proxy. Keeping the
          // bound function gives the same one on repeated reads.
          if (!bound.has(key)) bound.set(key, (value as (...a: unknown[]) => unknown).bind(root));
          return bound.get(key);
        },
        set(target, key, value) {
          // Writes land on the shared object, so a field set through one page's view is seen by
          // the others.
          return Reflect.set(target, key, value, target);
        },
      });
      this.pageViews.set(entry, view);
    }
    return view;
  }
}
