// The checker as an operator runs it (a Node process of its own), against a fresh sandbox.
import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { PASSWORD, startSandbox, type TestSandbox } from '../sandbox/testing';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The command line of `npm run check-service`, without npm's own lines. */
export const CHECKER_COMMAND = ['--import', 'tsx', '--import', './checker/viteEnv.mjs', 'checker/cli.ts'];

export interface CheckerRun {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the checker with `args`; the demo password comes through the environment, as an operator's CI passes it. */
export function runChecker(args: string[], env: Record<string, string> = {}): Promise<CheckerRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...CHECKER_COMMAND, ...args], {
      cwd: ROOT,
      env: { ...process.env, CHECK_SERVICE_PASSWORD: PASSWORD, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => {
      stdout += d;
    });
    child.stderr.on('data', (d) => {
      stderr += d;
    });
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * A fresh sandbox listening on `port` (0: a free one), with its main address, which is also the
 * address it hands out in its replies, as a deployed service's are.
 */
export async function listeningSandbox(
  port: number,
  /** What its replies name instead, when requests reach it through another address. */
  publicUrl?: string,
): Promise<TestSandbox & { address: string }> {
  const chosen = port || (await closedPort());
  const address = `http://127.0.0.1:${chosen}`;
  const sandbox = await startSandbox({ publicUrl: publicUrl ?? address });
  await sandbox.app.listen({ host: '127.0.0.1', port: chosen });
  return { ...sandbox, address };
}

/**
 * Arms a sandbox fault for the next request to one endpoint (`path` under /api/v1). Armed
 * in-process: the sandbox's switches answer only requests that name its own address.
 */
export async function armFault(sandbox: TestSandbox, path: string, fault: string): Promise<void> {
  const res = await sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/faults',
    // the switches answer only at the address the sandbox calls its own
    headers: { host: new URL(sandbox.app.sandbox.publicUrl).host },
    payload: { path: `/api/v1${path}`, fault, count: 1 },
  });
  if (res.statusCode !== 200)
    throw new Error(`the sandbox refused the fault ${fault} for ${path}: ${res.body}`);
}

export type Break =
  | { path: string; edit: (reply: Record<string, unknown>) => void }
  | {
      path: string;
      status: number;
      type: string;
      body: string | ((headers: Record<string, string>) => string);
      location?: string;
    };

/**
 * A service that is the sandbox except for one reply: requests pass through to `target`, and the
 * reply of `brk.path` (under /api/v1) is edited or replaced.
 */
export async function brokenService(target: string, port = 0) {
  let brk: Break | undefined;
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const headers = Object.fromEntries(
      Object.entries(req.headers).filter(([k]) => k !== 'host' && k !== 'content-length'),
    ) as Record<string, string>;
    const upstream = await fetch(`${target}${req.url}`, {
      method: req.method,
      headers,
      body: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    let body = await upstream.text();
    let status = upstream.status;
    let type = upstream.headers.get('content-type') ?? '';
    let location: string | undefined;
    const path = new URL(req.url ?? '/', target).pathname;
    if (brk && path === `/api/v1${brk.path}`) {
      if ('edit' in brk) {
        const json = JSON.parse(body);
        brk.edit(json);
        body = JSON.stringify(json);
      } else {
        ({ status, type, location } = brk);
        body = typeof brk.body === 'string' ? brk.body : brk.body(headers);
      }
    }
    res.writeHead(status, { 'content-type': type, ...(location ? { location } : {}) });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    set(next: Break | undefined) {
      brk = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A port nothing listens on: one the system just handed out and took back. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
