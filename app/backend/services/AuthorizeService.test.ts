/*
 * Exercises AuthorizeService against a fake platform and a stubbed fetch, from the call down to
 * the request sent and the toast shown. Each test sets reply, makes one call, then looks at the
 * returned model, at sent for the request and at toasts for what the customer would see. The setup
 * stores a language and a session token, so that requests can be checked for both. The last table
 * covers replies that do not fit their model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { type FetchCall, stubFetch } from '../../test/helpers';
import { CustomSnackBar } from '../utils/CustomSnackBar';
import { AuthorizeService } from './AuthorizeService';

let sent: FetchCall[];
let reply: unknown;
let toasts: string[];

beforeEach(() => {
  const p = new FakePlatform();
  p.keyValue.data.set('selectedLanguage', 'en');
  p.protectedStore.data.set('tokenKey', 'session-1');
  setPlatform(p);
  toasts = [];
  CustomSnackBar.sink = (text, kind) => toasts.push(`${kind}:${text}`);
  // The stub reads reply when a request arrives, so a test can still set it after this line has
  // run.
  sent = stubFetch(() => ({ body: reply }));
});
afterEach(() => vi.unstubAllGlobals());

/**
 * One instance serves the whole file although it is made before a platform is set, because the
 * service keeps no state and looks nothing up until it is called.
 */
const service = new AuthorizeService();
/**
 * Has two texts, so a toast of 'Saved' alone shows that the first one is taken.
 */
const ok = { message: { success: ['Saved', 'ignored'] } };
const status = { data: { qr_code: 'https://x/qr.png', qr_secret: 'S', status: 1, message: 'Scan' } };
const kyc = {
  data: {
    status: 0,
    input_fields: [
      {
        type: 'text',
        label: 'Name',
        name: 'name',
        required: true,
        validation: { mimes: [], options: [], required: true },
      },
    ],
  },
};

/**
 * Header names ignore case, so the look-up does too, whichever spelling the request used. Without
 * the header it gives undefined.
 */
function authorization(h: Record<string, string>): string | undefined {
  return Object.entries(h).find(([k]) => k.toLowerCase() === 'authorization')?.[1];
}

describe('AuthorizeService requests', () => {
  // The status 0 and the empty code must reach the service as given; a truthiness check on the way
  // would drop them.
  it.each([
    [
      'two-factor status',
      () => service.toFaStatusProcessApi(),
      status,
      'GET',
      '/api/v1/authorize/google/2fa/status',
      undefined,
      [],
    ],
    [
      'two-factor switch',
      () => service.toFaStatusUpdateProcessApi({ status: 0 }),
      ok,
      'POST',
      '/api/v1/authorize/google/2fa/status-update',
      { status: 0 },
      ['plain:Saved'],
    ],
    [
      'two-factor code',
      () => service.toFaVerifyProcessApi({ code: '' }),
      ok,
      'POST',
      '/api/v1/authorize/google/2fa/verify',
      { code: '' },
      ['plain:Saved'],
    ],
    [
      'identity status',
      () => service.kycStatusProcessApi(),
      kyc,
      'GET',
      '/api/v1/authorize/kyc/input-fields',
      undefined,
      [],
    ],
  ])('%s', async (_name, call, body, method, path, sentBody, shown) => {
    reply = body;
    const model = await call();
    expect(model).toBeDefined();
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url.pathname).toBe(path);
    expect(sent[0].url.searchParams.get('lang')).toBe('en');
    expect(authorization(sent[0].headers)).toBe('Bearer session-1');
    // The GET rows have no body, and JSON.parse would throw on the text 'undefined', so they are
    // compared as undefined directly.
    expect(sent[0].body === undefined ? undefined : JSON.parse(String(sent[0].body))).toEqual(sentBody);
    expect(toasts).toEqual(shown);
  });

  it('sends the identity form as text parts and file parts in order', async () => {
    reply = ok;
    const front = new File(['a'], 'front.png', { type: 'image/png' });
    const back = new File(['b'], 'back.pdf', { type: 'application/pdf' });
    const model = await service.kycSubmitProcessApi(
      { name: 'Ann', kind: '' },
      ['id_back', 'id_front'],
      [back, front],
    );
    expect(model).toEqual(ok);
    expect(sent[0].url.pathname).toBe('/api/v1/authorize/kyc/submit');
    expect(authorization(sent[0].headers)).toBe('Bearer session-1');
    const form = sent[0].body as FormData;
    expect([...form.keys()]).toEqual(['name', 'kind', 'id_back', 'id_front']);
    expect(form.get('kind')).toBe('');
    // id_front is second in the names and front.png second in the files, so this shows that the
    // two lists are paired by position.
    expect((form.get('id_front') as File).name).toBe('front.png');
    expect(toasts).toEqual(['plain:Saved']);
  });

  // A reply that does not fit its model gives undefined and an error toast, although a reply did
  // arrive; for the switch, an empty success list is enough.
  it.each([
    [
      'a status reply without qr_secret',
      () => service.toFaStatusProcessApi(),
      { data: { ...status.data, qr_secret: undefined } },
    ],
    [
      'a switch reply with an empty success list',
      () => service.toFaStatusUpdateProcessApi({ status: 1 }),
      { message: { success: [] } },
    ],
    [
      'an identity reply whose field lacks its choices',
      () => service.kycStatusProcessApi(),
      {
        data: { input_fields: [{ ...kyc.data.input_fields[0], validation: { mimes: [], required: true } }] },
      },
    ],
  ])('refuses %s with "Something went Wrong!"', async (_name, call, body) => {
    reply = body;
    expect(await call()).toBeUndefined();
    expect(toasts).toEqual(['error:Something went Wrong!']);
  });
});
