// The configuration record: everything that ties the app to its deployment.
// Hosts, bucket and region are build settings (Vite env, see .env.example);
// every default points at the local demo server, so a build with no settings
// runs against it. No key or secret is compiled in: the map keys are empty
// unless the build supplies them.

/** The build settings this record reads; an empty value counts as unset. */
export interface DeploymentEnv {
  VITE_HOST_NAME?: string;
  VITE_UPDATE_URL?: string;
  VITE_COS_BUCKET?: string;
  VITE_COS_REGION?: string;
  VITE_CDN_HOST?: string;
  VITE_COS_DOMAIN?: string;
  VITE_WEB_HOST?: string;
  VITE_TRACKING_HOST?: string;
  VITE_QQ_MAP_KEY?: string;
  VITE_ALI_MAP_KEY?: string;
  VITE_QCLOUD_UPLOAD?: string;
  VITE_UPLOAD_MAX_MB?: string;
  /** Tile address of the clock-in map (src/platform/map.ts); its host serves pictures. */
  VITE_MAP_TILES?: string;
}

export interface OndriConfig {
  /** the server host, always ending with "/"; the project path follows it directly */
  hostName: string;
  projectName: string;
  name: string;
  QQMapKey: string;
  AliMapKey: string;
  /** the update feed read by the version checker */
  updateUrl: string;
  frameworkUploadFile: string;
  imagePlaceholder: string;
  qCloudUpload: boolean;
  qCloudThumbnail: string;
  qCloudTicketInterface: string;
  // spelt so: the names are shared with the server side
  qCloudFileReturnSrouce: string;
  qCloudTicketDurationSeconds: number;
  qCloudConfigBucket: string;
  qCloudConfiRegion: string;
  qCloudSaveKeyLeft: string;
  wechatCheckInterface: string;
  wechatJs: boolean;
  wechatJsDebug: boolean;
  wechatJsUrl: string[];
}

/** Deployment values that are not part of the record but take part in addresses. */
export interface Deployment {
  /** host name under which cloud pictures are served, without scheme */
  cdnHost: string;
  /** the object-storage domain of the bucket, without scheme */
  cosDomain: string;
  /** the web build's address, used in shared links, taken as the build gives it */
  webHost: string;
  /**
   * The parcel-tracking page, to which an order's waybill number is appended.
   * Empty unless the build sets one: the order pages then offer no tracking link.
   */
  trackingHost: string;
  /** the largest picture the app sends, in MB (VITE_UPLOAD_MAX_MB, default 10) */
  uploadMaxMb: number;
}

/** Used when there is no page origin to take the host from (tests, tools). */
export const LOCAL_HOST_NAME = 'http://127.0.0.1:8686/';

function setting(env: DeploymentEnv, key: keyof DeploymentEnv): string {
  const v = env[key];
  return typeof v === 'string' ? v.trim() : '';
}

/** The picture size cap when the build sets none, in MB. */
export const DEFAULT_UPLOAD_MAX_MB = 10;

/** The cap in MB from the build setting VITE_UPLOAD_MAX_MB: a positive number, else the default. */
export function uploadMaxMb(setting: string): number {
  const n = setting ? Number(setting) : NaN;
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_UPLOAD_MAX_MB;
}

function withSlash(host: string): string {
  return host.endsWith('/') ? host : host + '/';
}

/** The page's own origin when it is a web origin; a file:// page has none ("null"). */
function usableOrigin(origin: string | undefined): string {
  return origin && /^https?:\/\//i.test(origin) ? origin : '';
}

/**
 * Builds the configuration record and the deployment values from build
 * settings. Without a server host, the app talks to the origin that served it
 * (the demo server serves the app and the API on one origin).
 */
export function makeConfig(env: DeploymentEnv, origin?: string): { config: OndriConfig; deployment: Deployment } {
  const pageOrigin = usableOrigin(origin);
  const hostName = withSlash(setting(env, 'VITE_HOST_NAME') || (pageOrigin ? pageOrigin + '/' : LOCAL_HOST_NAME));
  const bucket = setting(env, 'VITE_COS_BUCKET') || 'sorvane-demo-1250000000';
  const region = setting(env, 'VITE_COS_REGION') || 'ap-guangzhou';
  const cosDomain = setting(env, 'VITE_COS_DOMAIN') || `${bucket}.cos.${region}.myqcloud.com`;
  // The fixed pictures ("/cache/...") live in the bucket of a real deployment; a
  // build without storage settings takes them from the server it talks to, so
  // the demo shows them without any outside host.
  const storageConfigured = !!(setting(env, 'VITE_COS_DOMAIN') || setting(env, 'VITE_COS_BUCKET'));
  const cacheHost = storageConfigured ? 'https://' + cosDomain + '/' : hostName;

  const config: OndriConfig = {
    hostName,
    projectName: 'ondri-halvory',
    name: 'ondri-halvory',
    QQMapKey: setting(env, 'VITE_QQ_MAP_KEY'),
    AliMapKey: setting(env, 'VITE_ALI_MAP_KEY'),
    updateUrl: setting(env, 'VITE_UPDATE_URL') || hostName + 'mervo/update.json',
    frameworkUploadFile: '/Common/saveFile',
    imagePlaceholder: cacheHost + 'cache/notMain.png',
    qCloudUpload: setting(env, 'VITE_QCLOUD_UPLOAD').toLowerCase() === 'true',
    qCloudThumbnail: '!200',
    qCloudTicketInterface: '/Common/getQcloudTicket',
    qCloudFileReturnSrouce: '/Common/downloadCloudFile',
    qCloudTicketDurationSeconds: 7200,
    qCloudConfigBucket: bucket,
    qCloudConfiRegion: region,
    qCloudSaveKeyLeft: '/file/',
    wechatCheckInterface: '/Common/ticket',
    wechatJs: true,
    wechatJsDebug: false,
    wechatJsUrl: ['chooseWXPay', 'updateAppMessageShareData', 'updateTimelineShareData'],
  };

  const deployment: Deployment = {
    cdnHost: setting(env, 'VITE_CDN_HOST') || 'cdn.sorvane.example',
    cosDomain,
    webHost: setting(env, 'VITE_WEB_HOST') || hostName,
    trackingHost: setting(env, 'VITE_TRACKING_HOST'),
    uploadMaxMb: uploadMaxMb(setting(env, 'VITE_UPLOAD_MAX_MB')),
  };

  return { config, deployment };
}

const built = makeConfig(
  // none when the build tools read this file themselves (the page's policy)
  (import.meta.env ?? {}) as DeploymentEnv,
  typeof location !== 'undefined' ? location.origin : undefined,
);

export const config: OndriConfig = built.config;
export const deployment: Deployment = built.deployment;
