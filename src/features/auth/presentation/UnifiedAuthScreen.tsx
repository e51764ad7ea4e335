/*
 * Walks a user through sign-in or student sign-up on a single screen. The phone check decides
 * whether `step` becomes "login" or "register", and `step`, `tab` and `codeSent` together select
 * both the controls drawn and the action a submit runs. Those two selections must agree, since the
 * main buttons carry no click handler and rely on the form's submit. Local checks answer with a
 * snackbar before any request, and failed writes go through `showFailure`.
 */
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import LockRounded from "@mui/icons-material/LockRounded";
import SmsRounded from "@mui/icons-material/SmsRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type FormEvent, type ReactNode, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useWrite, type WriteOutcome } from "../../../core/state";
import { brand, onFill } from "../../../core/theme/colors";
import { Validators } from "../../../core/utils/validators";
import { AppTextField } from "../../../core/widgets/AppTextField";
import { useSnackbar } from "../../../core/widgets/snackbar";
import { ZumiraChoiceChip } from "../../../core/widgets/ZumiraChoiceChip";
import {
  checkPhone,
  loginWithOtp,
  loginWithPassword,
  registerStudent,
  requestOtp,
} from "../application/authActions";
import { authStrings } from "../strings";
import { failureMessage } from "./failureMessage";
import { PasswordToggle } from "./PasswordToggle";

type AuthStep = "phone" | "login" | "register";
/**
 * Matters only while `step` is "login".
 */
type LoginTab = "password" | "otp";

const t = authStrings.unified;
const LOGO = "assets/branding/zumira-logo.png";
/**
 * Four to six digits and nothing else: "1234" and "123456" pass, "123" and "12 34" do not. Callers
 * trim the text first.
 */
const CODE = /^\d{4,6}$/;
const MIN_PASSWORD = 6;

/**
 * Typed by `AuthStep`, so adding a step without a heading does not compile.
 */
const headings: Record<AuthStep, { title: string; subtitle: string }> = {
  phone: { title: t.phoneTitle, subtitle: t.phoneSubtitle },
  login: { title: t.loginTitle, subtitle: t.loginSubtitle },
  register: { title: t.registerTitle, subtitle: t.registerSubtitle },
};

/**
 * Shows the logo image, or an icon on a gradient once the image fails to load.
 */
function Logo() {
  const [failed, setFailed] = useState(false);
  // Shared by both forms, so swapping one for the other does not shift the layout.
  const box = { width: 72, height: 72, borderRadius: "20px", overflow: "hidden", flexShrink: 0 } as const;
  if (failed) {
    return (
      <Box
        sx={{
          ...box,
          display: "grid",
          placeItems: "center",
          background: `linear-gradient(135deg, ${brand.deepTeal} 0%, ${brand.teal} 55%, ${brand.accent} 100%)`,
        }}
      >
        <FitnessCenterRounded sx={{ fontSize: 36, color: onFill }} />
      </Box>
    );
  }
  return (
    <Box sx={box}>
      <img
        src={LOGO}
        alt=""
        width={72}
        height={72}
        style={{ display: "block" }}
        onError={() => setFailed(true)}
      />
    </Box>
  );
}

