import type { DynamicFormState } from '../../backend/model/dynamic_form/DynamicFormState';
import type { DynamicInput } from '../../backend/model/dynamic_form/InputField';

/**
 * Builds a crypto confirmation form: every field keeps a text, and only fields whose type
 * contains "text" get an input (a crypto form has no file inputs, even for "file_text").
 */
export function tatumForm(form: DynamicFormState, fields: readonly DynamicInput[]): void {
  form.build(fields.map((f) => ({ ...f, type: f.type.includes('text') ? 'text' : '', validation: {} })));
}

/** The confirmation body: every field by name, in order, with its text ("" when it had no input). */
export function tatumBody(form: DynamicFormState, fields: readonly DynamicInput[]): Record<string, string> {
  const body: Record<string, string> = {};
  fields.forEach((f, i) => {
    body[f.name] = form.inputFieldControllers[i] ?? '';
  });
  return body;
}
