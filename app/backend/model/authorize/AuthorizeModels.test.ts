/*
 * Checks which identity status and two-factor status replies decode. For the identity reply it
 * also pins the status value that comes out, because the schema changes an absent or null one.
 * Both groups wrap their rows in { data } just before parsing, so the tables show the inner object
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { KycStatusModelSchema } from './KycStatusModel';
import { ToFaStatusModelSchema } from './ToFaStatusModel';

/**
 * A valid input whose max is text and min a number, so the accepted rows cover both forms of a
 * bound. The spread is shallow: passing validation replaces the whole object, which is how rows
 * drop max, min or one of the lists.
 */
const field = (over: Record<string, unknown> = {}) => ({
  type: 'text',
  label: 'Full name',
  name: 'full_name',
  required: true,
  validation: { max: '30', min: 0, mimes: [], options: [], required: true },
  ...over,
});

describe('KycStatusModel', () => {
  // The last entry of a row is the decoded status: 2 stays 2, while absent and null both become 0.
  it.each([
    ['status given', { status: 2, input_fields: [field()] }, 2],
    ['status absent', { input_fields: [field()] }, 0],
    ['status null', { status: null, input_fields: [] }, 0],
    [
      'bounds absent',
      { status: 3, input_fields: [field({ validation: { mimes: ['jpg'], options: [], required: false } })] },
      3,
    ],
  ])('decodes with %s', (_name, data, status) => {
    const parsed = KycStatusModelSchema.safeParse({ data });
    expect(parsed.success).toBe(true);
    expect(parsed.data?.data.status).toBe(status);
  });

  // The fallback to 0 covers absent and null alone; the text "1" and the boolean true are refused,
  // not converted.
  it.each([
    ['no input_fields', { status: 0 }],
    ['status as text', { status: '1', input_fields: [] }],
    ['status as boolean', { status: true, input_fields: [] }],
    ['options missing', { input_fields: [field({ validation: { mimes: [], required: true } })] }],
    ['mimes missing', { input_fields: [field({ validation: { options: [], required: true } })] }],
    [
      'options of numbers',
      { input_fields: [field({ validation: { mimes: [], options: [1], required: true } })] },
    ],
    ['required as text', { input_fields: [field({ required: 'yes' })] }],
    ['validation.required missing', { input_fields: [field({ validation: { mimes: [], options: [] } })] }],
    ['validation absent', { input_fields: [{ type: 'text', label: 'a', name: 'a', required: true }] }],
    ['name missing', { input_fields: [field({ name: undefined })] }],
  ])('refuses a reply with %s', (_name, data) => {
    expect(KycStatusModelSchema.safeParse({ data }).success).toBe(false);
  });
});

describe('ToFaStatusModel', () => {
  const good = { qr_code: 'https://x/qr.png', qr_secret: 'ABC', status: 1, message: 'Scan it' };
  it('decodes a complete reply', () => {
    expect(ToFaStatusModelSchema.safeParse({ data: good }).success).toBe(true);
  });
  // Undefined stands for a missing key, which fails because the four fields are required.
  it.each([
    ['without qr_secret', { ...good, qr_secret: undefined }],
    ['with a numeric qr_secret', { ...good, qr_secret: 123 }],
    ['with status as text', { ...good, status: '1' }],
    ['with a fractional status', { ...good, status: 1.5 }],
    ['without message', { ...good, message: undefined }],
  ])('refuses a reply %s', (_name, data) => {
    expect(ToFaStatusModelSchema.safeParse({ data }).success).toBe(false);
  });
});
