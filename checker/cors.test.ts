// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corsProblem } from './cors';

/**
 * Node's fetch does not enforce CORS, so this name need not match the local server's address. It
 * is only sent as a header and compared as text.
 */
const ORIGIN = 'https://app.example.com';
/**
 * Names POST and the three headers corsProblem asks for. A case spreads this and overrides one
 * key, so just the check for that key fails.
 */
const GOOD = {
  'access-control-allow-origin': ORIGIN,
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'accept, authorization, content-type',
};

/** A service answering the preflight and the reply with the headers of the case at hand. */
let answer: { preflight: Record<string, string>; reply: Record<string, string> };
let server: Server;
let url: string;
// One server serves all cases. The handler reads `answer` when a request arrives, so a new case
// needs no restart.
beforeAll(async () => {
  server = createServer((req, res) => {
    res.writeHead(
      req.method === 'OPTIONS' ? 204 : 200,
      req.method === 'OPTIONS' ? answer.preflight : answer.reply,
    );
    res.end(req.method === 'OPTIONS' ? undefined : '{}');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, hence
  // the wait before `url` is built.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/settings/languages?lang=`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

describe('CORS for a page of another origin', () => {
  // Each row gives a name, the preflight headers, the reply headers and the exact text expected,
  // with undefined for no problem. The first failed check decides: with an empty preflight the GET
  // is never sent.
  it.each([
    ['everything the app needs', GOOD, GOOD, undefined],
    [
      'any origin',
      { ...GOOD, 'access-control-allow-origin': '*' },
      { 'access-control-allow-origin': '*' },
      undefined,
    ],
    ['no allow header', {}, GOOD, 'the preflight (status 204) answers no Access-Control-Allow-Origin'],
    [
      'another origin let in',
      { ...GOOD, 'access-control-allow-origin': 'https://other.example' },
      GOOD,
      'the preflight (status 204) answers Access-Control-Allow-Origin: https://other.example',
    ],
    [
      'no POST',
      { ...GOOD, 'access-control-allow-methods': 'GET' },
      GOOD,
      'the preflight does not allow POST (Access-Control-Allow-Methods)',
    ],
    [
      'a wildcard for the headers, which never covers authorization',
      { ...GOOD, 'access-control-allow-headers': '*' },
      GOOD,
      'the preflight does not allow the headers authorization (Access-Control-Allow-Headers)',
    ],
    ['a reply without the allow header', GOOD, {}, 'the reply itself carries no Access-Control-Allow-Origin'],
  ])('%s', async (_name, preflight, reply, problem) => {
    // Must be set before the call below, since both requests are answered from it.
    answer = { preflight, reply };
    expect(await corsProblem(url, ORIGIN, 5000)).toBe(problem);
  });
});
