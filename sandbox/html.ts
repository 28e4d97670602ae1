/** Shared look of the sandbox's own HTML pages (outbox, console, information pages). */
export function escapeHtml(text: string): string {
  // Each of the five characters becomes a decimal character reference, so "<" turns into "&#60;"
  // and a double quote into "&#34;". One pass handles them all, so the "&" it writes is not
  // escaped again, but a second call on the result would turn "&#60;" into "&#38;#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The title is plain text, escaped here for both the tab and the heading. The body goes in as
 * markup, unchanged, so callers must pass any data within it through escapeHtml first, exactly
 * once.
 */
export function page(title: string, body: string, opts: { lang?: string; dir?: string } = {}): string {
  // Only a missing lang or dir falls back to "en" and "ltr"; an empty string is kept. Table cells
  // align to "start", so they follow dir and move to the right under "rtl".
  return `<!doctype html>
<html lang="${opts.lang ?? 'en'}" dir="${opts.dir ?? 'ltr'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Virelle</title>
<style>
  :root { --brand: #034f2a; --ink: #1d2521; --muted: #5f6b65; --line: #dfe6e2; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: var(--ink); background: #f6f8f7; }
  header { background: var(--brand); color: #fff; padding: 18px 20px; }
  header h1 { margin: 0; font-size: 20px; font-weight: 600; }
  main { max-width: 880px; margin: 0 auto; padding: 20px; }
  h2 { font-size: 17px; margin: 28px 0 10px; }
  p { margin: 0 0 12px; }
  .scroll { overflow-x: auto; border-radius: 8px; }
  table { width: 100%; border-collapse: collapse; background: #fff; border: 1px solid var(--line); border-radius: 8px; overflow: hidden; }
  th, td { text-align: start; padding: 9px 12px; border-bottom: 1px solid var(--line); font-size: 14px; vertical-align: top; white-space: nowrap; }
  th { background: #eef3f0; font-weight: 600; }
  code, .code { font: 600 15px ui-monospace, SFMono-Regular, Menlo, monospace; letter-spacing: .08em; }
  .muted { color: var(--muted); font-size: 14px; }
  form.inline { display: inline; }
  button { font: inherit; font-size: 14px; padding: 5px 12px; border-radius: 6px; border: 1px solid var(--brand); background: var(--brand); color: #fff; cursor: pointer; }
  button.secondary { background: #fff; color: #a02020; border-color: #a02020; }
  input[type=text] { font: inherit; padding: 5px 8px; border: 1px solid var(--line); border-radius: 6px; }
  .card { background: #fff; border: 1px solid var(--line); border-radius: 10px; padding: 18px 20px; margin-bottom: 16px; }
</style>
</head>
<body>
<header><h1>${escapeHtml(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>`;
}
