// The reply envelopes, the requested language and the addresses handed to the app.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { minutesOf } from './limits';
import { serviceText } from './messages';

/** 200 with the success list beside the data (data left out when undefined). */
export function success(reply: FastifyReply, data: unknown, messages: string[] = []): FastifyReply {
  const body: Record<string, unknown> = { message: { success: messages } };
  if (data !== undefined) body.data = data;
  return reply.code(200).send(body);
}

/** A refusal in the error envelope; 422 invalid input, 401 no or unknown token, 404, 403. */
export function refuse(reply: FastifyReply, status: number, messages: string[]): FastifyReply {
  return reply.code(status).send({ message: { error: messages } });
}

/** The answer while a subject pauses after too many failures (see limits.ts). */
export function pausedRefusal(request: FastifyRequest, reply: FastifyReply, waitMs: number): FastifyReply {
  return refuse(reply, 422, [
    say(request, 'Too many attempts. Please try again in {minutes} minutes.', { minutes: minutesOf(waitMs) }),
  ]);
}

/** The requested language code ("en" when none is given). */
export function langOf(request: FastifyRequest): string {
  const q = request.query as Record<string, unknown> | undefined;
  const lang = typeof q?.lang === 'string' ? q.lang.trim().toLowerCase() : '';
  return /^[a-z]{2,3}(-[a-z0-9]+)?$/.test(lang) ? lang : 'en';
}

/** A text of the service in the requested language where a translation exists. */
export function say(
  request: FastifyRequest,
  text: string,
  vars: Record<string, string | number> = {},
): string {
  let out = serviceText(langOf(request), text);
  for (const [k, v] of Object.entries(vars)) out = out.replaceAll(`{${k}}`, String(v));
  return out;
}

/**
 * The sandbox's configured public address; image and page addresses handed to the app are
 * built on it, never on the request's Host header (which any client may set).
 */
export function baseUrl(request: FastifyRequest): string {
  return request.server.sandbox.publicUrl;
}

/** Where the app finds a kind of picture: this origin, the folder on it, and the picture for none. */
export function imagePaths(request: FastifyRequest, folder: string, defaultImage = '') {
  return { base_url: baseUrl(request), path_location: folder, default_image: defaultImage };
}
