import { createContext, useContext, type ReactNode } from "react";

/** One field of a form, as the form validates it. */
export interface FormFieldHandle {
  /** Runs the field's check, shows its message, and says whether it passed. */
  validate(): boolean;
}

/** A form's fields: `validate` checks every one and shows each message under its field. */
export class FormModel {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

const FormContext = createContext<FormModel | undefined>(undefined);

export function Form({ form, children }: { form: FormModel; children: ReactNode }) {
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The form a field stands in, if any. */
export function useForm(): FormModel | undefined {
  return useContext(FormContext);
}
