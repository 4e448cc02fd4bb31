/// <reference types="vite/client" />

// Build settings read by the configuration record; all optional, see .env.example.
interface ImportMetaEnv {
  readonly VITE_HOST_NAME?: string;
  readonly VITE_UPDATE_URL?: string;
  readonly VITE_COS_BUCKET?: string;
  readonly VITE_COS_REGION?: string;
  readonly VITE_CDN_HOST?: string;
  readonly VITE_COS_DOMAIN?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_TRACKING_HOST?: string;
  /** "true": the demo server's payment simulator offers "wxpay" (demo and test builds only) */
  readonly VITE_PAY_SIMULATOR?: string;
  readonly VITE_QQ_MAP_KEY?: string;
  readonly VITE_ALI_MAP_KEY?: string;
  readonly VITE_QCLOUD_UPLOAD?: string;
  readonly VITE_UPLOAD_MAX_MB?: string;
  readonly VITE_SERVICE_PHONE?: string;
}
