// A chat picture goes to the server as a multipart upload to the send
// address itself (not through `request`), with the session id in the address
// as every request has it, and comes back as the text of a response envelope.
import { http, NETWORK_TIMEOUT } from '@/platform';
import { buildAddress, NOT_SIGNED_IN } from '@/common/ondri/request';
import { isRecord } from './chat';

export const PICTURE_FIELD = 'file';

export interface PictureSend {
  hostName: string;
  projectName: string;
  /** the send endpoint's path */
  path: string;
  file: Blob;
  /** the name the file goes up under */
  fileName: string;
  fields: Record<string, string>;
}

export type PictureOutcome =
  /** the server took the picture; `data` is the envelope's payload */
  | { status: 'ok'; data: unknown }
  /** the server refused it with this text; `signIn` when the session is not signed in */
  | { status: 'fail'; msg: string; signIn: boolean }
  /** no answer, or none that reads as an envelope */
  | { status: 'transport' };

/** What an upload's answer says. */
export function readPictureAnswer(statusCode: number, text: string): PictureOutcome {
  let env: unknown;
  try {
    env = JSON.parse(text);
  } catch {
    return { status: 'transport' };
  }
  if (!isRecord(env) || env.statusCode === undefined) return { status: 'transport' };
  if (env.statusCode === 0) {
    return { status: 'fail', msg: typeof env.msg === 'string' ? env.msg : '', signIn: env.error === NOT_SIGNED_IN };
  }
  // An error page of a proxy that happens to be JSON is still no answer of the server's.
  if (statusCode >= 400) return { status: 'transport' };
  return { status: 'ok', data: env.data ?? null };
}

export function sendPicture(p: PictureSend): Promise<PictureOutcome> {
  const task = http.upload({
    url: buildAddress(p.hostName, p.projectName, p.path),
    file: p.file,
    fileName: p.fileName,
    name: PICTURE_FIELD,
    formData: p.fields,
    timeout: NETWORK_TIMEOUT,
  });
  return task.promise.then(
    (res) => readPictureAnswer(res.statusCode, res.text),
    () => ({ status: 'transport' }) as const,
  );
}
