// The update feed the version checker reads ("GET /mervo/update.json", the
// default update address below the host) and the resource package it may
// point at ("GET /mervo/update.wgt").
//
// Data keys: `updateFeed` (the feed record; a text is served exactly as it
// stands, so a journey can serve a broken feed; null answers 404) and
// `updatePackage` (the package's content as text; null answers 404).
import { defineModule, type RawAnswer } from '../define';
import type { Store } from '../store';

export const FEED_PATH = '/mervo/update.json';
export const PACKAGE_PATH = '/mervo/update.wgt';

const notFound: RawAnswer = { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'not found' };

function feed(_req: unknown, store: Store): RawAnswer {
  const value = store.data.updateFeed;
  if (value === undefined || value === null) return notFound;
  const body = typeof value === 'string' ? value : JSON.stringify(value);
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }, body };
}

function updatePackage(_req: unknown, store: Store): RawAnswer {
  const value = store.data.updatePackage;
  if (typeof value !== 'string') return notFound;
  const body = Buffer.from(value, 'utf8');
  return {
    status: 200,
    headers: { 'content-type': 'application/octet-stream', 'content-length': String(body.length), 'cache-control': 'no-store' },
    body,
  };
}

export default defineModule({}, { routes: { [`GET ${FEED_PATH}`]: feed, [`GET ${PACKAGE_PATH}`]: updatePackage } });
