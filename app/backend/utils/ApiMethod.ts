import { serviceOrigin } from '../extensions/EndPointExtensions';
import { LocalStorage } from '../local_storage/LocalStorage';
import { CustomSnackBar } from './CustomSnackBar';
import { decodeBody } from './decodeBody';
import { logger, redact, redactUrl } from './logger';
import { IDEMPOTENCY_HEADER, type Sending, sendsIdempotencyKey } from './sending';

// Also read by the language list's own request.
export { decodeBody };

const log = logger('ApiMethod');

export type JsonObject = Record<string, unknown>;
export type JsonFields = Record<string, unknown>;
export type TextFields = Record<string, string>;

/** A failure the person cannot act on: logged, never shown. */
class UnexpectedFailure extends Error {}
class TimeoutFailure extends Error {}
class NetworkFailure extends Error {}
class ClientFailure extends Error {}

interface Exchange {
  method: 'GET' | 'POST';
  url: string;
  headers: 'basic' | 'bearer' | 'multiFile';
  body?: BodyInit;
  json?: boolean;
  limited: boolean;
  showResult?: boolean;
  sending?: Sending;
}

/**
 * The one way the app talks to the service. Every operation completes with a JSON object or
 * undefined and never throws; the failures a person can act on become one error toast.
 */
export class ApiMethod {
  /** The limit on a whole GET or POST exchange. */
  static timeoutMs = 120_000;

  /**
   * Told when the service answers 401 to a request sent with the session token (after the
   * service's message is shown): the token was revoked behind the app's back.
   */
  static onSessionRejected: (() => void) | undefined = undefined;

  constructor(private readonly isBasic: boolean) {}

  get(url: string): Promise<JsonObject | undefined> {
    return this.exchange({ method: 'GET', url, headers: this.kind(), limited: true });
  }

  post(
    url: string,
    fields: JsonFields,
    opts?: { showResult?: boolean; sending?: Sending },
  ): Promise<JsonObject | undefined> {
    return this.exchange({
      method: 'POST',
      url,
      headers: this.kind(),
      body: JSON.stringify(fields),
      json: true,
      limited: true,
      showResult: opts?.showResult,
      sending: opts?.sending,
    });
  }

  /** Form fields, then one file under `fieldName`. Uploads have no time limit. */
  multipart(
    url: string,
    fields: TextFields,
    file: Blob,
    fieldName: string,
    sending?: Sending,
  ): Promise<JsonObject | undefined> {
    const form = formOf(fields);
    form.append(fieldName, file, fileName(file));
    return this.exchange({ method: 'POST', url, headers: this.kind(), body: form, limited: false, sending });
  }

  /** Form fields, then file i under name i; always sent with the session token. */
  multipartMultiFile(
    url: string,
    fields: TextFields,
    names: readonly string[],
    files: readonly Blob[],
    sending?: Sending,
  ): Promise<JsonObject | undefined> {
    const form = formOf(fields);
    names.forEach((name, i) => {
      const f = files[i];
      if (f) form.append(name, f, fileName(f));
    });
    return this.exchange({ method: 'POST', url, headers: 'multiFile', body: form, limited: false, sending });
  }

  private kind(): 'basic' | 'bearer' {
    return this.isBasic ? 'basic' : 'bearer';
  }

  /**
   * The request's headers. Synchronous whenever the token is already held (or none is needed),
   * so that the request leaves in the same task as the tap or the reply that asked for it,
   * before the render that same task has scheduled; otherwise the token is read first.
   */
  private headers(x: Exchange, target: URL): Record<string, string> | Promise<Record<string, string>> {
    if (x.headers === 'basic') return withBodyType(x, { accept: 'application/json' });
    // The token never leaves for another origin, even for addresses that came from a reply.
    if (target.origin !== serviceOrigin()) {
      throw new UnexpectedFailure(`no session token for ${target.origin}`);
    }
    const held = LocalStorage.heldToken();
    if (held !== undefined) return bearerHeaders(x, held);
    return LocalStorage.getToken().then((token) => {
      if (!token) throw new UnexpectedFailure('no session token stored');
      return bearerHeaders(x, token);
    });
  }

