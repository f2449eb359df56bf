import { type ChangeEvent, useCallback, useRef, useState } from "react";

export type FormValues = Record<string, unknown>;

/** An input's change event, one field name and its value, or a record of several. */
type FormChange = {
  (event: ChangeEvent<{ name: string; value: unknown }>): void;
  (name: string, value: unknown): void;
  (values: FormValues): void;
};

function patchOf(change: unknown, value: unknown): FormValues {
  if (typeof change === "string") return { [change]: value };
  const target = (change as Partial<ChangeEvent<{ name: string; value: unknown }>>)?.target;
  if (target && typeof target === "object") return { [target.name]: target.value };
  return { ...(change as FormValues) };
}

/**
 * Holds a form's values. Every change and the reset run `onChange` after storing; `adopt` takes new
 * initial values without losing what the user entered; `replace` stores values quietly.
 */
export function useFormState(initialValues: FormValues, onChange: () => void) {
  const [values, setValues] = useState(initialValues);
  const initial = useRef(initialValues);
  const hook = useRef(onChange);
  hook.current = onChange;

  const change = useCallback(
    ((change: unknown, value?: unknown) => {
      const patch = patchOf(change, value);
      setValues((held) => ({ ...held, ...patch }));
      hook.current();
    }) as FormChange,
    [],
  );

  const reset = useCallback(() => {
    setValues(initial.current);
    hook.current();
  }, []);

  const adopt = useCallback((next: FormValues) => {
    initial.current = next;
    setValues((held) => ({ ...next, ...held }));
  }, []);

  const replace = useCallback((next: FormValues) => setValues(next), []);

  return { values, change, reset, adopt, replace };
}
