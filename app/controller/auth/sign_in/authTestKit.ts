// Test helpers for the sign-in and sign-up controllers: a scripted service behind `fetch`, stub
// routes in the real navigator, a fresh in-memory platform and the toasts that were shown.
import { createElement } from 'react';
import { CustomSnackBar } from '../../../backend/utils/CustomSnackBar';
import { registry } from '../../../core/ControllerRegistry';
import { nav } from '../../../core/Navigator';
import { setPlatform } from '../../../platform';
import { FakePlatform } from '../../../platform/fake/FakePlatform';
import { Routes } from '../../../routes/RouteNames';
import { flush, requestBody, stubFetch } from '../../../test/helpers';

export interface SentRequest {
  method: string;
  path: string;
  search: string;
  body: Record<string, unknown> | undefined;
  authorization: string | undefined;
}

export interface Answer {
  status?: number;
  body: unknown;
  /** Resolves when the reply may be delivered (to hold a request in flight). */
  gate?: Promise<void>;
}

export interface AuthTestKit {
  platform: FakePlatform;
  sent: SentRequest[];
  toasts: string[];
  /** Replies by path (after /api/v1); a function answers each call afresh. */
  answers: Map<string, Answer | ((req: SentRequest) => Answer)>;
  routes: () => string[];
}

export const ok = (text = 'Done'): Answer => ({ body: { message: { success: [text] } } });
export const refused = (...errors: string[]): Answer => ({
  status: 422,
  body: { message: { error: errors } },
});

/**
 * Every route name, built as an empty page; `controllers` names what a route registers while it
 * is built, as the real route factories do.
 */
export function stubRoutes(controllers: Partial<Record<string, () => unknown>> = {}): void {
  nav.setRoutes(
    Object.values(Routes).map((name) => ({
      name,
      build: () => {
        controllers[name]?.();
        return createElement('div');
      },
    })),
  );
}

export function setUpAuthTest(controllers: Partial<Record<string, () => unknown>> = {}): AuthTestKit {
  registry.reset();
  nav.stack = [];
  stubRoutes(controllers);
  const platform = new FakePlatform();
  setPlatform(platform);
  const kit: AuthTestKit = {
    platform,
    sent: [],
    toasts: [],
    answers: new Map(),
    routes: () => nav.stack.map((e) => e.name),
  };
  CustomSnackBar.sink = (text, kind) => kit.toasts.push(`${kind}:${text}`);
  stubFetch(async (call) => {
    const req: SentRequest = {
      method: call.method,
      path: call.url.pathname.replace(/^\/api\/v1/, ''),
      search: call.url.search,
      body: requestBody(call.body) as Record<string, unknown> | undefined,
      authorization: call.headers.authorization,
    };
    kit.sent.push(req);
    const entry = kit.answers.get(req.path);
    const answer = typeof entry === 'function' ? entry(req) : (entry ?? { status: 404, body: {} });
    await answer.gate;
    return answer;
  });
  return kit;
}

export { flush };

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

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
