// Test support: answers the app's requests from a table, and records what was sent.
import { createElement, type ReactElement } from 'react';
import { vi } from 'vitest';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';

export interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, or the FormData of a multipart request. */
  body: unknown;
}

export interface StubReply {
  status?: number;
  body: unknown;
}

export type StubRoutes = Record<string, StubReply | ((req: SentRequest) => StubReply)>;

/** Replaces `fetch`; a request to a path missing from `routes` gets a 404 error envelope. */
export function stubService(routes: StubRoutes): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal('fetch', async (url: URL | string, init: RequestInit = {}) => {
    const u = new URL(String(url));
    const body =
      init.body instanceof FormData ? init.body : init.body ? JSON.parse(String(init.body)) : undefined;
    const req: SentRequest = {
      method: init.method ?? 'GET',
      path: u.pathname,
      headers: (init.headers ?? {}) as Record<string, string>,
      body,
    };
    sent.push(req);
    const route = routes[`${req.method} ${u.pathname}`];
    const reply =
      typeof route === 'function'
        ? route(req)
        : (route ?? { status: 404, body: { message: { error: ['not found'] } } });
    return new Response(JSON.stringify(reply.body), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  });
  return sent;
}

/** Lets pending promise chains (requests, store writes) run to the end. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Gives every route name a bare page, except those in `builds`, so controllers can navigate in
 * tests; the returned function names the stack from bottom to top.
 */
export function stubRoutes(builds: Record<string, () => ReactElement> = {}): () => string[] {
  nav.setRoutes(
    Object.values(Routes).map((name) => ({ name, build: builds[name] ?? (() => createElement('div')) })),
  );
  return () => nav.stack.map((e) => e.name);
}
