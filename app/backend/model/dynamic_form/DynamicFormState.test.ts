/*
 * Covers how field descriptions become a form: the choice of input by type, the form's state as it
 * is built, filled and rebuilt, and the readers that accept or reject descriptions. The state
 * tests go through build first where texts or views matter, because it creates one text slot per
 * field. Index numbers tie the views to those slots, while picked files are kept by field name.
 */
import { describe, expect, it } from 'vitest';
import { DynamicFormState } from './DynamicFormState';
import {
  DynamicInputSchema,
  IdentityInputFieldSchema,
  type InputField,
  inputFieldKind,
  ManualInputFieldSchema,
  WithdrawInputFieldSchema,
} from './InputField';

/**
 * The label is the name in capitals, so "a" gets the label "A" and an assertion shows which of the
 * two was used. Lists start empty and a case adds only what it needs.
 */
const field = (type: string, name: string, extra: Partial<InputField['validation']> = {}): InputField => ({
  type,
  label: name.toUpperCase(),
  name,
  validation: { mimes: [], options: [], ...extra },
});

const file = (name: string) => new File(['x'], `${name}.png`, { type: 'image/png' });

describe('inputFieldKind', () => {
  // The rows with two matching words fix the order of the tests: "file_text" is a file because
  // "file" is looked for before "text", and "select_file" is a selection because that check comes
  // first when offered. A plain "select" that is not offered matches nothing and gets no input.
  it.each([
    ['text', false, 'text'],
    ['textarea', false, 'text'],
    ['file', false, 'file'],
    ['file_text', false, 'file'],
    ['select', false, 'none'],
    ['select', true, 'select'],
    ['select_file', true, 'select'],
    ['number', false, 'none'],
    ['', true, 'none'],
  ])('%s (selections offered: %s) -> %s', (type, withSelect, kind) => {
    expect(inputFieldKind(type, withSelect)).toBe(kind);
  });
});

describe('DynamicFormState', () => {
  it('builds text, file, text into two text inputs, one file input and three texts', () => {
    const form = new DynamicFormState();
    form.build([field('text', 'a'), field('file', 'b', { mimes: ['jpg', 'pdf'] }), field('text', 'c')]);
    expect(form.inputFieldControllers).toEqual(['', '', '']);
    // The second text input has index 2, not 1: the index is the field's position among all
    // fields, and the file holds slot 1. Numbering only the visible texts would write C's text
    // into the file's slot.
    expect(form.inputFields).toEqual([
      { kind: 'text', index: 0, label: 'A', hint: 'Enter A' },
      { kind: 'text', index: 2, label: 'C', hint: 'Enter C' },
    ]);
    expect(form.inputFileFields).toEqual([
      { kind: 'file', index: 1, label: 'B', name: 'b', hint: 'jpg,pdf' },
    ]);
  });

  // The filter compares the whole type, whereas the choice of input looks for a substring. So "d"
  // (file_text) gets a file input on screen and is still sent as a text, while "b" is left out.
  it('sends every field whose type is not exactly "file", with "" where nothing was typed or shown', () => {
    const fields = [
      field('text', 'a'),
      field('file', 'b'),
      field('number', 'c'),
      field('file_text', 'd'),
      field('text', 'e'),
    ];
    const form = new DynamicFormState();
    form.build(fields);
    // Only slot 0 is filled. Field "c" has no input because "number" matches no kind, yet it owns
    // slot 2 and is sent as "".
    form.setText(0, 'typed');
    expect(form.textFields(fields)).toEqual({ a: 'typed', c: '', d: '', e: '' });
  });

  it('a second pick for the same field replaces the first; other fields keep their order', () => {
    const form = new DynamicFormState();
    const [one, two, three] = [file('one'), file('two'), file('three')];
    form.updateImageData('front', one);
    form.updateImageData('back', two);
    // "front" is already at position 0, so the file there is overwritten and no name is added. The
    // two lists must stay parallel, since a file belongs to the name at the same position.
    form.updateImageData('front', three);
    expect(form.fileFieldNames).toEqual(['front', 'back']);
    expect(form.filePaths).toEqual([three, two]);
  });

  it('a selection shows "Select <label>" until chosen, then keeps the choice as the field text', () => {
    const form = new DynamicFormState();
    form.build([field('select', 'doc', { options: ['Passport', 'ID card'] })], { withSelect: true });
    const view = form.inputFields[0];
    // Narrows the view to a selection, which choose() requires, and fails with a clear message if
    // build produced another kind.
    if (view.kind !== 'select') throw new Error('expected a selection');
    expect(view).toMatchObject({ shown: 'Select DOC', options: ['Passport', 'ID card'] });
    // The view was read from the form itself, so the choice changes the entry the form holds as
    // well as the text in slot 0.
    form.choose(view, 'ID card');
    expect(form.inputFields[0]).toMatchObject({ shown: 'ID card' });
    expect(form.inputFieldControllers).toEqual(['ID card']);
  });

  it('building again starts from an empty form', () => {
    const form = new DynamicFormState();
    form.build([field('text', 'a'), field('file', 'b')]);
    form.setText(0, 'x');
    form.updateImageData('b', file('b'));
    // build clears before it adds. Without that, the slots would be "x", "", "" instead of one
    // empty text, and the picked file for "b" would remain although the new form has no such
    // field.
    form.build([field('text', 'z')]);
    expect(form.inputFieldControllers).toEqual(['']);
    expect(form.fileFieldNames).toEqual([]);
    expect(form.filePaths).toEqual([]);
    expect(form.inputFileFields).toEqual([]);
  });
});

