// Hostile bodies of every size beside a steady stream of timed reads: no request may hold the
// others up, a stalled upload is cut off and leaves no file, and a slow sender runs out of time.
import { readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipart, PASSWORD, PNG_1X1, signIn, startSandbox, type TestSandbox } from './testing';
import { calendarDate, isEmailAddress } from './validation';

let sbx: TestSandbox;
let base: string;
let token: string;
let newcomer: string;

beforeAll(async () => {
  // Both limits are short so the cut-offs happen within a test, and far enough apart to tell which
  // one closed a connection: about 400 ms means silence, 1.5 s or more means the whole request
  // took too long.
  sbx = await startSandbox({ limits: { idleTimeoutMs: 400, requestTimeoutMs: 1_500 } });
  await sbx.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = sbx.app.server.address();
  if (!addr || typeof addr === 'string') throw new Error('no address');
  base = `http://127.0.0.1:${addr.port}`;
  token = await signIn(sbx.app, 'demo@virelle.test', PASSWORD);
  newcomer = await signIn(sbx.app, 'kyc-new@virelle.test', PASSWORD);
});
afterAll(() => sbx.close());

/** The quadratic shape for a backtracking address pattern: one "@", then many dots, then a blank. */
const backtracker = (n: number) => `a@${'a.'.repeat(n)} `;

/**
 * The most a hostile request may add to the longest wait of a read beside it. Measured against
 * the longest wait of the same reads on their own, so a machine busy with other work does not
 * count against the service; a service the request stalls adds seconds.
 */
const MAX_EXTRA_WAIT_MS = 100;

/** The longest wait of the reads beside `work`, less that of the same reads on their own. */
async function extraWaitBeside(work: () => Promise<unknown>, at = () => base): Promise<number> {
  // The baseline runs first and alone, around a plain 100 ms sleep. If its longest read took 8 ms
  // and the longest beside `work` 30 ms, the result is 22; it can be negative on a noisy machine.
  const quiet = await longestWaitBeside(() => new Promise((r) => setTimeout(r, 100)), at());
  return (await longestWaitBeside(work, at())) - quiet;
}

/** Reads a cheap endpoint every 10 ms while `work` runs; returns the longest any read took. */
async function longestWaitBeside(work: () => Promise<unknown>, at: string): Promise<number> {
  let done = false;
  let longest = 0;
  const reads = (async () => {
    // One read at a time, so a stalled server shows as a single long wait. The flag is looked at
    // only between reads, and the final `await reads` lets the last one finish, so a read held up
    // until `work` ends is still counted.
    while (!done) {
      const t0 = performance.now();
      const r = await fetch(`${at}/api/v1/precision`);
      // The body is read to its end so the time covers the whole reply, not just its headers.
      await r.arrayBuffer();
      longest = Math.max(longest, performance.now() - t0);
      await new Promise((res) => setTimeout(res, 10));
    }
  })();
  // a few quiet reads first, so the stream is running when the hostile requests start
  await new Promise((res) => setTimeout(res, 50));
  await work();
  done = true;
  await reads;
  return longest;
}

function post(path: string, body: string, headers: Record<string, string> = {}) {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body,
  }).then(async (r) => ({ status: r.status, body: await r.text() }));
}

