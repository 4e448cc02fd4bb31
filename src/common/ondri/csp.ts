// The Content-Security-Policy of the built page, made from the same build
// settings as the configuration record: scripts and style sheets only from the
// app's own origin; connections only to the server (and its push channel), the
// update feed and the storage hosts; pictures and media from those hosts and
// from local previews (blob:, data:); frames only over https; no plugins and
// no <base> changes. A host the app talks to is added here, or it is blocked.
import { makeConfig, type DeploymentEnv } from './config';

// Stands for the origin that serves the app, which a build cannot know when
// no server host is set: the policy writes it as 'self'.
const SELF_ORIGIN = 'https://self.origin.invalid';

function originOf(address: string): string {
  try {
    const u = new URL(address);
    if (u.origin === SELF_ORIGIN) return "'self'";
    return /^(https?|wss?):$/.test(u.protocol) ? u.origin : '';
  } catch {
    return '';
  }
}

/** The push channel's origin: the server's, with the web scheme turned into the WebSocket scheme. */
function socketOrigin(hostName: string): string {
  const o = originOf(hostName);
  return o === "'self'" || !o ? o : o.replace(/^http/, 'ws');
}

function sources(list: string[]): string {
  return [...new Set(list.filter(Boolean))].join(' ');
}

export function contentSecurityPolicy(env: DeploymentEnv): string {
  const { config, deployment } = makeConfig(env, SELF_ORIGIN);
  const server = originOf(config.hostName);
  const storage = [
    originOf('https://' + deployment.cosDomain),
    // where the storage client sends uploads: the bucket's own domain
    originOf(`https://${config.qCloudConfigBucket}.cos.${config.qCloudConfiRegion}.myqcloud.com`),
  ];
  const mapTiles = originOf((env.VITE_MAP_TILES ?? '').trim());
  const pictures = [server, originOf('https://' + deployment.cdnHost), originOf(config.imagePlaceholder), ...storage, mapTiles];
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    // Style attributes only: the sanitised rich text keeps its looks (colours,
    // sizes, spacing) and cannot run anything; style sheets stay the app's own.
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', sources(["'self'", 'data:', 'blob:', ...pictures])],
    ['media-src', sources(["'self'", 'blob:', ...pictures])],
    ['font-src', sources(["'self'", 'data:'])],
    ['connect-src', sources(["'self'", 'blob:', server, socketOrigin(config.hostName), originOf(config.updateUrl), ...storage])],
    ['frame-src', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
