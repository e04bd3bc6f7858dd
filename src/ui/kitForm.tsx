// What the kit's fields are bound to: a screen's text controllers and validators, and
// the form key with which one `validate()` checks every field of a form.
import { createContext, useMemo, useState, type ReactNode } from 'react';

/** The text of one field, owned by its screen. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return useMemo(() => ({ text, setText }), [text]);
}

export type Validator = (text: string) => string | undefined | null;

interface FormField {
  validate(): boolean;
}

/** A form's handle: `validate()` shows every field's error text and answers whether all passed. */
export interface FormKey {
  validate(): boolean;
  /** fields register themselves; screens do not call this */
  attach(field: FormField): () => void;
}

export function useFormKey(): FormKey {
  return useMemo(() => {
    const fields = new Set<FormField>();
    return {
      validate: () => [...fields].map((f) => f.validate()).every(Boolean),
      attach(field) {
        fields.add(field);
        return () => fields.delete(field);
      },
    };
  }, []);
}

export const FormContext = createContext<FormKey | null>(null);

/** Groups fields so that one `formKey.validate()` checks them all. */
export function CustomForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
