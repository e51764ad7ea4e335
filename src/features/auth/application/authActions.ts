import { type Container, writeAction } from "../../../core/state";
import { showSnackbar } from "../../../core/widgets/snackbar";
import { authRepositoryProvider } from "../data/authRepository";
import { authStrings } from "../strings";
import { authControllerProvider } from "./authController";

const forgot = authStrings.forgot;

/** Whether the phone has an account: the answer decides between signing in and signing up. */
export const checkPhone = writeAction("checkPhone", (c, phone: string) =>
  c.read(authRepositoryProvider).checkPhone(phone),
);

export const requestOtp = writeAction("requestOtp", (c, phone: string) =>
  c.read(authRepositoryProvider).requestOtp(phone),
);

export const loginWithPassword = writeAction("loginWithPassword", (c, phone: string, password: string) =>
  c.read(authControllerProvider).loginWithPassword(phone, password),
);

export const loginWithOtp = writeAction("loginWithOtp", (c, phone: string, code: string) =>
  c.read(authControllerProvider).verifyOtp(phone, code),
);

export const registerStudent = writeAction(
  "registerStudent",
  (c, phone: string, password: string, code: string) =>
    c.read(authControllerProvider).register(phone, password, code),
);

/** The answer becomes the session, so the router takes the new coach on. */
export const registerCoach = writeAction(
  "registerCoach",
  async (c, name: string, phone: string, password: string) => {
    const response = await c.read(authRepositoryProvider).registerCoach(name, phone, password);
    await c.read(authControllerProvider).applyAuthResponse(response);
  },
);

// A reset's messages are shown even once its screen has gone, so they are said here, not at the tap.
async function saying(c: Container, call: () => Promise<void>, success: string): Promise<void> {
  try {
    await call();
  } catch (e) {
    // The whole text form, "ApiException(status): message".
    showSnackbar(c, String(e));
    throw e;
  }
  showSnackbar(c, success);
}

export const sendResetCode = writeAction("sendResetCode", (c, phone: string, resend: boolean) =>
  saying(c, () => c.read(authRepositoryProvider).forgotSendOtp(phone), resend ? forgot.resent : forgot.sent),
);

export const resetPassword = writeAction(
  "resetPassword",
  (c, phone: string, code: string, newPassword: string) =>
    saying(c, () => c.read(authRepositoryProvider).resetPassword(phone, code, newPassword), forgot.changed),
);
