/*
 * Pins how the profile flag is read from JSON: true and false are taken as they are, a missing or
 * null flag counts as false, and the other types tried make the read fail.
 */
import { JsonShapeError } from "../../../core/json/json";
import { AuthResponse, AuthUser } from "./authModels";

/**
 * Has no isProfileComplete, so the "missing" row tests a truly absent key.
 */
const user = { id: 7, name: "سارا", email: "", phone: "09120000000", role: "student" };

describe("AuthUser.isProfileComplete", () => {
  it.each([
    ["true", { isProfileComplete: true }, true],
    ["false", { isProfileComplete: false }, false],
    ["missing", {}, false],
    ["null", { isProfileComplete: null }, false],
  ])("reads %s as %s", (_, extra, expected) => {
    expect(AuthUser.fromJson({ ...user, ...extra }).isProfileComplete).toBe(expected);
  });

  it.each([
    ["the text true", "true"],
    ["the text false", "false"],
    ["the number 1", 1],
    ["a list", [true]],
  ])("fails the read for %s", (_, value) => {
    expect(() => AuthUser.fromJson({ ...user, isProfileComplete: value })).toThrow(JsonShapeError);
    expect(() =>
      AuthResponse.fromJson({ user: { ...user, isProfileComplete: value }, access_token: "a" }),
    ).toThrow(JsonShapeError);
  });
});
