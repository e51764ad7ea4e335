/*
 * Runs a password reset in two stages within one form. First only the phone is shown and
 * submitting asks for a code; once that succeeds, `codeSent` locks the phone, reveals the code and
 * password fields, and turns the same submit button into the one that changes the password. A
 * countdown kept in `cooldown` and driven by an interval holds back further code requests. Success
 * and failure messages come from the two write actions, so the screen itself only reacts to a
 * finished outcome.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useWrite } from "../../../core/state";
import { onFill } from "../../../core/theme/colors";
import { Validators } from "../../../core/utils/validators";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useFormValidation } from "../../../core/widgets/formValidation";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import { resetPassword, sendResetCode } from "../application/authActions";
import { authStrings } from "../strings";

const t = authStrings.forgot;
const COOLDOWN_SECONDS = 60;
const MIN_PASSWORD = 8;

/**
 * Returns the message to show, or undefined when the text is acceptable. Empty text has its own
 * message; 7 characters are too short and 8 pass.
 */
function checkNewPassword(text: string): string | undefined {
  if (text === "") return t.passwordRequired;
  return text.length < MIN_PASSWORD ? t.passwordTooShort : undefined;
}

// A mismatch is reported before anything else, so an empty repeat under a filled password reads "mismatch".
function checkRepeat(text: string, newPassword: string): string | undefined {
  if (text !== newPassword) return t.repeatMismatch;
  return checkNewPassword(text);
}

/** Sets a new password with a code sent by SMS; a new code may be asked for once a minute. */
export function ForgotScreen() {
  const nav = useNavigator();
  const send = useWrite(sendResetCode);
  const reset = useWrite(resetPassword);

  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  // Set once by the first successful send and not reset afterwards, so the phone that received the
  // code stays the one sent with the new password.
  const [codeSent, setCodeSent] = useState(false);
  // Seconds left before another code may be requested; 0 means a request is allowed.
  const [cooldown, setCooldown] = useState(0);
  // Only the fields on screen take part: before a code is sent that is the phone alone.
  const form = useFormValidation();
  // Kept in a ref so that it survives renders and changing it causes none.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const busy = send.busy || reset.busy;

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // Clears the interval when the screen goes away; otherwise it would keep ticking with nothing
  // left to update. The empty dependency list keeps the cleanup from running on ordinary renders.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  // Stops an earlier interval first so that two never count at once. The count lives in `left`
  // because the callback would see `cooldown` only as it was in the render that created it. It
  // shows 60 at once, 59 after the first tick and 1 after the 59th; the 60th tick stops the timer
  // and sets 0.
  function startCooldown() {
    stopTimer();
    let left = COOLDOWN_SECONDS;
    setCooldown(left);
    timer.current = setInterval(() => {
      if (left > 1) {
        left -= 1;
        setCooldown(left);
      } else {
        stopTimer();
        setCooldown(0);
      }
    }, 1000);
  }

  // A resend skips form validation, because by then the code and password fields are on screen too
  // and may still be empty.
  async function sendCode(resend: boolean) {
    if (!resend && !form.validate()) return;
    if (cooldown > 0) return;
    const outcome = await send.run(phone.trim(), resend);
    // The cooldown starts only after a successful send, so a failed request can be repeated at
    // once.
    if (outcome?.kind !== "done") return;
    setCodeSent(true);
    startCooldown();
  }

  // Validation covers all four fields here, including that the repeat equals the new password, so
  // only one copy is sent. After a failure the screen and its entries stay for another try.
  async function changePassword() {
    if (!form.validate()) return;
    const outcome = await reset.run(phone.trim(), code.trim(), newPassword);
    if (outcome?.kind === "done") nav.go("/auth/login");
  }

  // Enter and the main button both arrive here, and `codeSent` decides which stage runs.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    if (codeSent) void changePassword();
    else void sendCode(false);
  };

  // Also used as the button's `aria-label`, so the button keeps its name while the spinner
  // replaces its text.
  const mainLabel = codeSent ? t.change : t.send;
  return (
    <ZumiraPushScaffold title={t.title} subtitle={t.subtitle}>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}
      >
        <AppTextField
          label={authStrings.phoneLabel}
          value={phone}
          onChange={setPhone}
          enabled={!codeSent}
          keyboardType="phone"
          autoComplete="tel"
          form={form}
          validator={Validators.phone}
        />
        {codeSent ? (
          <>
            <AppTextField
              label={t.codeLabel}
              value={code}
              onChange={setCode}
              keyboardType="number"
              autoComplete="one-time-code"
              form={form}
              validator={(text) => Validators.required(text, t.codeName)}
            />
            <AppTextField
              label={t.newPassword}
              value={newPassword}
              onChange={setNewPassword}
              obscureText
              autoComplete="new-password"
              form={form}
              validator={checkNewPassword}
            />
            <AppTextField
              label={t.repeatPassword}
              value={repeat}
              onChange={setRepeat}
              obscureText
              autoComplete="new-password"
              form={form}
              validator={(text) => checkRepeat(text, newPassword)}
            />
            <Button
              variant="text"
              onClick={() => void sendCode(true)}
              disabled={busy || cooldown > 0}
              sx={{ alignSelf: "flex-start" }}
            >
              {cooldown > 0 ? t.resendIn(cooldown) : t.resend}
            </Button>
          </>
        ) : null}
        <Button type="submit" variant="contained" fullWidth disabled={busy} aria-label={mainLabel}>
          {busy ? <CircularProgress size={20} thickness={5} sx={{ color: onFill }} /> : mainLabel}
        </Button>
      </Box>
    </ZumiraPushScaffold>
  );
}
