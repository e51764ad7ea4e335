import Snackbar from "@mui/material/Snackbar";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type ReactNode, useCallback, useId, useRef, useState } from "react";

// Stand-ins for the shared text field and snack-bar host until the UI kit has them.

export interface AuthFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  obscureText?: boolean;
  enabled?: boolean;
  inputMode?: "tel" | "numeric";
  autoComplete?: string;
  error?: string | undefined;
  suffix?: ReactNode;
}

/** A text field with its label above it, as the kit's field shows it. */
export function AuthField(props: AuthFieldProps) {
  const id = useId();
  const { label, value, onChange, obscureText, enabled = true, inputMode, autoComplete, error, suffix } = props;
  return (
    <div>
      <Typography component="label" htmlFor={id} sx={{ display: "block", mb: 0.75, fontSize: 14, fontWeight: 600 }}>
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        value={value}
        onChange={(e) => onChange(e.target.value)}
        type={obscureText ? "password" : inputMode === "tel" ? "tel" : "text"}
        disabled={!enabled}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: { inputMode, autoComplete },
          input: suffix ? { endAdornment: suffix } : {},
        }}
      />
    </div>
  );
}

/** One snack bar per screen; a new message replaces the one on screen. */
export function useScreenSnackbar(): { show: (text: string) => void; host: ReactNode } {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const next = useRef(0);
  const show = useCallback((text: string) => {
    next.current += 1;
    setMessage({ text, key: next.current });
  }, []);
  const host = message ? (
    <Snackbar
      key={message.key}
      open
      autoHideDuration={4000}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_, reason) => {
        if (reason !== "clickaway") setMessage(null);
      }}
      message={message.text}
    />
  ) : null;
  return { show, host };
}
