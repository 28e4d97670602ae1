/** The one message of the kit's own validation. */
export const WRITE_SOMETHING = 'appLWriteSomething';

/**
 * The kit's only check: a required field that is empty fails with the key of the shared
 * message; anything else passes. Feature screens add their own rules on top.
 */
export function requiredValidator(value: string, required: boolean): string | undefined {
  return required && value.length === 0 ? WRITE_SOMETHING : undefined;
}

interface FieldEntry {
  /** Shows the field's message from now on and answers whether the field passes. */
  validate(): boolean;
}

/**
 * The state of one form on screen: the fields inside a `Form` register themselves here, and
 * the screen's button asks `validate()` before it sends anything.
 */
export class FormState {
  private readonly fields = new Set<FieldEntry>();

  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Checks every field (so each shows its message) and answers whether all passed. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) {
      if (!field.validate()) ok = false;
    }
    return ok;
  }
}