describe('field description readers', () => {
  const base = { type: 'text', label: 'L', name: 'n', required: true };
  // A validation record that the manual, withdraw and identity readers accept whole; cases spread
  // it and change one key.
  const full = { max: '10', min: '1', mimes: ['jpg'], options: ['a'], required: true };
  // The same change can have different outcomes: a missing "min" fails the manual reader but
  // passes the withdraw one, and options that are not texts pass the manual reader but fail the
  // identity one. Loosening a shared rule would therefore show up here.
  it.each([
    ['manual: complete', ManualInputFieldSchema, { ...base, validation: full }, true],
    [
      'manual: "min" missing',
      ManualInputFieldSchema,
      { ...base, validation: { ...full, min: undefined } },
      false,
    ],
    ['manual: "max" a number', ManualInputFieldSchema, { ...base, validation: { ...full, max: 10 } }, false],
    [
      'manual: options of any values',
      ManualInputFieldSchema,
      { ...base, validation: { ...full, options: [1, null] } },
      true,
    ],
    [
      'withdraw: "min" missing',
      WithdrawInputFieldSchema,
      { ...base, validation: { ...full, min: undefined } },
      true,
    ],
    [
      'withdraw: "min" a number',
      WithdrawInputFieldSchema,
      { ...base, validation: { ...full, min: 3 } },
      true,
    ],
    [
      'identity: bounds absent',
      IdentityInputFieldSchema,
      { ...base, validation: { mimes: [], options: [], required: false } },
      true,
    ],
    [
      'identity: options not texts',
      IdentityInputFieldSchema,
      { ...base, validation: { ...full, options: [1] } },
      false,
    ],
    [
      'identity: "required" a text',
      IdentityInputFieldSchema,
      { ...base, required: 'yes', validation: full },
      false,
    ],
    [
      'log entry: with placeholder',
      DynamicInputSchema,
      { ...base, placeholder: 'p', validation: { min: '0', max: '9', required: true } },
      true,
    ],
    [
      'log entry: placeholder missing',
      DynamicInputSchema,
      { ...base, validation: { min: '0', max: '9', required: true } },
      false,
    ],
    [
      'log entry: validation null',
      DynamicInputSchema,
      { ...base, placeholder: 'p', validation: null },
      false,
    ],
  ])('%s', (_name, schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });
});
