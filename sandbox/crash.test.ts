// The sandbox killed mid-upload (SIGKILL, no chance to clean up) leaves a partial file; the
// next start removes it before taking requests.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { multipart, PASSWORD, PNG_1X1 } from './testing';

const dir = mkdtempSync(join(tmpdir(), 'virelle-crash-'));
const uploads = join(dir, 'uploads');
/**
 * Kept outside the test so that `afterAll` can kill whichever process is running, even when an
 * assertion fails halfway.
 */
let child: ChildProcess | undefined;
afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick one. The probe is closed before the promise resolves, so the sandbox
 * can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      s.close(() => (addr && typeof addr === 'object' ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

/** Starts the sandbox as its own process and waits for it to listen. */
async function start(port: number, reset: boolean): Promise<ChildProcess> {
  // Node is started directly, so SIGKILL hits the sandbox and not a wrapper around it. The script
  // path is relative: the tests have to run from the project's root.
  const p = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...(reset ? ['--reset'] : [])], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: join(dir, 'sandbox.db'),
      SANDBOX_UPLOADS: uploads,
      SANDBOX_DIST: join(dir, 'no-dist'),
      SANDBOX_DEMO_PASSWORD: PASSWORD,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start')), 20_000);
    p.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    // Fails at once when the start breaks. After "listening" the promise is settled, so the later
    // kill rejects nothing.
    p.once('exit', (code) => reject(new Error(`the sandbox exited with ${code}`)));
  });
  return p;
}

const files = (sub: string) => (existsSync(join(uploads, sub)) ? readdirSync(join(uploads, sub)) : []);

describe('a crash mid-upload', () => {
  it('leaves no file once the sandbox is back', { timeout: 60_000 }, async () => {
    const port = await freePort();
    child = await start(port, true);
    const login = await fetch(`http://127.0.0.1:${port}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ credentials: 'kyc-new@virelle.test', password: PASSWORD }),
    });
    const token = ((await login.json()) as { data: { token: string } }).data.token;
    const mp = multipart({ id_type: 'Passport', id_number: 'P1234567' }, [
      {
        name: 'front_image',
        filename: 'front.png',
        type: 'image/png',
        content: Buffer.concat([PNG_1X1, Buffer.alloc(400_000)]),
      },
    ]);
    // A raw socket can stop halfway: the header announces the full length, over 400,000 bytes, but
    // only 200,000 are sent, so the server goes on waiting.
    const socket = connect(port, '127.0.0.1');
    // The kill may reset the connection, and an 'error' event without a listener would throw.
    socket.on('error', () => undefined);
    socket.write(
      `POST /api/v1/authorize/kyc/submit HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${token}\r\n` +
        `Content-Type: ${mp.headers['content-type']}\r\nContent-Length: ${mp.payload.length}\r\n\r\n`,
    );
    socket.write(mp.payload.subarray(0, 200_000));
    // the partial file is on disk while the upload runs
    for (let i = 0; i < 50 && files('kyc').length === 0; i++) await new Promise((r) => setTimeout(r, 50));
    expect(files('kyc')).toHaveLength(1);

    child.kill('SIGKILL');
    // `kill` only sends the signal; the port and the database are free once the process has
    // exited.
    await new Promise((r) => child?.once('exit', r));
    socket.destroy();
    // The file outlives the process, so its removal below is the work of the next start.
    expect(files('kyc')).toHaveLength(1);

    child = await start(port, false);
    // Read without polling: the removal has to be finished by the time the sandbox reports that it
    // listens.
    expect(files('kyc')).toEqual([]);
  });
});
