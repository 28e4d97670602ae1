// Test support: answers the app's requests from a table, and records what was sent.
import { createElement, type ReactElement } from 'react';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { flush, requestBody, stubFetch } from '../../test/helpers';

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
  stubFetch((call) => {
    const req: SentRequest = {
      method: call.method,
      path: call.url.pathname,
      headers: call.headers,
      body: requestBody(call.body),
    };
    sent.push(req);
    const route = routes[`${req.method} ${req.path}`];
    return typeof route === 'function'
      ? route(req)
      : (route ?? { status: 404, body: { message: { error: ['not found'] } } });
  });
  return sent;
}

export { flush };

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
