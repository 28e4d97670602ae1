// `npm run check-service -- <service main address> [--email E] [--password P] [--totp CODE]
//   [--lang CODE] [--timeout SECONDS] [--json]`
// Exit status: 0 every endpoint as the app expects it, 1 any endpoint not, 2 the check could not run.
import { parseArgs } from 'node:util';
import { cspSettingsFrom } from '../scripts/pagePolicy';
import { closingLines, jsonReport, resultLine } from './report';
import { checkService, passed } from './run';

const USAGE = `Usage: npm run check-service -- <service main address> [options]

  <service main address>  what the app is built with as VITE_SERVICE_URL, e.g. https://api.example.com
  --email E               a test account (or CHECK_SERVICE_EMAIL); without one only what needs no
                          account is checked
  --password P            its password; better CHECK_SERVICE_PASSWORD, or typed at the prompt
  --totp CODE             the current authenticator code, for an account with two-factor on
  --lang CODE             language asked for (default: none, as a fresh installation asks)
  --timeout SECONDS       limit per request (default 120, the app's own)
  --json                  print the results as JSON
  --image-hosts LIST      the build's VITE_IMAGE_HOSTS (default: the environment's)
  --payment-hosts LIST    the build's VITE_PAYMENT_HOSTS (default: the environment's)
  --origins LIST          comma-separated origins the app is served from elsewhere (a web build's,
                          https://localhost and capacitor://localhost for the phone apps): each
                          must be let in by the service's CORS

Every picture and page address the replies hand out is held against the page policy of a web
build made with these settings and the service address as VITE_SERVICE_URL.
`;

/**
 * The command's contact with the process goes through here, so main can run without a real
 * terminal or environment.
 */
export type Io = {
  out: (line: string) => void;
  err: (line: string) => void;
  env: Record<string, string | undefined>;
  isTerminal: boolean;
  ask: (question: string, hidden: boolean) => Promise<string>;
};

/**
 * Returns the address as a string, or an object with the reason for refusal; main tells the two
 * apart by typeof.
 */
function mainAddressOf(text: string): string | { error: string } {
  let url: URL;
  try {
    // Throws for text without a scheme, such as "api.example.com". "localhost:8080" does parse,
    // with "localhost:" as its protocol, and is refused by the next check.
    url = new URL(text);
  } catch {
    return {
      error: `"${text}" is not an address: give the service's main address, e.g. https://api.example.com`,
    };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    return { error: `"${text}" is not an http or https address` };
  if (url.search || url.hash)
    return { error: `"${text}": give the main address without a query or fragment` };
  const main = `${url.origin}${url.pathname}`.replace(/\/+$/, '');
  if (/\/api\/v1$/.test(main))
    return {
      error: `"${text}": give the main address without /api/v1 (the app adds it), e.g. ${url.origin}`,
    };
  return main;
}

function originsOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/$/, ''))
    .filter(Boolean);
}

/** Runs the command; resolves with its exit status. */
export async function main(argv: string[], io: Io): Promise<number> {
  let parsed: ReturnType<typeof parseCommand>;
  try {
    // parseArgs is strict by default and throws on an unknown option or a missing value, which
    // ends here as status 2 with the usage text.
    parsed = parseCommand(argv);
  } catch (error) {
    io.err(`check-service: ${(error as Error).message}`);
    io.err(USAGE);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    io.out(USAGE);
    return 0;
  }
  if (positionals.length !== 1) {
    // With no address the whole usage is shown; with two or more, one line is enough.
    io.err(positionals.length ? 'check-service: give exactly one service address' : USAGE);
    return 2;
  }
  const service = mainAddressOf(positionals[0]);
  if (typeof service !== 'string') {
    io.err(`check-service: ${service.error}`);
    return 2;
  }
  const timeout = Number(values.timeout ?? 120);
  // "abc" becomes NaN and an empty value 0, so both are refused along with negatives and Infinity.
  // Fractions pass: 0.5 means 500 ms.
  if (!Number.isFinite(timeout) || timeout <= 0) {
    io.err('check-service: --timeout takes a number of seconds');
    return 2;
  }

  // An option wins over the environment. The `||` turns an empty variable into undefined, so it
  // counts as not set.
  const email = values.email ?? (io.env.CHECK_SERVICE_EMAIL || undefined);
  let password = values.password ?? (io.env.CHECK_SERVICE_PASSWORD || undefined);
  // Only an undefined password is asked for; an empty one given by option is passed on as it is.
  // Without a terminal nobody could answer the prompt, so the run ends with status 2.
  if (email && password === undefined) {
    if (!io.isTerminal) {
      io.err(
        'check-service: no password for the test account: set CHECK_SERVICE_PASSWORD or pass --password',
      );
      return 2;
    }
    password = await io.ask(`Password of ${email}: `, true);
  }

  // With --json no callback is passed, so standard output carries the JSON report alone. The code
  // prompt is likewise left out when there is no terminal.
  const report = await checkService(
    {
      service,
      language: values.lang ?? '',
      timeoutMs: timeout * 1000,
      email,
      password,
      totp: values.totp,
      askTotp: io.isTerminal ? () => io.ask('Authenticator code: ', false) : undefined,
      origins: originsOf(values.origins),
      build: cspSettingsFrom({
        VITE_SERVICE_URL: service,
        VITE_IMAGE_HOSTS: values['image-hosts'] ?? io.env.VITE_IMAGE_HOSTS,
        VITE_PAYMENT_HOSTS: values['payment-hosts'] ?? io.env.VITE_PAYMENT_HOSTS,
      }),
    },
    values.json ? undefined : (r) => io.out(resultLine(r)),
  );
  if (values.json) io.out(jsonReport(report));
  else for (const line of closingLines(report)) io.out(line);
  // Tested before passed, so that a check that could not run gives 2 and is not mistaken for a
  // failed endpoint, which gives 1.
  if (report.fatal) return 2;
  return passed(report) ? 0 : 1;
}

/**
 * Sets no defaults, so main can tell an option left out from one given and fall back to the
 * environment or its own default. Values arrive as text, which is why main converts the timeout
 * itself.
 */
function parseCommand(argv: string[]) {
  return parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      email: { type: 'string' },
      password: { type: 'string' },
      totp: { type: 'string' },
      lang: { type: 'string' },
      timeout: { type: 'string' },
      json: { type: 'boolean' },
      'image-hosts': { type: 'string' },
      'payment-hosts': { type: 'string' },
      origins: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
}
