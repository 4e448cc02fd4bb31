// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseAddress } from './address';
import { parseMultipart, multipartBoundary } from './body';
import { isLoopback } from './control';
import { Store } from './store';

// The ::ffff: rows are IPv4 addresses in their IPv6 form and must be judged by the IPv4 part. An
// empty or undefined address counts as not local, so an unknown caller is kept out.
describe('isLoopback (the gate of the test routes)', () => {
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.0.0.1', false],
    ['0.0.0.0', false],
    ['', false],
    [undefined, false],
  ])('%s -> %s', (addr, expected) => {
    expect(isLoopback(addr)).toBe(expected);
  });
});

describe('parseAddress', () => {
  // The first three rows separate an empty session part from none at all: both give an empty
  // session, and only hasSessionPart tells them apart. The name is matched in any case, further
  // path parameters are dropped, and query values are percent-decoded.
  it.each([
    ['/ondri-halvory/Api/User/login;JSESSIONID=ABC', '/ondri-halvory/Api/User/login', 'ABC', true, {}],
    ['/ondri-halvory/Api/User/login;JSESSIONID=', '/ondri-halvory/Api/User/login', '', true, {}],
    ['/ondri-halvory/Api/User/login', '/ondri-halvory/Api/User/login', '', false, {}],
    ['/p/x;JSESSIONID=ABC?type=1&a=2', '/p/x', 'ABC', true, { type: '1', a: '2' }],
    ['/p/x;jsessionid=abc;other=1?t=%E4%BD%A0', '/p/x', 'abc', true, { t: '你' }],
    ['/ondri-halvory/webSocketPush;JSESSIONID=?token=', '/ondri-halvory/webSocketPush', '', true, { token: '' }],
  ])('%s', (url, path, session, hasSessionPart, query) => {
    expect(parseAddress(url)).toMatchObject({ path, session, hasSessionPart, query });
  });
});

describe('parseMultipart', () => {
  it('keeps binary file content intact and reads repeated text parts as a list', () => {
    const b = 'XyZ';
    // Holds CR LF and two dashes, the way a delimiter starts but without the boundary text, plus 0
    // and 255. A parser that cuts there, or turns the bytes into text on the way, fails.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255]);
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="tag"\r\n\r\na\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="tag"\r\n\r\nb\r\n`),
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="x.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${b}--\r\n`),
    ]);
    // The header quotes the boundary, so the quotes must be stripped before it can match the body.
    const { fields, files } = parseMultipart(body, multipartBoundary(`multipart/form-data; boundary="${b}"`)!);
    expect(fields).toEqual({ tag: ['a', 'b'] });
    expect(files).toHaveLength(1);
    expect([...files[0].data]).toEqual([...bytes]);
    expect(files[0]).toMatchObject({ field: 'file', filename: 'x.bin', size: 6 });
  });
});

describe('Store', () => {
  it('seeds top-level keys by replacing them, and reset brings the fixtures back', () => {
    const store = new Store({ users: [{ id: 1 }], shops: [{ id: 9 }] });
    store.seed({ users: [{ id: 5 }] });
    expect(store.data).toEqual({ users: [{ id: 5 }], shops: [{ id: 9 }] });
    // The next id follows the seeded list, whose highest id is 5, and not the fixture's.
    expect(store.nextId('users')).toBe(6);
    // The pushed user goes into the live list, so the reset has to discard it together with the
    // seed.
    store.list('users').push({ id: 6 });
    store.reset();
    expect(store.data).toEqual({ users: [{ id: 1 }], shops: [{ id: 9 }] });
  });

  it('uses a misbehaviour plan up, then forgets it', () => {
    const store = new Store({});
    store.behave({ op: 'x', mode: 'http500', times: 2 });
    // Each take uses one of the two planned times, so the order of the three calls matters and the
    // last finds nothing.
    expect([store.takeBehaviour('x')?.mode, store.takeBehaviour('x')?.mode, store.takeBehaviour('x')]).toEqual(['http500', 'http500', undefined]);
  });
});
