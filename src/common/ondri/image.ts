// Stored-image addresses: what a picture element loads for a stored value,
// and what it tries after a failed load.
//
// A stored reference is a server path ("/src/Image/x.png"), a server path with
// its cloud copy after "#", a CDN address, or picture data just chosen on the
// phone. Whatever cannot be worked out ends on the placeholder picture.

/** How the server describes one stored file. */
export interface FileRecord {
  id?: unknown;
  type?: string;
  url?: string;
  cdnUrl?: string;
  cloudCode?: string;
  [key: string]: unknown;
}

export interface ImageConfig {
  hostName: string;
  qCloudUpload: boolean;
  qCloudThumbnail: string;
  imagePlaceholder: string;
}

export interface ImageDeployment {
  cdnHost: string;
  cosDomain: string;
}

export type CoreFile = FileRecord | FileRecord[] | null | undefined;

export interface ImageAddresses {
  changeImageUrl(ref: unknown, coreFile?: CoreFile, thumbnail?: boolean, placeholder?: string): string;
  imageError(event: unknown, failedUrl: unknown, coreFile?: CoreFile, thumbnail?: boolean, placeholder?: string): string;
}

const PICTURE_DATA = ['data:image/jpeg;base64', 'blob:https://'];

function isRecord(v: unknown): v is FileRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: unknown): string {
  if (typeof v !== 'string') throw new TypeError('not a text');
  return v;
}

export function createImageAddresses(cfg: ImageConfig, dep: ImageDeployment): ImageAddresses {
  const fallbackOf = (placeholder?: string) => placeholder || cfg.imagePlaceholder;

  // Cloud addresses are often stored without a scheme ("//cdn.host/key").
  const withScheme = (address: string): string => {
    if (address.includes('https://')) return address;
    const bare = '//' + dep.cdnHost;
    return address.replace(bare, () => 'https:' + bare);
  };

  function resolve(ref: unknown, coreFile: CoreFile, thumbnail: boolean): string {
    const file = Array.isArray(coreFile) ? coreFile[0] : coreFile;
    const reference = text(ref);

    if (PICTURE_DATA.some((p) => reference.includes(p))) return reference;

    if (reference.includes('#')) {
      const [serverPath, cloud = ''] = reference.split('#');
      if (cfg.qCloudUpload) return withScheme(cloud) + (thumbnail ? cfg.qCloudThumbnail : '');
      return cfg.hostName + serverPath;
    }

    if (reference.includes('https://' + dep.cdnHost)) return reference;

    if (isRecord(file)) {
      if (cfg.qCloudUpload) return file.cdnUrl ? withScheme(text(file.cdnUrl)) : '';
      return cfg.hostName + text(file.url);
    }

    return cfg.hostName + reference;
  }

  function retry(failedUrl: unknown, coreFile: CoreFile): string | null {
    const failed = text(failedUrl);
    if (!failed.includes(dep.cosDomain)) return null;
    if (failed.includes('#')) return cfg.hostName + failed.split('#')[0];
    if (isRecord(coreFile)) return cfg.hostName + text(coreFile.url);
    return null;
  }

  return {
    changeImageUrl(ref, coreFile, thumbnail = false, placeholder) {
      try {
        return resolve(ref, coreFile, thumbnail);
      } catch {
        return fallbackOf(placeholder);
      }
    },

    imageError(_event, failedUrl, coreFile, _thumbnail, placeholder) {
      let next: string | null;
      try {
        next = retry(failedUrl, coreFile);
      } catch {
        next = null;
      }
      // Host and path meet as ".../" + "/src/...": write one slash. The scheme's
      // own "//" is left alone, even for a host whose name begins with "src".
      return (next ?? fallbackOf(placeholder)).replace(/(?<!:)\/\/src/, '/src');
    },
  };
}
