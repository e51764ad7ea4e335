import { validatorTexts } from "./strings";

// In JavaScript \d is [0-9] only, so a number typed in Persian digits is refused.
const MOBILE = /^09\d{9}$/;

/** Form checks: a message when the input is refused, undefined when it is fine. */
export const Validators = {
  phone(text?: string | null): string | undefined {
    const t = text?.trim() ?? "";
    if (t === "") return validatorTexts.phoneRequired;
    return MOBILE.test(t) ? undefined : validatorTexts.phoneInvalid;
  },

  required(text: string | null | undefined, label: string): string | undefined {
    return text?.trim() ? undefined : validatorTexts.required(label);
  },
};