describe('field kinds run in time linear in their text', () => {
  // The last row has the shape of an accepted address and differs only in its length, 193
  // characters.
  it.each([
    ['friend@virelle.test', true],
    ['a.b+c@mail.example.co', true],
    ['no-at.example', false],
    ['two@@example.test', false],
    ['a@b@example.test', false],
    ['@example.test', false],
    ['a@example', false],
    ['a@.example.test', false],
    ['a@example.test.', false],
    ['a b@example.test', false],
    [`${'a'.repeat(180)}@example.test`, false],
  ])('%s is an address: %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });

  // Short months and days are padded and a time part is dropped. The refused rows cover a leap day
  // in a common year, a month or day of zero or past its end, and a two-digit year.
  it.each([
    ['1990-3-7', '1990-03-07'],
    ['2024-02-29', '2024-02-29'],
    ['1990-03-07T00:00:00Z', '1990-03-07'],
    ['2023-02-29', undefined],
    ['2020-13-45', undefined],
    ['0000-00-00', undefined],
    ['2020-00-10', undefined],
    ['2020-04-31', undefined],
    ['20-1-1', undefined],
  ])('%s as a date is %s', (text, iso) => {
    expect(calendarDate(text)).toBe(iso);
  });

  it('a quarter-million-character address is judged in a few milliseconds', () => {
    const t0 = performance.now();
    // The text is 250,003 characters long. A pattern that starts again at each of its 125,000 dots
    // would need billions of steps, far beyond the 20 ms allowed.
    expect(isEmailAddress(backtracker(125_000))).toBe(false);
    expect(performance.now() - t0).toBeLessThan(20);
  });
});

describe('no hostile request makes an unrelated one wait', () => {
  // A function, because `token` is still unset while the describe bodies run; `beforeAll` fills it
  // before the tests start.
  const bearer = () => ({ authorization: `Bearer ${token}` });
  // The sizes sit on both sides of the 65,536-byte body limit. 30,000 repeats make about 60,000
  // bytes, which get through to the field checks, while 500,000 repeats make about a million and
  // are refused by size.
  it.each([
    [
      'a backtracking address just under the body limit',
      '/api/v1/email',
      () => ({ email: backtracker(30_000) }),
    ],
    [
      'the receiver check with the same address',
      '/api/v1/user/money-transfer/exist',
      () => ({ email: backtracker(30_000) }),
    ],
    ['a long sign-in name', '/api/v1/login', () => ({ credentials: 'x'.repeat(60_000), password: 'y' })],
    ['a megabyte of address', '/api/v1/email', () => ({ email: backtracker(500_000) })],
  ])('%s', async (_name, path, body) => {
    const text = JSON.stringify(body());
    let statuses: number[] = [];
    const extra = await extraWaitBeside(async () => {
      // Four at once, so their costs add up if each one holds the event loop.
      const replies = await Promise.all(Array.from({ length: 4 }, () => post(path, text, bearer())));
      statuses = replies.map((r) => r.status);
    });
    // refused as invalid (422) or as too large (413), never a server error
    for (const s of statuses) expect([413, 422]).toContain(s);
    expect(extra).toBeLessThan(MAX_EXTRA_WAIT_MS);
  });
});

describe('sign-ins wait for each other, not the rest', () => {
  // A sandbox of its own, without the 400 ms idle limit set above: a sign-in queued behind
  // nineteen others is silent on its connection and could be cut off there.
  let own: TestSandbox;
  let at = '';
  beforeAll(async () => {
    own = await startSandbox();
    await own.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = own.app.server.address();
    if (!addr || typeof addr === 'string') throw new Error('no address');
    at = `http://127.0.0.1:${addr.port}`;
  });
  afterAll(() => own.close());

  it('a burst of wrong sign-ins, each costing a password hash', async () => {
    let statuses: number[] = [];
    const extra = await extraWaitBeside(
      async () => {
        const replies = await Promise.all(
          Array.from({ length: 20 }, (_, i) =>
            fetch(`${at}/api/v1/login`, {
              method: 'POST',
              headers: { 'content-type': 'application/json' },
              body: JSON.stringify({ credentials: `guess${i}@virelle.test`, password: 'wrong-one' }),
            }),
          ),
        );
        statuses = replies.map((r) => r.status);
      },
      () => at,
    );
    // All twenty must get the ordinary refusal; a single 429 would mean that a request was turned
    // away before its password was checked.
    expect(statuses).toEqual(Array(20).fill(422));
    expect(extra).toBeLessThan(MAX_EXTRA_WAIT_MS);
  });
});

describe('a form with an oversized text part', () => {
  it('is refused with the field message while others go on', async () => {
    // The value begins as a real date and goes on for 900,000 characters. Sent as a multipart
    // form, it is held to the limit for one field and not to the small JSON body limit, so the
    // reply can name the field.
    const mp = multipart({
      firstname: 'Ada',
      lastname: 'Byron',
      date_of_birth: `1990-1-1${'x'.repeat(900_000)}`,
    });
    let status = 0;
    let body = '';
    const extra = await extraWaitBeside(async () => {
      const r = await fetch(`${base}/api/v1/user/profile/info/update`, {
        method: 'POST',
        headers: { ...mp.headers, authorization: `Bearer ${token}` },
        body: mp.payload,
      });
      status = r.status;
      body = await r.text();
    });
    expect(status).toBe(422);
    expect(body).toContain('may not be greater than');
    expect(extra).toBeLessThan(MAX_EXTRA_WAIT_MS);
  });
});

/** Opens a raw connection and sends `head`; resolves when the server closes it. */
function stalledRequest(head: string | Buffer): { closed: Promise<number>; socket: Socket } {
  const addr = new URL(base);
  // A raw socket, because these tests must announce more bytes than they send and then go silent,
  // which `fetch` does not allow.
  const socket = connect(Number(addr.port), addr.hostname);
  const t0 = performance.now();
  const closed = new Promise<number>((res) => {
    socket.on('close', () => res(performance.now() - t0));
    // A connection reset by the server emits 'error', which would end the test run if nobody
    // listened. 'close' follows it in any case and settles the promise.
    socket.on('error', () => undefined);
  });
  socket.write(head);
  return { closed, socket };
}

describe('uploads cut short, stalled or raced leave nothing behind', () => {
  // A folder that does not exist yet counts as empty. The tests below share it and count exact
  // files, so their order matters: the two broken uploads expect to end with none, and the whole
  // upload, which leaves one, comes after them.
  const kycFiles = () => {
    try {
      return readdirSync(join(sbx.uploadsDir, 'kyc'));
    } catch {
      return [];
    }
  };

  it('an upload that stops sending is closed after the idle time and its partial file removed', async () => {
    const mp = multipart({ id_type: 'Passport', id_number: 'P1234567' }, [
      {
        name: 'front_image',
        filename: 'f.png',
        type: 'image/png',
        content: Buffer.concat([PNG_1X1, Buffer.alloc(200_000)]),
      },
    ]);
    // The header announces the full length, over 200,000 bytes, but only the first 100,000 are
    // sent, so the server has part of the image and waits for the rest.
    const cut = mp.payload.subarray(0, 100_000);
    const head =
      `POST /api/v1/authorize/kyc/submit HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${newcomer}\r\n` +
      `Content-Type: ${mp.headers['content-type']}\r\nContent-Length: ${mp.payload.length}\r\n\r\n`;
    const { closed } = stalledRequest(Buffer.concat([Buffer.from(head), cut]));
    // Long enough for the first bytes to reach the disk, and well inside the 400 ms after which
    // the silent connection is closed.
    await new Promise((res) => setTimeout(res, 150));
    // mid-upload the partial file exists
    expect(kycFiles().length).toBe(1);
    const after = await closed;
    // Below the 1,500 ms request limit, so it was the idle limit that closed the connection.
    expect(after).toBeLessThan(1_400);
    // The file is removed around the time the connection closes, not strictly before it, so the
    // check allows a moment.
    await new Promise((res) => setTimeout(res, 50));
    expect(kycFiles()).toEqual([]);
  });

  it('an upload whose client hangs up halfway leaves nothing', async () => {
    const mp = multipart({ id_type: 'Passport', id_number: 'P1234567' }, [
      {
        name: 'front_image',
        filename: 'f.png',
        type: 'image/png',
        content: Buffer.concat([PNG_1X1, Buffer.alloc(200_000)]),
      },
    ]);
    const head =
      `POST /api/v1/authorize/kyc/submit HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${newcomer}\r\n` +
      `Content-Type: ${mp.headers['content-type']}\r\nContent-Length: ${mp.payload.length}\r\n\r\n`;
    const { closed, socket } = stalledRequest(
      Buffer.concat([Buffer.from(head), mp.payload.subarray(0, 100_000)]),
    );
    // The hang-up comes before the 400 ms idle limit could act, so the cleanup seen below is the
    // answer to the client leaving.
    await new Promise((res) => setTimeout(res, 100));
    expect(kycFiles().length).toBe(1);
    socket.destroy();
    await closed;
    // `closed` tells only that this end is gone; the server needs a moment to notice and delete
    // the file.
    await new Promise((res) => setTimeout(res, 100));
    expect(kycFiles()).toEqual([]);
  });

  // The counterpart of the two tests above: the cleanup must leave a finished upload alone.
  // Exactly one file also shows that nothing from the earlier uploads came back.
  it('a whole upload over a real connection is taken and kept', async () => {
    const form = new FormData();
    form.set('id_type', 'Passport');
    form.set('id_number', 'P7654321');
    form.set('front_image', new Blob([PNG_1X1], { type: 'image/png' }), 'front.png');
    const r = await fetch(`${base}/api/v1/authorize/kyc/submit`, {
      method: 'POST',
      headers: { authorization: `Bearer ${await signIn(sbx.app, 'kyc-rejected@virelle.test', PASSWORD)}` },
      body: form,
    });
    // The reply text is passed as the assertion's message, so a refusal shows its reason.
    expect(r.status, await r.text()).toBe(200);
    expect(kycFiles()).toHaveLength(1);
  });

  it('parallel profile pictures leave only the one the profile names', async () => {
    const send = () => {
      const mp = multipart({ firstname: 'Ada', lastname: 'Byron' }, [
        { name: 'image', filename: 'me.png', type: 'image/png', content: PNG_1X1 },
      ]);
      return sbx.app.inject({
        method: 'POST',
        url: '/api/v1/user/profile/info/update',
        headers: { ...mp.headers, authorization: `Bearer ${token}` },
        payload: mp.payload,
      });
    };
    // Ten updates of the same customer overlap, each bringing its own picture. All must succeed,
    // and each picture that is replaced must be deleted by someone, whichever order they finish
    // in.
    const replies = await Promise.all(Array.from({ length: 10 }, send));
    expect(replies.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
    // Read after all replies are in, so this is the final name. The exact comparison below fails
    // both on a leftover file and on a profile that names a deleted one.
    const named = (
      sbx.app.db.prepare("SELECT image FROM customers WHERE email = 'demo@virelle.test'").get() as {
        image: string;
      }
    ).image;
    expect(readdirSync(join(sbx.uploadsDir, 'profile'))).toEqual([named]);
  });

  it('a sender that trickles a byte now and then runs out of request time', async () => {
    // 5,000 bytes are announced and one is sent; at a byte every 200 ms the body would need over a
    // quarter of an hour.
    const head =
      'POST /api/v1/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{';
    const { closed, socket } = stalledRequest(head);
    // Each blank arrives within the 400 ms idle limit and restarts it, so only the limit on the
    // whole request can end this. The `writable` test stops writes once the socket has been
    // closed.
    const drip = setInterval(() => socket.writable && socket.write(' '), 200);
    const after = await closed;
    clearInterval(drip);
    // Over 1,000 ms rules out the idle limit. The server looks for overdue requests once a second,
    // so a request past its 1,500 ms may last until about 2,500; the upper bound leaves another
    // second for a slow machine.
    expect(after).toBeGreaterThan(1_000);
    expect(after).toBeLessThan(3_500);
  });
});
