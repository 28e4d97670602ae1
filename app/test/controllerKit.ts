// The controller test kit: a scripted service behind `fetch` that records what was sent, every
// route name built as a bare page in the real navigator, a fresh in-memory platform and the
// toasts that were shown.
import { createElement, isValidElement } from 'react';
import { CustomSnackBar } from '../backend/utils/CustomSnackBar';
import { registry } from '../core/ControllerRegistry';
import { nav } from '../core/Navigator';
import { setPlatform } from '../platform';
import { FakePlatform } from '../platform/fake/FakePlatform';
import { Routes } from '../routes/RouteNames';
import { flush, requestBody, stubFetch } from './helpers';

export { flush };

/** One request the app sent, as the service would read it. */
export interface SentRequest {
  method: string;
  /** The path after the API's base ("/login", "/user/dashboard"). */
  path: string;
  /** The query, "?" included ("?lang=en&page=2"). */
  search: string;
  headers: Record<string, string>;
  authorization: string | undefined;
  /** The parsed JSON body, or the FormData of a multipart request. */
  body: unknown;
}

export interface Answer {
  status?: number;
  body: unknown;
  /** Resolves when the reply may be delivered (to hold a request in flight). */
  gate?: Promise<void>;
  /** No reply at all: the connection breaks (the service may have acted on the request). */
  drop?: boolean;
}

/**
 * Replies keyed by "METHOD /path" ("POST /login"), or by the path alone for any method; a
 * function answers each call afresh.
 */
export type Answers =
  | Record<string, Answer | ((req: SentRequest) => Answer)>
  | Map<string, Answer | ((req: SentRequest) => Answer)>;

const notFound: Answer = { status: 404, body: { message: { error: ['not found'] } } };

function lookup(answers: Answers, req: SentRequest): Answer {
  const get = (key: string) => (answers instanceof Map ? answers.get(key) : answers[key]);
  const entry = get(`${req.method} ${req.path}`) ?? get(req.path);
  return typeof entry === 'function' ? entry(req) : (entry ?? notFound);
}

/**
 * Replaces `fetch` with the scripted service; a request nobody answers gets a 404 error
 * envelope. Undo with `vi.unstubAllGlobals()`.
 */
export function stubService(answers: Answers): SentRequest[] {
  const sent: SentRequest[] = [];
  stubFetch(async (call) => {
    const req: SentRequest = {
      method: call.method,
      path: call.url.pathname.replace(/^\/api\/v1/, ''),
      search: call.url.search,
      headers: call.headers,
      authorization: call.headers.authorization ?? call.headers.Authorization,
      body: requestBody(call.body),
    };
    sent.push(req);
    const answer = lookup(answers, req);
    await answer.gate;
    return answer;
  });
  return sent;
}

/**
 * Gives every route name a bare page. `builds` runs what a route does while it is built (as the
 * real route factories do, registering controllers); an element it returns is the page. The
 * returned function names the stack from bottom to top.
 */
export function stubRoutes(builds: Partial<Record<string, () => unknown>> = {}): () => string[] {
  nav.setRoutes(
    Object.values(Routes).map((name) => ({
      name,
      build: () => {
        const made = builds[name]?.();
        return isValidElement(made) ? made : createElement('div');
      },
    })),
  );
  return () => nav.stack.map((e) => e.name);
}

export interface ControllerTestKit {
  platform: FakePlatform;
  sent: SentRequest[];
  /** Shown toasts as "kind:text" ("error:Something went Wrong!"). */
  toasts: string[];
  /** The service's replies (see `Answers`); fill it in the test. */
  answers: Map<string, Answer | ((req: SentRequest) => Answer)>;
  routes: () => string[];
}

/** Everything at once: empty registry and stack, stub routes, fresh platform, toasts, scripted service. */
export function setUpControllerTest(builds: Partial<Record<string, () => unknown>> = {}): ControllerTestKit {
  registry.reset();
  nav.stack = [];
  const routes = stubRoutes(builds);
  const platform = new FakePlatform();
  setPlatform(platform);
  const answers: ControllerTestKit['answers'] = new Map();
  const kit: ControllerTestKit = { platform, sent: stubService(answers), toasts: [], answers, routes };
  CustomSnackBar.sink = (text, kind) => kit.toasts.push(`${kind}:${text}`);
  return kit;
}

export const ok = (text = 'Done'): Answer => ({ body: { message: { success: [text] } } });
export const refused = (...errors: string[]): Answer => ({
  status: 422,
  body: { message: { error: errors } },
});

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A sign-in reply with the given account flags (all set by default). */
export const loginReply = (flags: Partial<Record<string, number>>, token = 'new-token') => ({
  body: {
    data: {
      token,
      temp_token: 'temp-1',
      user_info: {
        email_verified: 1,
        kyc_verified: 1,
        two_factor_verified: 0,
        two_factor_status: 0,
        ...flags,
      },
    },
  },
});

/** A connection that breaks before any reply. */
export const dropped: Answer = { body: null, drop: true };