/** Where every user signs in and a student registers: the phone first, then password, code or sign-up. */
export function UnifiedAuthScreen() {
  const nav = useNavigator();
  const snackbar = useSnackbar();

  const [phone, setPhone] = useState("");
  const [password, setPassword] = useState("");
  const [code, setCode] = useState("");
  const [step, setStep] = useState<AuthStep>("phone");
  const [tab, setTab] = useState<LoginTab>("password");
  const [codeSent, setCodeSent] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const check = useWrite(checkPhone);
  const otp = useWrite(requestOtp);
  const passwordLogin = useWrite(loginWithPassword);
  const codeLogin = useWrite(loginWithOtp);
  const signUp = useWrite(registerStudent);
  // One flag over all five writes: while one runs, submitting, resending and changing the phone
  // are all blocked, so no second request starts with other values.
  const busy = check.busy || otp.busy || passwordLogin.busy || codeLogin.busy || signUp.busy;

  const show = snackbar.show;
  const trimmedPhone = () => phone.trim();
  // Speaks only for a failed outcome; a null or successful one passes silently, which lets the
  // callers hand over whatever `run` returned.
  const showFailure = (outcome: WriteOutcome<unknown> | null) => {
    if (outcome?.kind === "failed") show(failureMessage(outcome.error).trim());
  };

  // Asks whether the phone has an account and moves to the matching step. On a failed check the
  // step stays "phone", so the user can simply try again.
  async function onContinue() {
    const p = trimmedPhone();
    if (Validators.phone(p)) return show(t.phoneFormat);
    const outcome = await check.run(p);
    if (outcome?.kind !== "done") return showFailure(outcome);
    // `true` means the account exists and leads to "login"; `false` leads to "register".
    setStep(outcome.value ? "login" : "register");
    // The next step starts fresh. A code, password or tab left from an earlier phone must not
    // carry over to this one.
    setTab("password");
    setCodeSent(false);
    setCode("");
    setPassword("");
  }

  // Serves the first send and the resend, in both the login and the register step. `codeSent`
  // turns true only after success, which is what brings up the code field.
  async function onSendCode() {
    const p = trimmedPhone();
    if (Validators.phone(p)) return show(t.phoneForCode);
    const outcome = await otp.run(p);
    if (outcome?.kind !== "done") return showFailure(outcome);
    setCodeSent(true);
    // A resend makes the typed code outdated, so the field is emptied for the new one.
    setCode("");
    show(t.codeSent);
  }

  // A sign-in that takes changes the session, and the router moves the user on.
  async function onPasswordLogin() {
    // Checked on the device to spare a request that is too short to be accepted here: 5 characters
    // stop, 6 go on. The password is not trimmed.
    if (password.length < MIN_PASSWORD) return show(authStrings.passwordTooShort);
    showFailure(await passwordLogin.run(trimmedPhone(), password));
  }

  // Both conditions must hold before a request: a code was requested, and the trimmed text looks
  // like one. With "12345 " the trimmed "12345" passes and is what gets sent.
  async function onCodeLogin() {
    if (!codeSent) return show(t.getCodeFirst);
    const c = code.trim();
    if (!CODE.test(c)) return show(t.codeInvalid);
    showFailure(await codeLogin.run(trimmedPhone(), c));
  }

  // Checks follow the order of the fields, code before password, so the first message concerns the
  // upper field.
  async function onRegister() {
    if (!codeSent) return show(t.getVerifyCodeFirst);
    const c = code.trim();
    if (!CODE.test(c)) return show(t.verifyCodeInvalid);
    if (password.length < MIN_PASSWORD) return show(authStrings.passwordTooShort);
    showFailure(await signUp.run(trimmedPhone(), password, c));
  }

  // The phone text stays for editing. Code and password are left alone here because `onContinue`
  // clears them before the next step appears.
  function changePhone() {
    setStep("phone");
    setCodeSent(false);
  }

  // Enter on a field does what the step's main button does.
  const mainAction = (): (() => Promise<void>) => {
    // Returns the handler without calling it; `onSubmit` makes the call. Each branch mirrors a
    // button drawn below, so a change in one place needs the same change in the other.
    if (step === "phone") return onContinue;
    if (step === "login") {
      if (tab === "password") return onPasswordLogin;
      // Before a code is sent the visible button is the send button, so Enter has to send the
      // code, not try to sign in.
      return codeSent ? onCodeLogin : onSendCode;
    }
    return codeSent ? onRegister : onSendCode;
  };
  // `preventDefault` keeps the browser from reloading the page.
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    if (!busy) void mainAction()();
  };

  // Used by the password tab and by sign-up. The `autoComplete` value tells password managers
  // whether to offer a stored password or suggest a new one.
  const passwordField = (
    <AppTextField
      label={authStrings.passwordLabel}
      value={password}
      onChange={setPassword}
      obscureText={passwordHidden}
      autoComplete={step === "register" ? "new-password" : "current-password"}
      suffix={<PasswordToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />}
    />
  );
  const codeField = (
    <AppTextField
      label={t.codeLabel}
      value={code}
      onChange={setCode}
      keyboardType="number"
      autoComplete="one-time-code"
    />
  );
  // Needs its own click handler: a Material UI button does not submit the form unless its type
  // says so, and a submit would run the main action instead.
  const resendButton = (
    <Button variant="text" onClick={() => void onSendCode()} disabled={busy} sx={{ alignSelf: "flex-start" }}>
      {t.resendCode}
    </Button>
  );
  // Has no click handler. As a submit button it goes through `onSubmit`, where `mainAction` picks
  // `onSendCode` as long as no code has been sent.
  const sendButton = (label: string) => (
    <Button type="submit" variant="outlined" fullWidth disabled={busy}>
      {busy ? t.sending : label}
    </Button>
  );
  const submitButton = (label: string) => (
    <Button type="submit" variant="contained" fullWidth disabled={busy}>
      {busy ? t.working : label}
    </Button>
  );

  let controls: ReactNode;
  if (step === "phone") {
    controls = (
      <>
        <AppTextField
          label={authStrings.phoneLabel}
          value={phone}
          onChange={setPhone}
          keyboardType="phone"
          autoComplete="tel"
        />
        <Button type="submit" variant="contained" fullWidth disabled={busy}>
          {busy ? t.checking : t.continue}
        </Button>
      </>
    );
  } else {
    // Past the first step the phone is plain text, so it cannot drift from the number that was
    // checked; editing it means going back through `changePhone`. The `bdi` element keeps its
    // digits in left-to-right order inside right-to-left text.
    const phoneRow = (
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 1 }}>
        <Typography sx={{ fontWeight: "fontWeightBold" }}>
          <bdi dir="ltr">{phone.trim()}</bdi>
        </Typography>
        <Button variant="text" onClick={changePhone} disabled={busy}>
          {t.changePhone}
        </Button>
      </Box>
    );
    // Switching tabs changes only `tab`. A code already requested stays valid for the screen, so
    // returning to the code tab shows the code field again, not the send button.
    if (step === "login") {
      controls = (
        <>
          {phoneRow}
          <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap" }}>
            <ZumiraChoiceChip
              label={t.byPassword}
              icon={<LockRounded />}
              selected={tab === "password"}
              onSelected={() => setTab("password")}
            />
            <ZumiraChoiceChip
              label={t.byOtp}
              icon={<SmsRounded />}
              selected={tab === "otp"}
              onSelected={() => setTab("otp")}
            />
          </Box>
          {tab === "password" ? (
            <>
              {passwordField}
              <Button variant="text" onClick={() => nav.push("/auth/forgot")} sx={{ alignSelf: "flex-end" }}>
                {t.forgotShort}
              </Button>
              {submitButton(t.login)}
            </>
          ) : codeSent ? (
            <>
              {codeField}
              {resendButton}
              {submitButton(t.loginWithCode)}
            </>
          ) : (
            sendButton(t.sendOtp)
          )}
        </>
      );
    } else {
      // Sign-up opens with the send button alone. The password field appears together with the
      // code field, since `onRegister` needs both.
      controls = (
        <>
          {phoneRow}
          {codeSent ? (
            <>
              {codeField}
              {passwordField}
              {resendButton}
              {submitButton(t.register)}
            </>
          ) : (
            sendButton(t.sendVerifyCode)
          )}
        </>
      );
    }
  }

  const heading = headings[step];
  // The links to password reset and coach registration sit outside the form and are shown in every
  // step.
  return (
    <Box
      sx={{
        minHeight: "100dvh",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        px: 2.5,
        py: 4,
        boxSizing: "border-box",
      }}
    >
      <Box sx={{ width: "100%", maxWidth: 440, display: "flex", flexDirection: "column", gap: 2 }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, mb: 1 }}>
          <Logo />
          <Typography variant="wordmark">{authStrings.productName}</Typography>
        </Box>
        <Box>
          <Typography variant="screenTitle" component="h1" sx={{ fontWeight: "fontWeightExtraBold" }}>
            {heading.title}
          </Typography>
          <Typography variant="body" sx={{ mt: 0.5, color: "text.secondary" }}>
            {heading.subtitle}
          </Typography>
        </Box>
        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{ display: "flex", flexDirection: "column", gap: 2 }}
        >
          {controls}
        </Box>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5, mt: 1 }}>
          <Button variant="text" onClick={() => nav.push("/auth/forgot")}>
            {t.forgotPassword}
          </Button>
          <Button variant="text" onClick={() => nav.push("/auth/register/coach")}>
            {t.registerAsCoach}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
