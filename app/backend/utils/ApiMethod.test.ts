// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureToasts, useFakePlatform } from '../../test/helpers';
import { LocalStorage } from '../local_storage/LocalStorage';
import { ApiMethod, decodeBody } from './ApiMethod';
import { type Sending, sendsIdempotencyKey } from './sending';

/**
 * One request as the server received it. The body stays as bytes, so each test chooses how to
 * decode it.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

let server: Server;
let base: string;
/**
 * Read when a request has fully arrived, not when it was sent, so a test can swap the handler
 * between two requests.
 */
let handler: Handler;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the handler runs, so a request that is left unanswered or cut off still
      // counts as seen.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. It is known once listening has begun, which is why
  // the base address is built afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections that fetch keeps alive, or that a test left open, would otherwise hold up the
  // close below.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let toasts: ReturnType<typeof captureToasts>;
let platform: ReturnType<typeof useFakePlatform>;

beforeEach(() => {
  seen = [];
  // Requests with a token must go to the service's own origin, so the service address has to be
  // this server's or they would be refused before leaving.
  vi.stubEnv('VITE_SERVICE_URL', base);
  platform = useFakePlatform();
  toasts = captureToasts();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Builds a handler that gives the same answer to whatever request arrives.
 */
const reply =
  (status: number, body: string, type = 'application/json'): Handler =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

// The rows without a toast end in different ways. Null and status 500 return quietly, while an
// array, text that is not JSON or a body without a proper error list raises a failure that is only
// logged. One number in the list spoils the whole envelope, so even its valid "A" is not shown.
describe('replies by status and body', () => {
  it.each([
    ['200 with an object', reply(200, '{"data":{"a":1}}'), { data: { a: 1 } }, []],
    ['200 with null', reply(200, 'null'), undefined, []],
    ['200 with an array', reply(200, '[1,2]'), undefined, []],
    ['200 that is not JSON', reply(200, '<html>'), undefined, []],
    ['500 with an error list', reply(500, '{"message":{"error":["boom"]}}'), undefined, []],
    ['401 with an empty body', reply(401, ''), undefined, []],
    ['404 that is not an envelope', reply(404, '{"error":"x"}'), undefined, []],
    [
      '422 with two messages',
      reply(422, '{"message":{"error":["A","B"]}}'),
      undefined,
      [['error', '[A, B]']],
    ],
    ['422 whose list holds a number', reply(422, '{"message":{"error":["A",2]}}'), undefined, []],
  ])('%s', async (_name, h, result, shown) => {
    handler = h;
    expect(await new ApiMethod(true).get(`${base}/x?lang=en`)).toEqual(result);
    expect(toasts).toEqual(shown);
  });
});

describe('headers', () => {
  beforeEach(() => {
    handler = reply(200, '{}');
  });

  it('sends the basic headers and a UTF-8 JSON body', async () => {
    await new ApiMethod(true).post(`${base}/login?lang=en`, { email: 'ü@x.test', n: 1 });
    const [r] = seen;
    expect(r.method).toBe('POST');
    expect(r.headers.accept).toBe('application/json');
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    // An ApiMethod built with true asks for basic headers, which are made without looking up a
    // token.
    expect(r.headers.authorization).toBeUndefined();
    expect(JSON.parse(r.body.toString('utf8'))).toEqual({ email: 'ü@x.test', n: 1 });
  });

  it('adds the bearer token from the protected store', async () => {
    platform.protectedStore.data.set('tokenKey', 'tok-1');
    await new ApiMethod(false).get(`${base}/user/dashboard?lang=en`);
    expect(seen[0].headers.authorization).toBe('Bearer tok-1');
    // The charset is added just for JSON bodies; a GET has none and gets the plain type.
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  // The missing token raises a failure while the headers are being made, before fetch is called.
  // The exchange catches it and logs it, so the caller sees undefined and no toast appears.
  it('sends nothing when a bearer request has no stored token', async () => {
    expect(await new ApiMethod(false).get(`${base}/user/dashboard`)).toBeUndefined();
    expect(seen).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('never sends the token to another origin', async () => {
    platform.protectedStore.data.set('tokenKey', 'tok-1');
    const other = base.replace('127.0.0.1', 'localhost');
    expect(await new ApiMethod(false).post(`${other}/confirm`, {})).toBeUndefined();
    expect(seen).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  it('leaves in the calling task once the token is held, and never with a token that was removed', async () => {
    // The spy passes calls on to the real fetch, so the server still answers while the calls are
    // counted.
    const fetches = vi.spyOn(globalThis, 'fetch');
    try {
      // Basic requests need no token: fetch is called before the caller's next line.
      const basic = new ApiMethod(true).get(`${base}/settings/basic-settings`);
      expect(fetches).toHaveBeenCalledTimes(1);
      await basic;

      await LocalStorage.saveToken('tok-held');
      const bearer = new ApiMethod(false).get(`${base}/user/dashboard`);
      // Checked before any await. With a held token the headers come back as a plain object, so
      // the exchange runs straight through to fetch; awaiting them unconditionally would leave the
      // count at 1 here.
      expect(fetches).toHaveBeenCalledTimes(2);
      await bearer;
      expect(seen.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-held']);

      await LocalStorage.logout();
      expect(await new ApiMethod(false).get(`${base}/user/dashboard`)).toBeUndefined();
      // Still the two earlier requests: logging out clears the held token as well as the stored
      // one, so this call ended before fetch.
      expect(seen).toHaveLength(2);

      // A token only the store knows (another platform's run) is read first, then held.
      platform.protectedStore.data.set('tokenKey', 'tok-stored');
      const read = new ApiMethod(false).get(`${base}/user/dashboard`);
      // The count has not moved yet, because reading the store gives a promise and fetch waits for
      // it.
      expect(fetches).toHaveBeenCalledTimes(2);
      await read;
      expect(seen[2].headers.authorization).toBe('Bearer tok-stored');
      expect(LocalStorage.heldToken()).toBe('tok-stored');
    } finally {
      // Restored even when an expectation above fails, so later tests do not run with the spy in
      // place.
      fetches.mockRestore();
    }
  });

  it('uploads fields and files as multipart with the token, whatever isBasic says', async () => {
    platform.protectedStore.data.set('tokenKey', 'tok-2');
    const front = new File(['front-bytes'], 'front.png', { type: 'image/png' });
    const back = new File(['back-bytes'], 'back.png', { type: 'image/png' });
    // Built with true on purpose: this method asks for the multi-file headers itself and ignores
    // the constructor's choice.
    const result = await new ApiMethod(true).multipartMultiFile(
      `${base}/authorize/kyc/submit?lang=en`,
      { first: 'Ann' },
      ['id_front', 'id_back'],
      [front, back],
    );
    expect(result).toEqual({});
    const r = seen[0];
    expect(r.headers.authorization).toBe('Bearer tok-2');
    // The boundary is made by fetch from the form data. A content type set by hand would lack it
    // and the body could not be split into parts.
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const text = r.body.toString('utf8');
    expect(text).toMatch(/name="first"\r\n\r\nAnn/);
    expect(text).toMatch(
      /name="id_front"; filename="front.png"[\s\S]*front-bytes[\s\S]*name="id_back"; filename="back.png"/,
    );
  });
});

describe('failures of the exchange', () => {
  it('shows the connection message when nothing listens', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    vi.stubEnv('VITE_SERVICE_URL', `http://127.0.0.1:${port}`);
    expect(await new ApiMethod(true).get(`http://127.0.0.1:${port}/x`)).toBeUndefined();
    expect(toasts).toEqual([['error', 'Check your Internet Connection and try again!']]);
  });

  it('shows one toast for identical failures raised together, each caller still told', async () => {
    // Only the date is faked. The toast's two seconds stand still until the test moves them, while
    // network and timeout timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    vi.stubEnv('VITE_SERVICE_URL', `http://127.0.0.1:${port}`);
    const api = new ApiMethod(true);
    const refresh = () => Promise.all(['a', 'b', 'c'].map((p) => api.get(`http://127.0.0.1:${port}/${p}`)));
    const offline = ['error', 'Check your Internet Connection and try again!'];
    // One refresh offline: three failed requests, one red toast.
    expect(await refresh()).toEqual([undefined, undefined, undefined]);
    // Another message meanwhile still shows; so does a second refusal with other words.
    vi.stubEnv('VITE_SERVICE_URL', base);
    handler = reply(422, '{"message":{"error":["Too low"]}}');
    // Two equal refusals give one toast, since repeats are matched by kind and text. "Too high"
    // differs in text and gets its own.
    await Promise.all([api.get(`${base}/x`), api.get(`${base}/y`)]);
    handler = reply(422, '{"message":{"error":["Too high"]}}');
    await api.get(`${base}/z`);
    expect(toasts).toEqual([offline, ['error', '[Too low]'], ['error', '[Too high]']]);
    // Once the toast has gone, the same failure shows again.
    vi.setSystemTime(Date.now() + 2_001);
    vi.stubEnv('VITE_SERVICE_URL', `http://127.0.0.1:${port}`);
    // The first toast was marked as showing until 2,000 ms after it was raised. The clock now
    // stands at 2,001 ms, so the mark has lapsed, and the three new failures again share one
    // toast.
    await refresh();
    expect(toasts).toEqual([offline, ['error', '[Too low]'], ['error', '[Too high]'], offline]);
  });

  it('treats a malformed address as unexpected and shows nothing', async () => {
    expect(await new ApiMethod(true).get('not an address')).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('gives up on a GET after 120 seconds, but lets an upload run on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let release: () => void = () => {};
    handler = (_req, res) => {
      // The reply is held back until the test calls release. Each new request replaces the
      // function, so it answers the latest one.
      release = () => reply(200, '{"ok":true}')(_req, res, Buffer.alloc(0));
    };

    const get = new ApiMethod(true).get(`${base}/slow`);
    // The time limit is armed just before fetch, so once the server has seen the request the clock
    // can be moved past it.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(121_000);
    expect(await get).toBeUndefined();
    // The abort makes fetch reject just as a lost connection would. The timed-out flag, set before
    // aborting, is what selects this message instead of the connection one.
    expect(toasts).toEqual([['error', 'Something Went Wrong! Try again']]);
    release();

    // Emptied in place, so the upload is judged by its own toasts.
    toasts.length = 0;
    const upload = new ApiMethod(true).multipart(
      `${base}/slow`,
      {},
      new File(['x'], 'sig.png'),
      'p_signature',
    );
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The same 121 seconds change nothing here, because an upload arms no timer.
    await vi.advanceTimersByTimeAsync(121_000);
    release();
    expect(await upload).toEqual({ ok: true });
    expect(toasts).toEqual([]);
  });
});

describe('reply text decoding', () => {
  const bytes = (s: string, enc: BufferEncoding) => {
    const b = Buffer.from(s, enc);
    // Node may place a small buffer inside a larger shared block, so just its own range is copied
    // out; the whole block would add foreign bytes.
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
  };

  it.each([
    ['no charset: UTF-8', 'application/json', bytes('مرحبا €', 'utf8'), 'مرحبا €'],
    ['unknown charset: UTF-8', 'application/json; charset=x-nothing', bytes('é', 'utf8'), 'é'],
    ['named charset is honoured', 'application/json; charset=ISO-8859-1', bytes('é', 'latin1'), 'é'],
    ['quoted charset', 'application/json; charset="utf-8"', bytes('ü', 'utf8'), 'ü'],
  ])('%s', (_n, type, body, text) => {
    // In the ISO-8859-1 row "é" is the single byte E9, which is not valid UTF-8 on its own, so
    // that row passes only if the named charset is used.
    expect(decodeBody(type, body)).toBe(text);
  });
});

describe('a money-moving request', () => {
  beforeEach(() => {
    // These requests carry the session token; without one stored they would end before reaching
    // the server.
    platform.protectedStore.data.set('tokenKey', 'tok-1');
  });

  it.each([
    // setting, service address -> header sent
    [undefined, undefined, true],
    [undefined, 'https://api.example.com', false],
    ['on', 'https://api.example.com', true],
    ['ON ', undefined, true],
    ['off', undefined, false],
    ['maybe', 'https://api.example.com', false],
  ])('idempotency setting %j with service %j: header %s', (setting, service, sent) => {
    // With no setting, the service address decides. "ON " shows that case and a trailing space do
    // not matter, and "maybe" does not switch the header on.
    expect(sendsIdempotencyKey({ VITE_IDEMPOTENCY_HEADER: setting, VITE_SERVICE_URL: service })).toBe(sent);
  });

  it.each([
    ['on', 'k-1', 'k-1'],
    ['off', 'k-1', undefined],
    ['on', undefined, undefined],
  ])(
    'setting %j, key %j: the service sees %j, on JSON and multipart bodies alike',
    async (setting, key, seenKey) => {
      vi.stubEnv('VITE_IDEMPOTENCY_HEADER', setting);
      handler = reply(200, '{}');
      const api = new ApiMethod(false);
      await api.post(`${base}/user/money-transfer/submit`, { a: '1' }, { sending: { key } });
      await api.multipartMultiFile(`${base}/user/withdraw/submit`, { a: '1' }, [], [], { key });
      // Node lower-cases header names on arrival. The key must be present and the setting on, so
      // the second and third rows send no header.
      expect(seen.map((r) => r.headers['idempotency-key'])).toEqual([seenKey, seenKey]);
    },
  );

  it.each([
    ['the connection breaks', ((req: IncomingMessage) => req.socket.destroy()) as Handler, true],
    [
      'the reply is cut off',
      ((_req, res) => {
        // The header promises 100 bytes but 8 are written before the socket is destroyed. Whether
        // fetch itself fails or reading the body does, the exchange counts it as without a reply.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"data":');
        res.socket?.destroy();
      }) as Handler,
      true,
    ],
    ['a refusal', reply(422, '{"message":{"error":["No."]}}'), false],
    ['a server error', reply(500, '{}'), false],
  ])('%s: reported as without a reply = %s', async (_name, h, noReply) => {
    handler = h;
    // The exchange writes its finding into this same object. The returned undefined cannot tell a
    // refusal from a lost reply, so a caller has to look here.
    const sending: Sending = {};
    expect(
      await new ApiMethod(false).post(`${base}/user/money-exchange/submit`, {}, { sending }),
    ).toBeUndefined();
    // The flag is set only on failure and is otherwise left undefined, hence the fallback to
    // false.
    expect(sending.noReply ?? false).toBe(noReply);
  });
});
