/*
 * Renders the coach sign-up form and runs its one request. Submitting checks name, phone and
 * password in that order and stops at the first problem with a snackbar. After that the repository
 * sends the data and the controller takes the answer, saves the tokens and changes the session. A
 * failure in either step ends in a snackbar, and the typed texts stay for another try.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type FormEvent, useRef, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useProvider } from "../../../core/state";
import { Validators } from "../../../core/utils/validators";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { useShown } from "../../../core/widgets/useShown";
import { ZumiraPushScaffold } from "../../../core/widgets/ZumiraPushScaffold";
import { authControllerProvider } from "../application/authController";
import { authRepositoryProvider } from "../data/authRepository";
import { authStrings } from "../strings";
import { failureMessage } from "./failureMessage";
import { PasswordToggle } from "./PasswordToggle";

const t = authStrings.coach;
/**
 * Counted on the text as typed, blanks included. The password reset screen has its own limit of 8.
 */
const MIN_PASSWORD = 6;

/**
 * Creates a coach account without a code. On success the answer becomes the session and the
 * router takes the coach on; this screen neither navigates nor says anything.
 */
export function CoachRegisterScreen() {
  const controller = useProvider(authControllerProvider);
  const repo = useProvider(authRepositoryProvider);
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const shown = useShown();

  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy is seen only after the next render. Two submits within one
  // render would both find busy false, and this flag stops the second.
  const running = useRef(false);

  async function submit() {
    if (running.current) return;
    if (name.trim() === "") return snackbar.show(t.nameRequired);
    // The validator returns a text when the phone is wrong; only its presence counts here, and the
    // screen shows its own message. Blanks around the number pass the check and are cut off when
    // it is sent.
    if (Validators.phone(phone)) return snackbar.show(t.phoneInvalid);
    if (password.length < MIN_PASSWORD) return snackbar.show(t.passwordTooShort);
    running.current = true;
    setBusy(true);
    try {
      // Blanks in a password belong to it, so it goes out untrimmed, unlike name and phone.
      const response = await repo.registerCoach(name.trim(), phone.trim(), password);
      // Awaited inside the try, so a failure to save the tokens is shown like a failed request.
      await controller.applyAuthResponse(response);
    } catch (e) {
      snackbar.show(failureMessage(e));
    } finally {
      running.current = false;
      // The new session may have moved the user away by now, so the state is set only while the
      // screen is shown.
      if (shown.current) setBusy(false);
    }
  }

  const onSubmit = (e: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    e.preventDefault();
    if (!busy) void submit();
  };

  return (
    <ZumiraPushScaffold title={t.title} subtitle={t.subtitle}>
      <Box
        component="form"
        noValidate
        onSubmit={onSubmit}
        sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}
      >
        <Typography sx={{ fontSize: 14, color: "text.secondary", lineHeight: 1.8 }}>{t.intro}</Typography>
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
