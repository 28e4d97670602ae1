import { CustomPrinter } from './CustomPrinter';

export interface Logger {
  i(message: string): void;
  e(message: string, error?: unknown): void;
}

const SECRET_KEY = /token|password|secret|pin|otp|code|authorization/i;

/** Copies a JSON value with every secret-looking field replaced, for log lines. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEY.test(k) && v !== null && typeof v !== 'object' ? '***' : redact(v, depth + 1);
  }
  return out;
}

/** An address fit for a log line: query values that carry secrets are hidden. */
export function redactUrl(url: string): string {
  return url.replace(/([?&](?:token|code|otp)=)[^&#]*/gi, '$1***');
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ? `${error.message}\n${error.stack}` : error.message;
  return String(error);
}

/** A named logger; silent in release builds (the printer has no sink there). */
export function logger(name: string): Logger {
  return {
    i: (message) => CustomPrinter.print(name, 'info', message),
    e: (message, error) =>
      CustomPrinter.print(
        name,
        'error',
        error === undefined ? message : `${message}\n${describeError(error)}`,
      ),
  };
}

/** A line of the console of every build: it starts with ">> " and carries no secret. */
export type DiagnosticLine = `>> ${string}`;

/**
 * The one exception to the development-only logger: the installed and the announced version of
 * the update check and the sign-out mark go to the console of release builds too, where support
 * reads them from a customer's device. Nothing else may come through here.
 */
export function diagnostic(line: DiagnosticLine): void {
  CustomPrinter.diagnosticSink(line);
}
