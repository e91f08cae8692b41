import { useState } from 'react';

// One pattern for every form: a pure validator (values in, errors out, testable on its own) and a field
// binder that hands each FormField its value, its change handler and its error.

/** The error text of each field that failed its check; a field without one passed. */
export type FormErrors<K extends string = string> = Partial<Record<K, string>>;

/** A form's checks: pure, run on submit. */
export type FormValidator<V> = (values: V) => FormErrors<Extract<keyof V, string>>;

export function hasErrors(errors: FormErrors): boolean {
  return Object.values(errors).some((error) => error !== undefined && error !== '');
}

/** What a bound field takes: spread it into a `FormField`. */
export interface FieldBinding {
  value: string;
  onValueChange: (value: string) => void;
  error: string | undefined;
}

export interface Form<V extends Record<string, string>> {
  values: V;
  errors: FormErrors<Extract<keyof V, string>>;
  field(name: Extract<keyof V, string>): FieldBinding;
  /** Runs the checks, shows their errors, and says whether the values may be sent. */
  check(validate: FormValidator<V>): boolean;
  clearErrors(): void;
}

/** The state of a form of text fields; errors show after a check and stay until the next one. */
export function useForm<V extends Record<string, string>>(initial: V | (() => V)): Form<V> {
  type Name = Extract<keyof V, string>;
  const [values, setValues] = useState<V>(initial);
  const [errors, setErrors] = useState<FormErrors<Name>>({});
  return {
    values,
    errors,
    field: (name: Name) => ({
      value: values[name],
      onValueChange: (value: string) => setValues((current) => ({ ...current, [name]: value })),
      error: errors[name],
    }),
    check: (validate) => {
      const found = validate(values);
      setErrors(found);
      return !hasErrors(found);
    },
    clearErrors: () => setErrors({}),
  };
}
