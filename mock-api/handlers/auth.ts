/*
 * Serves the account endpoints: code and password sign-in, registration for students and coaches,
 * token refresh, password reset and sign-out. Each handler trims and checks its fields, looks the
 * user up in the shared db and ends in either a refusal or a fresh token pair. One-time codes link
 * pairs of calls: a code is issued for a phone under a purpose, "otp" or "reset", and must be
 * presented later for that same purpose. Handlers use up a code only after their other checks
 * pass, so the order of those checks matters.
 */
import type { HttpHandler } from "msw";
import {
  consumeCode,
  db,
  displayName,
  isProfileComplete,
  issueCode,
  issueTokens,
  newId,
  revokeRefreshToken,
  rotateRefreshToken,
  type User,
  userByIdentifier,
  userByPhone,
} from "../db";
import { newCoachProfile, newStudentProfile } from "../seed";
import { errorReply, jsonReply, missing, okReply, readObject, routes, text } from "./route";

/**
 * Built field by field so that the stored password stays out of replies.
 */
export function authUserJson(user: User) {
  return {
    id: user.id,
    name: displayName(user),
    email: user.email,
    phone: user.phone,
    role: user.role,
    isProfileComplete: isProfileComplete(user),
  };
}

/**
 * Every call issues a new token pair, so call it only once the user is proven or newly registered.
 */
export function authResponseJson(user: User) {
  const tokens = issueTokens(user.id);
  return { user: authUserJson(user), access_token: tokens.accessToken, refresh_token: tokens.refreshToken };
}

const INVALID_CODE = "invalid or expired otp code";

export function authHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/auth/me", ({ user }) => jsonReply(authUserJson(user))),

    r.open("post", "/auth/refresh", async ({ request }) => {
      const token = text(await readObject(request), "refresh_token");
      if (!token) return missing("refresh_token");
      // A token that cannot be rotated gives no pair and ends in 401; otherwise the client must go
      // on with the new refresh token from the reply.
      const pair = rotateRefreshToken(token);
      if (!pair) return errorReply(401, "invalid refresh token");
      return jsonReply({ access_token: pair.accessToken, refresh_token: pair.refreshToken });
    }),

    r.open("post", "/auth/check-phone", async ({ request }) => {
      // Trimmed before the check, so a phone of blanks counts as missing.
      const phone = text(await readObject(request), "phone")?.trim();
      if (!phone) return missing("phone");
      return jsonReply({ exists: userByPhone(phone) !== undefined });
    }),

    // Sign-in and registration codes alike; an unknown phone gets one for registering.
    r.open("post", "/auth/otp/request", async ({ request }) => {
      const phone = text(await readObject(request), "phone")?.trim();
      if (!phone) return missing("phone");
      // The purpose has to match the one passed to consumeCode in verify and register.
      issueCode(phone, "otp");
      return okReply();
    }),

    r.open("post", "/auth/otp/verify", async ({ request }) => {
      const body = await readObject(request);
      const phone = text(body, "phone")?.trim();
      const code = text(body, "code")?.trim();
      if (!phone) return missing("phone");
      if (!code) return missing("code");
      const user = userByPhone(phone);
      // An unknown phone stops before consumeCode runs, so its code remains usable for
      // registering. Both failures give the same answer.
      if (!user || !consumeCode(phone, "otp", code)) return errorReply(400, INVALID_CODE);
      return jsonReply(authResponseJson(user));
    }),

    r.open("post", "/auth/login/password", async ({ request }) => {
      const body = await readObject(request);
      const identifier = text(body, "identifier")?.trim();
      // Passwords are not trimmed, since spaces may belong to them.
      const password = text(body, "password");
      if (!identifier) return missing("identifier");
      // Only an absent password is reported as missing; an empty one goes on to the comparison.
      if (password === undefined) return missing("password");
      const user = userByIdentifier(identifier);
      if (!user || user.password !== password) return errorReply(401, "invalid credentials");
      return jsonReply(authResponseJson(user));
    }),

    r.open("post", "/auth/register", async ({ request }) => {
      const body = await readObject(request);
      const phone = text(body, "phone")?.trim();
      const password = text(body, "password");
      const code = text(body, "code")?.trim();
      if (!phone) return missing("phone");
      if (!password) return missing("password");
      if (!code) return missing("code");
      // Checked before the code, so a phone already taken gets 409 without its code being spent.
      if (userByPhone(phone)) return errorReply(409, "phone already in use");
      // Last of the checks, because a code spent on a request that is then refused would force the
      // user to ask for another.
      if (!consumeCode(phone, "otp", code)) return errorReply(400, INVALID_CODE);
      // The name starts empty, as this form does not ask for one.
      const user: User = { id: newId(), role: "student", name: "", phone, email: "", password };
      db.users.push(user);
      // The profile is stored under the user's id before replying, so later lookups by id find it.
      db.studentProfiles.set(user.id, newStudentProfile(user.id));
      return jsonReply(authResponseJson(user), 201);
    }),

    r.open("post", "/auth/register/coach", async ({ request }) => {
      const body = await readObject(request);
      // Unlike student registration, the name is required here, because the new coach profile is
      // created from it.
      const name = text(body, "name")?.trim();
      const phone = text(body, "phone")?.trim();
      const password = text(body, "password");
      if (!name) return missing("name");
      if (!phone) return missing("phone");
      if (!password) return missing("password");
      if (userByPhone(phone)) return errorReply(409, "phone already in use");
      const user: User = { id: newId(), role: "coach", name, phone, email: "", password };
      db.users.push(user);
      db.coachProfiles.set(user.id, newCoachProfile(user.id, name));
      return jsonReply(authResponseJson(user), 201);
    }),

    r.open("post", "/auth/forgot/send-otp", async ({ request }) => {
      const phone = text(await readObject(request), "phone")?.trim();
      if (!phone) return missing("phone");
      // Codes for "otp" go to unknown phones too, but a reset needs an existing account, hence the
      // 404.
      if (!userByPhone(phone)) return errorReply(404, "user not found");
      issueCode(phone, "reset");
      return okReply();
    }),

    r.open("post", "/auth/reset-password", async ({ request }) => {
      const body = await readObject(request);
      const phone = text(body, "phone")?.trim();
      const code = text(body, "code")?.trim();
      const newPassword = text(body, "new_password");
      if (!phone) return missing("phone");
      if (!code) return missing("code");
      if (!newPassword) return missing("new_password");
      const user = userByPhone(phone);
      // The user is looked up first, so the code is touched only when there is a password to
      // change.
      if (!user || !consumeCode(phone, "reset", code)) return errorReply(400, INVALID_CODE);
      // Changes the stored user in place. The reply carries no tokens, so the user signs in
      // afterwards with the new password.
      user.password = newPassword;
      return okReply();
    }),

    // Sign-out always succeeds, whatever token arrives; the record lets tests check what was sent.
    r.open("post", "/auth/logout", async ({ request, user }) => {
      // Reads the raw value instead of refusing a missing token, as the other handlers would;
      // anything that is not text is recorded as null.
      const value = (await readObject(request)).refresh_token;
      const refreshToken = typeof value === "string" ? value : null;
      const revoked = refreshToken ? revokeRefreshToken(refreshToken) : undefined;
      // The token's owner is preferred over the signed-in user, and null means neither was known.
      db.logouts.push({ refreshToken, userId: revoked?.userId ?? user?.id ?? null, time: Date.now() });
      return okReply();
    }),
  ];
}
