// Starts the sandbox service: `npx tsx sandbox/main.ts [--reset]`.

import { DEMO_ACCOUNTS } from './seed/10-core';
import { buildServer } from './server';

/**
 * Turns command-line and environment settings into a running server, then prints where to reach it
 * and how to sign in. The stop signals are hooked up before `listen`, so a signal that arrives
 * while the port is still being opened also goes through `close`.
 */
const reset = process.argv.includes('--reset');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

const app = await buildServer({
  dbFile: process.env.SANDBOX_DB ?? '.data/sandbox.db',
  distDir: process.env.SANDBOX_DIST ?? 'dist',
  uploadsDir: process.env.SANDBOX_UPLOADS ?? '.data/uploads',
  reset,
  logger: process.env.SANDBOX_LOG === '1',
});

/**
 * Waits for the app to finish closing before exiting, because `process.exit` would cut off any
 * shutdown work still under way.
 */
const close = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGTERM', close);
process.on('SIGINT', close);

await app.listen({ port, host });
const address = `http://${host}:${port}`;
console.log(`Virelle sandbox listening on ${address}${reset ? ' (fresh demo data)' : ''}`);
console.log(`  app:      ${address}/`);
console.log(`  API:      ${address}/api/v1`);
console.log(`  outbox:   ${address}/sandbox/outbox   (e-mail codes)`);
console.log(`  console:  ${address}/sandbox/console  (approvals, announced version)`);
// Printed only when it differs, as the line would otherwise repeat the address above.
if (app.sandbox.publicUrl !== address)
  console.log(`  public:   ${app.sandbox.publicUrl}  (the address handed to the app, SANDBOX_PUBLIC_URL)`);
console.log(`Demo accounts (password: ${app.sandbox.demoPassword}):`);
for (const a of DEMO_ACCOUNTS) console.log(`  ${a.email.padEnd(28)} ${a.note}`);
console.log(`  two-factor secret of twofa@virelle.test: ${app.sandbox.totpSecret}`);
