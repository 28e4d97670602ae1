import { makeAutoObservable } from 'mobx';
import { type InputField, inputFieldKind } from './InputField';

export interface TextFieldView {
  kind: 'text';
  /** Position of the field in the reply; its text is `inputFieldControllers[index]`. */
  index: number;
  label: string;
  hint: string;
}

export interface SelectFieldView {
  kind: 'select';
  index: number;
  label: string;
  options: string[];
  /** "Select <label>" until a choice is made, then the choice. */
  shown: string;
}

export interface FileFieldView {
  kind: 'file';
  index: number;
  label: string;
  name: string;
  /** The accepted types joined with ",". */
  hint: string;
}

export type InputFieldView = TextFieldView | SelectFieldView;

/**
 * The state of a form built from the service's field descriptions (deposit, withdraw,
 * identity): one text per field, the views on screen, and the files picked so far.
 */
export class DynamicFormState {
  /** One text per field of the last reply, in field order, whatever the field's type. */
  inputFieldControllers: string[] = [];
  /** The text and selection inputs on screen, in field order. */
  inputFields: InputFieldView[] = [];
  /** The file inputs on screen, in field order. */
  inputFileFields: FileFieldView[] = [];
  /** Field names of picked files, in the order first picked. */
  fileFieldNames: string[] = [];
  /** The picked files, parallel to `fileFieldNames`. */
  filePaths: File[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  clear(): void {
    this.inputFieldControllers = [];
    this.inputFields = [];
    this.inputFileFields = [];
    this.fileFieldNames = [];
    this.filePaths = [];
  }

  /**
   * Builds the form from the field descriptions, replacing what was there. `withSelect`
   * offers selections for types containing "select" (identity verification only).
   */
  build(fields: readonly InputField[], opts: { withSelect?: boolean } = {}): void {
    this.clear();
    fields.forEach((field, index) => {
      this.inputFieldControllers.push('');
      switch (inputFieldKind(field.type, opts.withSelect)) {
        case 'select':
          this.inputFields.push({
            kind: 'select',
            index,
            label: field.label,
            options: (field.validation.options ?? []).map(String),
            shown: `Select ${field.label}`,
          });
          break;
        case 'file':
          this.inputFileFields.push({
            kind: 'file',
            index,
            label: field.label,
            name: field.name,
            hint: (field.validation.mimes ?? []).join(','),
          });
          break;
        case 'text':
          this.inputFields.push({ kind: 'text', index, label: field.label, hint: `Enter ${field.label}` });
          break;
        case 'none':
          break;
      }
    });
  }

  setText(index: number, text: string): void {
    if (index >= 0 && index < this.inputFieldControllers.length) this.inputFieldControllers[index] = text;
  }

  /** A choice of a selection field: shown on the field and kept as its text. */
  choose(view: SelectFieldView, option: string): void {
    view.shown = option;
    this.setText(view.index, option);
  }

  /** Records a picked file; a second pick for the same field replaces the first. */
  updateImageData(name: string, file: File): void {
    const at = this.fileFieldNames.indexOf(name);
    if (at >= 0) this.filePaths[at] = file;
    else {
      this.fileFieldNames.push(name);
      this.filePaths.push(file);
    }
  }

  /**
   * The text fields to send: for every field whose type is not exactly "file", its name and
   * the text of its entry ("" when nothing was typed or it had no input on screen).
   */
  textFields(fields: readonly InputField[]): Record<string, string> {
    const out: Record<string, string> = {};
    fields.forEach((field, i) => {
      if (field.type !== 'file') out[field.name] = this.inputFieldControllers[i] ?? '';
    });
    return out;
  }
}
