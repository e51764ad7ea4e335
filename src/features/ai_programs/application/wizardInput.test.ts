/*
 * Checks the wizard's pure input functions against tables of inputs and expected results: number
 * parsing, the written birth date, the limitation text, the age and the prefilled fields. Dates
 * are passed in as fixed values, so the results do not depend on the day of the run. The undefined
 * rows matter as much as the others, because the wizard refuses to save its information step when
 * a number does not read.
 */
import { describe, expect, it } from "vitest";
import { MeProfile, type MeProfileFields } from "../../profile/data/meProfile";
import {
  ageFrom,
  birthDateFor,
  limitationText,
  parseDecimalText,
  parseWholeText,
  prefillFrom,
} from "./wizardInput";

describe("strict number parsing of the information step", () => {
  it.each([
    ["30", 30],
    ["+30", 30],
    ["-3", -3],
    ["-0", 0],
    ["007", 7],
    ["۳۰", undefined],
    ["30.0", undefined],
    ["3e1", undefined],
    ["", undefined],
    [" 30", undefined],
    ["0x1E", undefined],
    ["99999999999999999999", undefined],
  ])("reads the age %j as %s", (text, expected) => {
    // `toBe` tells -0 from 0, so the "-0" row holds only because the parser ends in `n || 0`. The
    // row of twenty nines matches the digit pattern and is turned away by the safe-integer check.
    expect(parseWholeText(text)).toBe(expected);
  });

  it.each([
    ["172.5", 172.5],
    ["+1.725e2", 172.5],
    ["1725E-1", 172.5],
    [".5", 0.5],
    ["70.", 70],
    ["-0.0", 0],
    ["1e999", undefined],
    ["Infinity", undefined],
    ["NaN", undefined],
    ["0x10", undefined],
    ["1e", undefined],
    ["1.2.3", undefined],
    ["72,5", undefined],
    ["۱۷۲", undefined],
    ["", undefined],
    [".", undefined],
  ])("reads the height or weight %j as %s", (text, expected) => {
    // Digits on one side of the point are enough, so ".5" and "70." read while "." does not.
    expect(parseDecimalText(text)).toBe(expected);
  });
});

describe("birthDateFor", () => {
  it.each([
    ["today's month and day, age years back", 30, new Date(2024, 4, 17, 15, 40), "1994-05-17T00:00:00.000"],
    ["29 February into a year without it as 1 March", 1, new Date(2024, 1, 29, 9), "2023-03-01T00:00:00.000"],
    ["29 February into a leap year unchanged", 4, new Date(2024, 1, 29, 9), "2020-02-29T00:00:00.000"],
    ["a year below 100 with four digits", 2000, new Date(2025, 0, 5), "0025-01-05T00:00:00.000"],
    ["a negative age into the future", -2, new Date(2025, 11, 31, 23, 59), "2027-12-31T00:00:00.000"],
  ])("writes %s", (_, age, today, expected) => {
    // Date months count from 0, so (2024, 4, 17) is 17 May.
    expect(birthDateFor(age, today)).toBe(expected);
  });
});

describe("limitationText", () => {
  it.each([
    ["the labels in the order chosen", ["knee", "back"], "زانو، کمر"],
    ["one label alone", ["shoulder"], "شانه"],
    ["nothing when no limitation is among them", ["back", "none"], ""],
    ["nothing for no choice", [], ""],
  ])("gives %s", (_, keys, expected) => {
    // "none" empties the whole text even though "back" was chosen before it.
    expect(limitationText(keys)).toBe(expected);
  });
});

/**
 * The overrides are spread last so they win. Height, weight and birth date have no default, so
 * `profile({})` is the case where they are missing.
 */
const profile = (fields: Partial<MeProfileFields>) =>
  new MeProfile({
    id: 1,
    firstName: "",
    lastName: "",
    phone: "",
    email: "",
    nationalId: "",
    gender: "",
    goals: [],
    primaryGoal: "",
    bodyCondition: "",
    medicalHistory: "",
    injuries: "",
    physicalLimitations: "",
    isProfileComplete: true,
    photos: [],
    programsCount: 0,
    ordersCount: 0,
    assignedCoachName: "",
    ...fields,
  });

describe("prefillFrom", () => {
  const now = new Date(2025, 5, 1, 12);

  it("rounds the measures half away from zero and passes any gender through", () => {
    expect(prefillFrom(profile({ heightCm: 172.5, weightKg: 64.4, gender: "other" }), now)).toEqual({
      height: "173",
      weight: "64",
      gender: "other",
    });
  });

  it("leaves the measures empty and gives no age when they are missing", () => {
    expect(prefillFrom(profile({}), now)).toEqual({ height: "", weight: "", gender: "" });
  });

  it.each([
    ["muscle_gain", "muscle_gain"],
    // The profile editor writes Persian labels; they are not this wizard's keys.
    ["عضله‌سازی", undefined],
    ["", undefined],
  ])("takes the first goal %j as %s", (first, goal) => {
    // The second goal is there to show that later entries are not tried when the first is no key.
    expect(prefillFrom(profile({ goals: [first, "fitness"] }), now).goal).toBe(goal);
  });

  it.each([
    ["a date", "1998-04-12", 27],
    ["a date-time with a zone", "1998-06-10T00:00:00Z", 26],
    // Whole days over 365: the leap days make it turn a week before the birthday.
    ["a date 9130 days back", "2000-06-02", 25],
    ["a date 9124 days back", "2000-06-08", 24],
    ["a date in the future", "2026-01-01", 0],
    ["text that is not a date", "12/04/1998", undefined],
    ["an impossible date", "1998-02-30", undefined],
  ])("counts the age from %s", (_, birthDate, age) => {
    // 9130 / 365 is just over 25 and 9124 / 365 just under, so truncation gives 25 and 24. The
    // future date truncates to -0, which `|| 0` turns into the 0 expected here.
    expect(ageFrom(birthDate, now)).toBe(age);
  });
});