  private async exchange(x: Exchange): Promise<JsonObject | undefined> {
    const shown = redactUrl(x.url);
    log.i(`${x.method} ${shown}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let target: URL;
      try {
        target = new URL(x.url);
      } catch {
        throw new UnexpectedFailure(`malformed address ${shown}`);
      }
      const pending = this.headers(x, target);
      const headers = pending instanceof Promise ? await pending : pending;
      if (x.sending?.key && sendsIdempotencyKey()) headers[IDEMPOTENCY_HEADER] = x.sending.key;

      const abort = new AbortController();
      let timedOut = false;
      if (x.limited) {
        timer = setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, ApiMethod.timeoutMs);
      }

      let res: Response;
      try {
        res = await fetch(target, { method: x.method, headers, body: x.body, signal: abort.signal });
      } catch (err) {
        if (timedOut) throw new TimeoutFailure();
        throw new NetworkFailure(String(err));
      }
      let text: string;
      try {
        text = decodeBody(res.headers.get('content-type'), await res.arrayBuffer());
      } catch (err) {
        if (timedOut) throw new TimeoutFailure();
        throw new ClientFailure(String(err), { cause: err });
      }
      clearTimeout(timer);
      log.i(`${res.status} ${x.method} ${shown}`);

      if (res.status === 200) {
        const body = parseJson(text);
        if (x.showResult) log.i(JSON.stringify(redact(body)));
        if (body === null) return undefined;
        if (typeof body !== 'object' || Array.isArray(body)) {
          throw new UnexpectedFailure('reply is not a JSON object');
        }
        return body as JsonObject;
      }
      if (res.status === 500) return undefined;

      try {
        const body = parseJson(text);
        log.e(`unknown error hitted in status code ${JSON.stringify(redact(body))}`);
        // The decoder loads with the first refusal, keeping it out of the first page's code.
        const { ErrorResponseSchema } = await import('../model/common/ErrorResponse');
        const envelope = ErrorResponseSchema.safeParse(body);
        if (!envelope.success) throw new UnexpectedFailure(`status ${res.status} without an error list`);
        CustomSnackBar.error(`[${envelope.data.message.error.join(', ')}]`);
        return undefined;
      } finally {
        if (res.status === 401 && x.headers !== 'basic') ApiMethod.onSessionRejected?.();
      }
    } catch (err) {
      if (x.sending && isWithoutReply(err)) x.sending.noReply = true;
      report(err, shown);
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }
}

function bearerHeaders(x: Exchange, token: string): Record<string, string> {
  if (x.headers === 'multiFile') return { Accept: 'application/json', Authorization: `Bearer ${token}` };
  return withBodyType(x, { accept: 'application/json', authorization: `Bearer ${token}` });
}

function withBodyType(x: Exchange, h: Record<string, string>): Record<string, string> {
  // Multipart bodies carry their own content type with the boundary.
  if (!(x.body instanceof FormData))
    h['content-type'] = x.json ? 'application/json; charset=utf-8' : 'application/json';
  return h;
}

/** The failures after which the service may have acted without the app learning of it. */
function isWithoutReply(err: unknown): boolean {
  return err instanceof NetworkFailure || err instanceof TimeoutFailure || err instanceof ClientFailure;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new UnexpectedFailure('reply is not JSON');
  }
}

function formOf(fields: TextFields): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

function fileName(file: Blob): string {
  const name = (file as Blob & { name?: string }).name;
  return name ? (name.split(/[\\/]/).pop() ?? name) : 'file';
}

function report(err: unknown, shown: string): void {
  if (err instanceof NetworkFailure) {
    log.e(`no connection for ${shown}`, err);
    CustomSnackBar.error('Check your Internet Connection and try again!');
  } else if (err instanceof TimeoutFailure) {
    log.e(`Time out exception ${shown}`);
    CustomSnackBar.error('Something Went Wrong! Try again');
  } else if (err instanceof ClientFailure) {
    log.e('http client failure', err);
  } else {
    log.e(`❌❌❌ ${err instanceof Error ? err.message : String(err)}`);
  }
}
