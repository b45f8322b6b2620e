import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** Validates one field and shows its error; true when the field is valid. */
type FieldCheck = () => boolean;

/** Handle on a form: `validate()` checks every field inside the `AForm` it is given to. */
export class FormKey {
  private readonly fields = new Set<FieldCheck>();

  /** Adds a field's check; the returned function removes it again. */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => {
      this.fields.delete(check);
    };
  }

  /** Runs every field's validator (all of them, so every error shows) and says whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const check of this.fields) valid = check() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

export function AForm({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export type Validator = (text: string) => string | undefined | null;

/**
 * Joins the nearest form: when the form validates, `validator` is given the field's current text
 * and what it returns is the error to show (none when it returns nothing). Returns that error.
 */
export function useFormField(
  validator: Validator | undefined,
  currentText: () => string,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, currentText });
  useEffect(() => {
    latest.current = { validator, currentText };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => {
      const result = latest.current.validator?.(latest.current.currentText()) ?? undefined;
      setError(result);
      // An empty message still marks the field invalid, as any returned message does.
      return result === undefined;
    });
  }, [form]);
  return error;
}
