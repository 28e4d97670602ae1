/*
 * Answers requests for a fixed set of information pages with HTML. The texts sit in a Map built
 * once when the module loads, and the one GET route looks up the slug of the address in it. A hit
 * and a miss both go through `page`, so the two differ only in status, title and body. No database
 * or session is involved.
 */
import type { FastifyPluginAsync } from 'fastify';
import { page } from '../html';

// A Map, so that names such as "__proto__" or "constructor" are simply not pages.
const PAGES = new Map<string, { title: string; body: string }>(
  Object.entries({
    'privacy-policy': {
      title: 'Privacy policy',
      body: `<div class="card"><p>Virelle keeps only what it needs to run your account: your name, contact details,
identity documents and the record of your transactions. We never sell your data.</p>
<h2>What we store</h2><p>Account details you give us, the documents of your identity check, and every deposit,
withdrawal, transfer, exchange and investment you make.</p>
<h2>How long</h2><p>As long as your account exists, and afterwards as long as financial law requires.</p>
<h2>Your rights</h2><p>You can read and correct your profile in the app at any time, and delete your account from
Settings.</p></div>`,
    },
    'about-us': {
      title: 'About Virelle',
      body: `<div class="card"><p>Virelle is a multi-currency wallet with investment plans: hold dollars, euros, pounds
and crypto side by side, send money to friends by e-mail, exchange between currencies and follow the profits of
your plans.</p><p class="muted">This is the sandbox edition: all money is make-believe.</p></div>`,
    },
    'contact-us': {
      title: 'Contact us',
      body: `<div class="card"><p>We answer every message within one business day.</p>
<p><strong>E-mail:</strong> support@virelle.test<br><strong>Phone:</strong> +1 512 555 0100<br>
<strong>Address:</strong> 500 Congress Ave, Austin, TX 78701</p></div>`,
    },
  }),
);

/** The information pages linked from the basic settings, opened in the app's web view. */
const webpages: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { slug: string } }>('/sandbox/pages/:slug', async (request, reply) => {
    // The lookup is exact: `about-us` finds its entry, while `About-Us` yields undefined and takes
    // the 404 branch below.
    const p = PAGES.get(request.params.slug);
    if (!p)
      return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', '<p>No such page.</p>'));
    // Title and body are constants of this module; the requested slug itself is never written into
    // the markup.
    return reply.type('text/html; charset=utf-8').send(page(p.title, p.body));
  });
};

export default webpages;
