/*
 * Shows a form for name, phone and password and sends it through the `registerCoach` write. The
 * fields are plain local state, checked one after another on submit, and the first problem is
 * shown in a snackbar. While the write runs, its `busy` flag blocks a second submit and changes
 * the button's text.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type FormEvent, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useWrite } from "../../../core/state";
import { Validators } from "../../../core/utils/validators";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import { registerCoach } from "../application/authActions";
import { authStrings } from "../strings";
import { failureMessage } from "./failureMessage";
import { PasswordToggle } from "./PasswordToggle";

const t = authStrings.coach;
/**
 * Counted on the text as typed, spaces included: 5 characters are refused, 6 pass.
 */
const MIN_PASSWORD = 6;

/**
 * Creates a coach account without a code. On success the answer becomes the session and the
 * router takes the coach on; this screen neither navigates nor says anything.
 */
export function CoachRegisterScreen() {
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const register = useWrite(registerCoach);

  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const busy = register.busy;

  // The checks run in the order of the fields and stop at the first failure, so one message is
  // shown at a time. For the phone, a truthy result from the validator means it is refused, and
  // this screen shows its own text in place of that result.
  async function submit() {
    if (busy) return;
    if (name.trim() === "") return snackbar.show(t.nameRequired);
    if (Validators.phone(phone)) return snackbar.show(t.phoneInvalid);
    if (password.length < MIN_PASSWORD) return snackbar.show(t.passwordTooShort);
    // Name and phone lose their outer spaces, but the password goes exactly as typed because a
    // space may be part of it. A null outcome shows nothing, just like a successful one.
    const outcome = await register.run(name.trim(), phone.trim(), password);
    if (outcome?.kind === "failed") snackbar.show(failureMessage(outcome.error));
  }

  // Without `preventDefault` the browser would submit the form itself and reload the page, losing
  // the typed values.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!busy) void submit();
  };

  // `noValidate` turns off the browser's own checks, leaving the messages to `submit`.
  return (
    <ZumiraPushScaffold title={t.title} subtitle={t.subtitle}>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}
      >
        <Typography variant="prose" sx={{ color: "text.secondary" }}>
          {t.intro}
        </Typography>
        <AppTextField label={t.nameLabel} value={name} onChange={setName} autoComplete="name" />
        <AppTextField
          label={authStrings.phoneLabel}
          value={phone}
          onChange={setPhone}
          keyboardType="phone"
          autoComplete="tel"
        />
        <AppTextField
          label={authStrings.passwordLabel}
          value={password}
          onChange={setPassword}
          obscureText={passwordHidden}
          autoComplete="new-password"
          suffix={<PasswordToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />}
        />
        <Button type="submit" variant="contained" fullWidth disabled={busy}>
          {busy ? t.submitting : t.submit}
        </Button>
        <Button variant="text" onClick={() => nav.go("/auth")} sx={{ alignSelf: "center" }}>
          {t.haveStudentAccount}
        </Button>
      </Box>
    </ZumiraPushScaffold>
  );
}
