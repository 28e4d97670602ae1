import * as z from 'zod/mini';

// One form field as the service describes it. Each screen that reads these descriptions
// requires its own subset of keys with its own types; a description that misses one of
// them fails the whole reply, so each reader below is exact about what it needs.

const strings = z.array(z.string());
const anyValues = z.array(z.unknown());

/** Manual deposit form. */
export const ManualValidationSchema = z.object({
  max: z.string(),
  min: z.string(),
  mimes: strings,
  options: anyValues,
  required: z.boolean(),
});

/** Withdraw form: the lower bound may be anything or absent. */
export const WithdrawValidationSchema = z.object({
  max: z.string(),
  min: z.optional(z.unknown()),
  mimes: strings,
  options: anyValues,
  required: z.boolean(),
});

/** Crypto deposit form and transaction log entries: bounds only. */
export const DynamicInputValidationSchema = z.object({
  min: z.string(),
  max: z.string(),
  required: z.boolean(),
});

/** Identity verification: bounds in any form, choices and file types as texts. */
export const IdentityValidationSchema = z.object({
  max: z.optional(z.unknown()),
  min: z.optional(z.unknown()),
  mimes: strings,
  options: strings,
  required: z.boolean(),
});

const base = {
  type: z.string(),
  label: z.string(),
  name: z.string(),
  required: z.boolean(),
};

export const ManualInputFieldSchema = z.object({ ...base, validation: ManualValidationSchema });
export const WithdrawInputFieldSchema = z.object({ ...base, validation: WithdrawValidationSchema });
export const DynamicInputSchema = z.object({
  ...base,
  placeholder: z.string(),
  validation: DynamicInputValidationSchema,
});
export const IdentityInputFieldSchema = z.object({ ...base, validation: IdentityValidationSchema });

export type ManualInputField = z.infer<typeof ManualInputFieldSchema>;
export type WithdrawInputField = z.infer<typeof WithdrawInputFieldSchema>;
/** A field description inside a transaction log entry or a crypto deposit form. */
export type DynamicInput = z.infer<typeof DynamicInputSchema>;
export type IdentityInputField = z.infer<typeof IdentityInputFieldSchema>;

/** What the form builder needs of any reader's field. */
export interface InputField {
  type: string;
  label: string;
  name: string;
  validation: { mimes?: readonly string[]; options?: readonly unknown[] };
}

export type InputFieldKind = 'file' | 'select' | 'text' | 'none';

/**
 * The input a field gets, by substring of its type. Selections exist only where the
 * screen offers them (identity verification), and are tested first there; otherwise a
 * type containing "file" is a file even if it also contains "text".
 */
export function inputFieldKind(type: string, withSelect = false): InputFieldKind {
  if (withSelect && type.includes('select')) return 'select';
  if (type.includes('file')) return 'file';
  if (type.includes('text')) return 'text';
  return 'none';
}
