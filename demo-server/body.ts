// Reading what a call sends: the form-encoded body the app posts, the query
// part of the address, and multipart bodies of uploads.
import type { UploadedFile } from './define';
import type { Fields } from './store';

/** Adds one value under a key; a repeated key turns into a list of its values in order. */
export function addField(fields: Fields, key: string, value: string): void {
  const had = fields[key];
  if (had === undefined) fields[key] = value;
  else if (Array.isArray(had)) had.push(value);
  else fields[key] = [had, value];
}

export function parseForm(text: string, into: Fields = {}): Fields {
  if (!text) return into;
  for (const [k, v] of new URLSearchParams(text)) addField(into, k, v);
  return into;
}

function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}\\*?=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  const m = re.exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim();
}

export function multipartBoundary(contentType: string): string | undefined {
  if (!/^\s*multipart\/form-data/i.test(contentType)) return undefined;
  return headerParam(contentType, 'boundary');
}

/** Splits a multipart/form-data body: text parts become fields, parts with a file name become files. */
export function parseMultipart(body: Buffer, boundary: string, fields: Fields = {}): { fields: Fields; files: UploadedFile[] } {
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    let start = pos + delimiter.length;
    // "--" after the delimiter closes the body.
    if (body[start] === 0x2d && body[start + 1] === 0x2d) break;
    if (body[start] === 0x0d && body[start + 1] === 0x0a) start += 2;
    else if (body[start] === 0x0a) start += 1;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // The part ends with the line break before the next delimiter.
    let end = next;
    if (body[end - 1] === 0x0a) end -= 1;
    if (body[end - 1] === 0x0d) end -= 1;
    const part = body.subarray(start, end);
    let headEnd = part.indexOf('\r\n\r\n');
    let skip = 4;
    if (headEnd === -1) {
      headEnd = part.indexOf('\n\n');
      skip = 2;
    }
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8');
      const content = part.subarray(headEnd + skip);
      const headers: Record<string, string> = {};
      for (const line of head.split(/\r?\n/)) {
        const i = line.indexOf(':');
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      const name = headerParam(disposition, 'name');
      const filename = headerParam(disposition, 'filename');
      if (name !== undefined) {
        if (filename !== undefined) {
          files.push({
            field: name,
            filename,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            size: content.length,
            data: Buffer.from(content),
          });
        } else {
          addField(fields, name, content.toString('utf8'));
        }
      }
    }
    pos = next;
  }
  return { fields, files };
}
