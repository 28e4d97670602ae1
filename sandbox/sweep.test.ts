// Requests that once ended in a server error, and a hostile request against every route: each
// ends in an answer of the envelope (or a page of the sandbox's), never a 500.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostileRequests } from './hostile';
import { multipart, signIn, startSandbox, type TestSandbox } from './testing';

/**
 * Every test here shares one sandbox and one signed-in token, both made before the first test and
 * not reset between tests, so whatever a request changes stays for the next. Requests go through
 * `inject`, which hands them to the app without a network port. The first group pins single inputs
 * to exact answers; the second sends generated requests to the app's own route list and judges
 * only the status and the shape of the reply.
 */
let sbx: TestSandbox;
let token: string;
beforeAll(async () => {
  sbx = await startSandbox();
  token = await signIn(sbx.app, 'demo@virelle.test');
});
afterAll(() => sbx.close());

const registration = (date_of_birth: string) => ({
  firstname: 'Ada',
  lastname: 'Byron',
  country: 'UK',
  city: 'London',
  zip_code: 'N1',
  address: '1 Road',
  gender: 'Female',
  date_of_birth,
  password: 'Secret#2027',
  password_confirmation: 'Secret#2027',
  phone_code: '+44',
  phone: '7700900000',
  token: 'f'.repeat(64),
});

describe('requests that once gave a server error', () => {
  // The first two have a month or day out of range; 2023-02-29 has a plausible month and day but
  // fails because 2023 is not a leap year.
  it.each(['2020-13-45', '0000-00-00', '2023-02-29'])('registration with the birth date %s', async (date) => {
    const r = await sbx.app.inject({ method: 'POST', url: '/api/v1/register', payload: registration(date) });
    expect(r.statusCode).toBe(422);
    expect(r.json().message.error).toContain('The date of birth is not a valid date.');
  });

  it.each(['2020-13-45', '0000-00-00'])(
    'a profile update with the birth date %s, as JSON and as a form',
    async (date) => {
      const headers = { authorization: `Bearer ${token}` };
      const fields = { firstname: 'Ada', lastname: 'Byron', date_of_birth: date };
      // The content type carries the boundary that separates the parts, so these headers and this
      // payload must be sent together.
      const mp = multipart(fields);
      for (const r of [
        await sbx.app.inject({
          method: 'POST',
          url: '/api/v1/user/profile/info/update',
          headers,
          payload: fields,
        }),
        await sbx.app.inject({
          method: 'POST',
          url: '/api/v1/user/profile/info/update',
          headers: { ...headers, ...mp.headers },
          payload: mp.payload,
        }),
      ]) {
        expect(r.statusCode).toBe(422);
        expect(r.json().message.error).toContain('The date of birth is not a valid date.');
      }
    },
  );

  it('a repeated query parameter on the console keeps the first', async () => {
    // Fastify's default query parser turns a repeated key into an array, here `['Saved one.',
    // 'b']`, where a single key gives a string.
    const r = await sbx.app.inject({ url: '/sandbox/console?done=Saved%20one.&done=b' });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain('Saved one.');
  });

  it.each([
    '%E2%80%AE',
    '%00',
    '%0D%0ALocation:%20http%3A%2F%2Fevil.test',
    '%F0%9F%98%80',
    '%ff',
    'a'.repeat(300),
  ])('a payment page id %s is refused before any address is built', async (id) => {
    // `%0D%0A` decodes to a line break, which a Location header cannot hold, so the 404 must come
    // with no such header.
    for (const action of ['pay', 'cancel']) {
      const r = await sbx.app.inject({ method: 'POST', url: `/sandbox/pay/${id}/${action}` });
      expect(r.statusCode).toBe(404);
      expect(r.headers.location).toBeUndefined();
      if (String(r.headers['content-type']).startsWith('application/json'))
        expect(r.json().message.error).toEqual(['Not found.']);
    }
  });
});

describe('a hostile request against every route', () => {
  it('ends without a server error', async () => {
    const requests = hostileRequests(sbx.app.routeList, token, 1_500);
    const errors: string[] = [];
    for (const q of requests) {
      const r = await sbx.app.inject({ method: q.method, url: q.url, headers: q.headers, payload: q.body });
      // the API answers in the envelope, and so does every refusal (the outbox's list is for scripts)
      const json = String(r.headers['content-type'] ?? '').startsWith('application/json');
      const needsEnvelope = json && (q.url.startsWith('/api/') || r.statusCode >= 400);
      // `r.json()` runs only when an envelope is due, so an HTML page is not parsed.
      const envelope = !needsEnvelope || typeof r.json().message === 'object';
      if (r.statusCode >= 500 || !envelope)
        errors.push(`${q.method} ${q.url} ${r.statusCode} ${r.body.slice(0, 120)}`);
    }
    // An empty list would satisfy the next check without testing anything.
    expect(requests.length).toBeGreaterThan(1_000);
    expect(errors).toEqual([]);
  });
});
