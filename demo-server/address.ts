// The app writes the session into the address as a path parameter
// (";JSESSIONID=<id>") before any query part: "/x/y;JSESSIONID=ABC?k=v".
import { parseForm } from './body';
import type { Fields } from './store';

export interface Address {
  /** The path without the session part and without the query. */
  path: string;
  /** The session id of the path parameter; "" when the parameter is empty or missing. */
  session: string;
  /** Whether the address carried the ";JSESSIONID=" part at all. */
  hasSessionPart: boolean;
  query: Fields;
  queryText: string;
}

export function parseAddress(rawUrl: string): Address {
  const q = rawUrl.indexOf('?');
  const pathPart = q === -1 ? rawUrl : rawUrl.slice(0, q);
  const queryText = q === -1 ? '' : rawUrl.slice(q + 1);
  let path = pathPart;
  let session = '';
  let hasSessionPart = false;
  const semi = pathPart.indexOf(';');
  if (semi !== -1) {
    path = pathPart.slice(0, semi);
    for (const param of pathPart.slice(semi + 1).split(';')) {
      const eq = param.indexOf('=');
      const name = eq === -1 ? param : param.slice(0, eq);
      if (name.toLowerCase() === 'jsessionid') {
        hasSessionPart = true;
        session = safeDecode(eq === -1 ? '' : param.slice(eq + 1));
      }
    }
  }
  return { path: safeDecode(path), session, hasSessionPart, query: parseForm(queryText), queryText };
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
