// The HTTP client of the app: form POSTs, multipart uploads with progress, and
// downloads. Every call has the app's network time-out. A transport failure
// (no answer, time-out, abort) rejects with an error whose message starts with
// "request:fail" (or "uploadFile:fail" / "downloadFile:fail").

export const NETWORK_TIMEOUT = 60000;

/**
 * `body` is sent as it stands and the client adds no header of its own, so the content type of a
 * form text has to come in `header`.
 */
export interface HttpRequest {
  url: string;
  method?: 'POST' | 'GET';
  header?: Record<string, string>;
  body?: string;
  timeout?: number;
}

/**
 * An error status such as 404 or 500 resolves like any other answer; callers have to look at
 * `statusCode`.
 */
export interface HttpResponse {
  statusCode: number;
  /** The body read as JSON where it is JSON, else the text. */
  data: unknown;
  text: string;
}

export interface UploadRequest {
  url: string;
  file: Blob;
  fileName?: string;
  /** The form field of the file */
  name: string;
  formData?: Record<string, string>;
  timeout?: number;
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
}

/**
 * Aborting a running upload rejects `promise` with "uploadFile:fail abort", so that rejection
 * needs handling too.
 */
export interface UploadTask {
  promise: Promise<HttpResponse>;
  abort(): void;
}

export interface DownloadRequest {
  url: string;
  timeout?: number;
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
}

export interface DownloadResult {
  statusCode: number;
  blob: Blob;
}

export interface DownloadTask {
  promise: Promise<DownloadResult>;
  abort(): void;
}

/**
 * Never throws: an empty body stays '', while a body of 12 becomes the number 12 and one of null
 * becomes null.
 */
function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Shared core of the three calls: `setup` opens the request, `send` starts it, `done` shapes the
 * result, and `kind` is the prefix of the failure messages.
 */
function xhrCall<T>(
  kind: string,
  setup: (xhr: XMLHttpRequest) => void,
  send: (xhr: XMLHttpRequest) => void,
  done: (xhr: XMLHttpRequest) => T,
  timeout: number,
): { promise: Promise<T>; abort(): void } {
  const xhr = new XMLHttpRequest();
  // The executor runs at once, so the request is already sent when the caller gets `abort`. An
  // exception from `setup` or `send` also rejects the promise, but without the `kind` prefix.
  const promise = new Promise<T>((resolve, reject) => {
    setup(xhr);
    xhr.timeout = timeout;
    xhr.onload = () => resolve(done(xhr));
    xhr.onerror = () => reject(new Error(`${kind}:fail network error`));
    xhr.ontimeout = () => reject(new Error(`${kind}:fail timeout`));
    xhr.onabort = () => reject(new Error(`${kind}:fail abort`));
    send(xhr);
  });
  return { promise, abort: () => xhr.abort() };
}

export const http = {
  request(req: HttpRequest): Promise<HttpResponse> {
    return xhrCall(
      'request',
      (xhr) => {
        // open() has to come first, since setRequestHeader throws on an unopened request.
        xhr.open(req.method ?? 'POST', req.url);
        for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v);
      },
      (xhr) => xhr.send(req.body ?? null),
      (xhr) => ({ statusCode: xhr.status, text: xhr.responseText, data: readBody(xhr.responseText) }),
      req.timeout ?? NETWORK_TIMEOUT,
    ).promise;
  },

  upload(req: UploadRequest): UploadTask {
    return xhrCall(
      'uploadFile',
      (xhr) => {
        xhr.open('POST', req.url);
        if (req.onProgress) {
          const report = req.onProgress;
          xhr.upload.onprogress = (e) => {
            // Without a computable length the file size stands in. The bytes sent include the
            // form's own overhead, so 1050 sent for a file of 1000 would give 105, which is capped
            // at 100; a total of 0 reports 0 instead of dividing by it.
            const total = e.lengthComputable ? e.total : req.file.size;
            report({
              progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
              totalBytesSent: e.loaded,
              totalBytesExpectedToSend: total,
            });
          };
        }
      },
      (xhr) => {
        // No content type is set by hand: the browser writes it together with the multipart
        // boundary.
        const form = new FormData();
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
        // A plain Blob has no name, so it goes as "file" unless the caller gives one.
        form.append(req.name, req.file, req.fileName ?? (req.file as File).name ?? 'file');
        xhr.send(form);
      },
      (xhr) => ({ statusCode: xhr.status, text: xhr.responseText, data: readBody(xhr.responseText) }),
      req.timeout ?? NETWORK_TIMEOUT,
    );
  },

  download(req: DownloadRequest): DownloadTask {
    return xhrCall(
      'downloadFile',
      (xhr) => {
        xhr.open('GET', req.url);
        // With a blob response responseText may not be read, so the result is taken from
        // `response`. On an error status the blob holds the server's error body.
        xhr.responseType = 'blob';
        if (req.onProgress) {
          const report = req.onProgress;
          // While the length is unknown, progress and expected total stay 0 and only the written
          // bytes grow.
          xhr.onprogress = (e) =>
            report({
              progress: e.lengthComputable && e.total ? Math.round((e.loaded / e.total) * 100) : 0,
              totalBytesWritten: e.loaded,
              totalBytesExpectedToWrite: e.lengthComputable ? e.total : 0,
            });
        }
      },
      (xhr) => xhr.send(),
      (xhr) => ({ statusCode: xhr.status, blob: xhr.response as Blob }),
      req.timeout ?? NETWORK_TIMEOUT,
    );
  },
};

/**
 * Form-encodes a record the way the server reads it: absent fields are left
 * out, null becomes an empty value, lists repeat their key once per item, and
 * records go as JSON text.
 */
export function encodeForm(data?: Record<string, unknown> | null): string {
  if (!data) return '';
  const parts: string[] = [];
  // Null items of a list, and undefined ones, become an empty value here; a list inside a list
  // goes as JSON text.
  const put = (k: string, v: unknown) => {
    let text: string;
    if (v === null || v === undefined) text = '';
    else if (typeof v === 'object') text = JSON.stringify(v);
    else text = String(v);
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`);
  };
  // For example { a: 1, b: undefined, c: [2, null] } gives "a=1&c=2&c=". An empty list leaves its
  // key out altogether, like an absent field.
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    if (Array.isArray(v)) v.forEach((item) => put(k, item));
    else put(k, v);
  }
  return parts.join('&');
}
