/*
 * Pins down how strict the schemas of the home area are. A table feeds whole replies to them and
 * compares only the verdict, accepted or refused; two further tests look at the decoded values,
 * for list order and for the defaults filled in. Most replies come from shared fixtures with one
 * field changed, so a refusal points at that field.
 */
import { describe, expect, it } from 'vitest';
import { dashboardJson, detailJson, profileJson, recentJson, walletJson } from '../../../test/homeFixtures';
import { FaqModelSchema } from '../FaqModel';
import { DashboardDetailModelSchema, DashboardModelSchema } from './DashboardModel';
import { NotificationModelSchema } from './NotificationModel';
import { ProfileModelSchema } from './ProfileModel';

/**
 * `extra` is spread last, so it overrides the valid defaults. Passing `updated_at: undefined`
 * leaves the key without a value, which the schema treats as missing.
 */
const notification = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  type: 'deposit',
  title: 'Money added',
  message: 'Your deposit arrived',
  created_at: '2024-03-05T10:00:00',
  updated_at: '2024-03-05T10:00:00',
  ...extra,
});

describe('replies of the home area decode strictly', () => {
  // Each row holds a name, a schema, a reply and whether it must decode. Several rows work as
  // pairs that mark a border: FAQ id "5" passes and 5 fails; a null `date_of_birth` passes and a
  // null `gender` fails. The date 1990-02-31 has the right form but no such day exists, so it must
  // be refused rather than rolled over into March.
  it.each([
    [
      'a recent transaction with alias null',
      DashboardModelSchema,
      dashboardJson(undefined, [recentJson({ alias: null })]),
      true,
    ],
    [
      'a recent transaction without attribute and remark',
      DashboardModelSchema,
      dashboardJson(undefined, [recentJson({ attribute: undefined, remark: undefined })]),
      true,
    ],
    [
      'confirm_url given as a text',
      DashboardModelSchema,
      dashboardJson(undefined, [recentJson({ confirm_url: 'https://x' })]),
      false,
    ],
    [
      'a created_at that is not a date',
      DashboardModelSchema,
      dashboardJson(undefined, [recentJson({ created_at: 'soon' })]),
      false,
    ],
    [
      'no profile image paths',
      DashboardModelSchema,
      { data: { ...dashboardJson().data, profile_image_paths: undefined } },
      false,
    ],
    [
      'a wallet balance given as a text',
      DashboardModelSchema,
      dashboardJson([{ ...walletJson(1, 'USD', 'FIAT', 1), balance: '1' }]),
      false,
    ],
    ['empty wallets and transactions', DashboardModelSchema, dashboardJson([], []), true],
    ['profit texts', DashboardDetailModelSchema, detailJson(1, 3, ['10', '2.5']), true],
    ['profit numbers', DashboardDetailModelSchema, detailJson(1, 3, [10, 2.5]), false],
    ['a notification', NotificationModelSchema, { data: { notifications: [notification()] } }, true],
    [
      'a notification without updated_at',
      NotificationModelSchema,
      { data: { notifications: [notification({ updated_at: undefined })] } },
      false,
    ],
    [
      'FAQ ids as texts',
      FaqModelSchema,
      { data: [{ id: '5', item_title: 'Q', item_description: 'A' }] },
      true,
    ],
    [
      'a FAQ id as a number',
      FaqModelSchema,
      { data: [{ id: 5, item_title: 'Q', item_description: 'A' }] },
      false,
    ],
    [
      'a profile without optional fields',
      ProfileModelSchema,
      profileJson({ gender: undefined, image: undefined, date_of_birth: undefined }),
      true,
    ],
    ['a profile with date_of_birth null', ProfileModelSchema, profileJson({ date_of_birth: null }), true],
    ['a profile with a gender null', ProfileModelSchema, profileJson({ gender: null }), false],
    [
      'a profile with an impossible birth date',
      ProfileModelSchema,
      profileJson({ date_of_birth: '1990-02-31' }),
      false,
    ],
    ['a profile without its e-mail', ProfileModelSchema, profileJson({ email: undefined }), false],
  ] as const)('%s: decodes %s', (_, model, json, decodes) => {
    // `safeParse` reports a failure in its result instead of throwing, so accepted and refused
    // rows can share this one check.
    expect(model.safeParse(json).success).toBe(decodes);
  });

  it('keeps the order of the lists and reads alias null as ""', () => {
    // Ids and transaction names are given in descending order on purpose: a sort anywhere in
    // decoding would turn 2, 1 into 1, 2 and show up below.
    const m = DashboardModelSchema.parse(
      dashboardJson(
        [walletJson(2, 'EUR', 'FIAT', 5), walletJson(1, 'BTC', 'CRYPTO', 0.1)],
        [recentJson({ alias: null, trx_id: 'B' }), recentJson({ trx_id: 'A' })],
      ),
    );
    expect(m.data.wallets.map((w) => w.id)).toEqual([2, 1]);
    // The first record's null has become "", while the second didn't override `alias` and so keeps
    // the fixture's "card".
    expect(m.data.recent_transactions.data.map((t) => [t.trx_id, t.alias])).toEqual([
      ['B', ''],
      ['A', 'card'],
    ]);
  });

  // Both fields are absent here, yet they take different fallbacks: the date goes through
  // `today()`, the image through the optional text schema.
  it('fills a missing birth date with today and missing texts with ""', () => {
    const u = ProfileModelSchema.parse(profileJson({ date_of_birth: undefined, image: undefined })).data
      .user_info;
    const now = new Date();
    // Only year, month and day are compared, as the filled-in date has its time set to zero. The
    // month needs the same + 1 as in the schema, because `getMonth()` gives 0 for January.
    expect([u.date_of_birth.year, u.date_of_birth.month, u.date_of_birth.day]).toEqual([
      now.getFullYear(),
      now.getMonth() + 1,
      now.getDate(),
    ]);
    expect(u.image).toBe('');
  });
});
