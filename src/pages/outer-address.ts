// Which outside addresses the outer web page shows: web addresses only,
// https anywhere, plain http only on the hosts this build is configured with.
import { config, deployment } from '@/common/ondri/config';

export type OuterAddress = { show: true; url: string } | { show: false; refused: boolean };

function hostOf(address: string): string {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return '';
  }
}

/** The hosts of the build's own addresses: the server, the web build and the parcel tracking. */
export function configuredHosts(): string[] {
  return [config.hostName, deployment.webHost, deployment.trackingHost].map(hostOf).filter(Boolean);
}

export function outerAddress(raw: unknown, httpHosts: string[] = configuredHosts()): OuterAddress {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (!text) return { show: false, refused: false };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { show: false, refused: true };
  }
  if (url.protocol === 'https:') return { show: true, url: text };
  if (url.protocol === 'http:' && httpHosts.includes(url.host.toLowerCase())) return { show: true, url: text };
  return { show: false, refused: true };
}
