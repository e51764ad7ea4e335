import { useCallback, useMemo, useRef, useState } from "react";

/** A field check: a message when the text is refused, nothing when it is fine. */
export type Validator = (text: string) => string | null | undefined;

export interface FormValidation {
  /** Runs every field's validator, shows their messages and says whether all passed. */
  validate(): boolean;
  /** Clears the messages shown by the last `validate`. */
  clear(): void;
  errorOf(fieldId: string): string | undefined;
  register(fieldId: string, check: () => string | null | undefined): () => void;
}

/**
 * The form of a screen: its fields register their validators, and the screen calls
 * `validate()` on submit. Messages stay until the next `validate()` or `clear()`.
 */
export function useFormValidation(): FormValidation {
  const checks = useRef(new Map<string, () => string | null | undefined>());
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(() => new Map());

  const register = useCallback((fieldId: string, check: () => string | null | undefined) => {
    checks.current.set(fieldId, check);
    return () => {
      if (checks.current.get(fieldId) === check) checks.current.delete(fieldId);
    };
  }, []);

  return useMemo<FormValidation>(
    () => ({
      validate() {
        const found = new Map<string, string>();
        for (const [id, check] of checks.current) {
          const message = check();
          if (message) found.set(id, message);
        }
        setErrors(found);
        return found.size === 0;
      },
      clear: () => setErrors(new Map()),
      errorOf: (fieldId) => errors.get(fieldId),
      register,
    }),
    [errors, register],
  );
}
