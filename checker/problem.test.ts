/*
 * Feeds replies that break one rule to the app's real models and compares the exact sentence
 * describeIssue makes of the first issue. The settings cases start from a full reply and damage
 * one field; the others pass a small reply written in place. Each expected text covers both halves
 * of the work: the path and expectation taken from zod's issue, and the found value looked up in
 * the reply itself. A change to a model's field types can therefore change these texts too.
 */
import { describe, expect, it } from 'vitest';
import type * as z from 'zod/mini';
import { LoginModelSchema } from '../app/backend/model/auth/LoginModel';
import { BasicSettingsModelSchema } from '../app/backend/model/BasicSettingsModel';
import { PrecisionModelSchema } from '../app/backend/model/PrecisionModel';
import { LanguagesReplySchema } from '../app/language/LanguageModel';
import { type DecodingIssue, describeIssue } from './problem';

/**
 * Throws when the reply decodes, so a model that has grown laxer fails here with a clear reason
 * rather than on a missing issue.
 */
function firstProblem(model: z.ZodMiniType, reply: unknown): string {
  const parsed = model.safeParse(reply);
  if (parsed.success) throw new Error('the reply decoded');
  return describeIssue(parsed.error.issues[0] as unknown as DecodingIssue, reply);
}

/**
 * A function, not a constant, because each case mutates its copy. Everything else in the reply
 * must decode, or issues[0] could describe a different field from the one broken.
 */
const settings = () => ({
  data: {
    basic_settings: {
      site_name: 'V',
      site_title: 'V',
      base_color: '#000000',
      secondary_color: '#ffffff',
      otp_exp_seconds: 120,
      site_logo_dark: '',
      site_logo: '',
      site_fav_dark: '',
      site_fav: '',
    },
    web_links: { 'privacy-policy': '', 'about-us': '', 'contact-us': '' },
    splash_screen: { image: '', version: '1.0.0' },
    onboard_screens: [
      { title: 'a', sub_title: 'b', image: '', status: 1 },
      { title: 'c', sub_title: 'd', image: '', status: 1 },
    ],
    image_paths: { base_path: '', path_location: '', default_image: '' },
    app_image_paths: { base_url: '', path_location: '', default_image: '' },
  },
});

describe('the first decoding problem of a reply, as a path and what was found', () => {
  it.each([
    [
      'a missing field',
      (r: ReturnType<typeof settings>) =>
        delete (r.data.basic_settings as Partial<typeof r.data.basic_settings>).site_name,
      'data.basic_settings.site_name: expected string, got nothing (the field is missing)',
    ],
    [
      'a number sent as text, deep in an array',
      (r: ReturnType<typeof settings>) => Object.assign(r.data.onboard_screens[1], { status: '1' }),
      'data.onboard_screens[1].status: expected number, got string "1"',
    ],
    [
      'a fraction where an integer belongs',
      (r: ReturnType<typeof settings>) => Object.assign(r.data.basic_settings, { otp_exp_seconds: 1.5 }),
      'data.basic_settings.otp_exp_seconds: expected integer, got number 1.5',
    ],
    [
      'a name that is not a plain word, and null',
      (r: ReturnType<typeof settings>) => Object.assign(r.data.web_links, { 'about-us': null }),
      'data.web_links["about-us"]: expected string, got null',
    ],
    [
      'an object where a list belongs',
      (r: ReturnType<typeof settings>) => Object.assign(r.data, { onboard_screens: {} }),
      'data.onboard_screens: expected array, got an object',
    ],
  ])('%s', (_name, breakIt, expected) => {
    const reply = settings();
    breakIt(reply);
    expect(firstProblem(BasicSettingsModelSchema, reply)).toBe(expected);
  });

  it('names every kind a choice accepts', () => {
    // No branch of the union takes null, so the expected type of each is collected and joined with
    // "or"; `fiat: 2` passes and raises no issue.
    expect(firstProblem(PrecisionModelSchema, { data: { fiat: 2, crypto: null } })).toBe(
      'data.crypto: expected string or number or boolean, got null',
    );
  });

  it('cuts long texts short', () => {
    const reply = { data: { languages: 'x'.repeat(80) } };
    // The limit applies to the JSON form: 80 letters plus two quotes make 82 characters, and the
    // first 40 are the opening quote and 39 letters. The closing quote is cut off.
    expect(firstProblem(LanguagesReplySchema, reply)).toBe(
      `data.languages: expected array, got string "${'x'.repeat(39)}…`,
    );
  });

  it('never echoes a session token or an e-mail code, whatever its type', () => {
    const info = { email_verified: 1, kyc_verified: 1, two_factor_verified: 0, two_factor_status: 0 };
    // The token is a number because a string would decode and leave no issue to describe; only its
    // type may be shown.
    expect(firstProblem(LoginModelSchema, { data: { token: 8675309, user_info: info } })).toBe(
      'data.token: expected string, got number (not shown)',
    );
    // Here `code` counts as secret because its path, data then code, has exactly two parts; the
    // same name deeper in a reply would be shown.
    expect(firstProblem(LoginModelSchema, { data: { token: 't', code: 424242, user_info: info } })).toBe(
      'data.code: expected string, got number (not shown)',
    );
  });
});
