import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import Typography from "@mui/material/Typography";
import { type ReactNode, useEffect, useId, useRef } from "react";
import type { FormValidation, Validator } from "./formValidation";

export type KeyboardType = "text" | "phone" | "number" | "decimal" | "email";

const keyboards: Record<
  KeyboardType,
  { type: string; inputMode: "text" | "tel" | "numeric" | "decimal" | "email" }
> = {
  text: { type: "text", inputMode: "text" },
  phone: { type: "tel", inputMode: "tel" },
  number: { type: "text", inputMode: "numeric" },
  decimal: { type: "text", inputMode: "decimal" },
  email: { type: "email", inputMode: "email" },
};

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  obscureText?: boolean;
  /** False makes the field read-only and greyed. */
  enabled?: boolean;
  keyboardType?: KeyboardType;
  /** Run by `form.validate()`; its message shows under the field. */
  validator?: Validator;
  form?: FormValidation;
  /** A message the screen sets itself; shown when the validator has none. */
  error?: string;
  /** An icon button at the end of the field (a show-password toggle). */
  suffix?: ReactNode;
  autoComplete?: string;
  /** Shown inside the empty field. */
  hint?: string;
  /** Several lines of text instead of one. */
  lines?: number;
}

/** A text field with its label above it; the decoration comes from the theme. */
export function AppTextField({
  label,
  value,
  onChange,
  obscureText = false,
  enabled = true,
  keyboardType = "text",
  validator,
  form,
  error,
  suffix,
  autoComplete,
  hint,
  lines,
}: AppTextFieldProps) {
  const id = useId();
  const helperId = `${id}-helper-text`;
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });

  const register = form?.register;
  useEffect(() => register?.(id, () => latest.current.validator?.(latest.current.value)), [register, id]);

  const keyboard = keyboards[keyboardType];
  const message = form?.errorOf(id) ?? error;
  return (
    <div>
      <Typography
        component="label"
        htmlFor={id}
        variant="label"
        sx={{ display: "block", mb: 1, color: "text.primary" }}
      >
        {label}
      </Typography>
      {/* TextField's own parts, without TextField: it brings Select, menus and popovers along. */}
      <FormControl fullWidth disabled={!enabled} error={message !== undefined}>
        <OutlinedInput
          id={id}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          type={obscureText ? "password" : keyboard.type}
          autoComplete={autoComplete}
          placeholder={hint}
          {...(lines ? { multiline: true, rows: lines } : {})}
          inputProps={{
            inputMode: keyboard.inputMode,
            ...(message ? { "aria-describedby": helperId } : {}),
          }}
          endAdornment={suffix ? <InputAdornment position="end">{suffix}</InputAdornment> : undefined}
        />
        {message ? <FormHelperText id={helperId}>{message}</FormHelperText> : null}
      </FormControl>
    </div>
  );
}
