/*
 * Pins the form checks: undefined means the input is accepted, and a refusal is compared with its
 * literal Persian message, so a changed wording fails here too.
 */
import { Validators } from "./validators";

describe("Validators", () => {
  it.each([["09121234567"], ["  09121234567 "], ["\t09121234567\n"]])("phone accepts %j", (text) => {
    expect(Validators.phone(text)).toBeUndefined();
  });

  it.each([[""], ["   "], [null], [undefined]])("phone of %j is required", (text) => {
    expect(Validators.phone(text)).toBe("شماره موبایل الزامی است.");
  });

  // Only blanks at the ends are trimmed, so an inner blank still breaks the pattern of "09" plus
  // exactly nine digits.
  it.each([
    ["persian digits", "۰۹۱۲۱۲۳۴۵۶۷"],
    ["+98", "+989121234567"],
    ["98 without 0", "989121234567"],
    ["ten digits", "0912123456"],
    ["twelve digits", "091212345678"],
    ["inner blank", "0912 1234567"],
    ["not 09", "08121234567"],
  ])("phone refuses %s", (_, text) => {
    expect(Validators.phone(text)).toBe("شماره موبایل نامعتبر است (۰۹xxxxxxxxx).");
  });

  it("required asks for a filled field by its label", () => {
    expect(Validators.required("  x ", "نام")).toBeUndefined();
    expect(Validators.required("   ", "نام")).toBe("نام الزامی است.");
    expect(Validators.required(undefined, "رمز عبور")).toBe("رمز عبور الزامی است.");
  });
});
