/*
 * Fixes the JSON contract of MeProfile and MePhoto: which keys may be absent, which values fail
 * the read, and what is written back. Many cases spread one complete reply and change a single
 * key, so a failure points at that key. `toJson` serves as the view of all fields at once, and the
 * equality and text-form tests build on the same reply.
 */
import { JsonShapeError } from "../../../core/json/json";
import { MePhoto, MeProfile } from "./meProfile";

/**
 * The keys stand in the order `toJson` writes them, because one test compares the two key lists. A
 * new profile field has to be added here in its place and in the expected text form at the end.
 */
const full = {
  id: 7,
  firstName: "سارا",
  lastName: "محمدی",
  phone: "09120000001",
  email: "sara@example.com",
  heightCm: 175,
  weightKg: 64.5,
  birthDate: "1998-04-12T00:00:00.000",
  nationalId: "0012345679",
  gender: "female",
  goals: ["weight_loss", "کاهش وزن"],
  primaryGoal: "کاهش ۸ کیلو",
  targetWeightKg: 58,
  bodyCondition: "average",
  bodyFatPercent: 27.5,
  medicalHistory: "ندارم",
  injuries: "زانو",
  physicalLimitations: "",
  isProfileComplete: true,
  photos: [{ id: 3, url: "/media/body-photos/3.jpg", name: "front.jpg", type: "front" }],
  programsCount: 2,
  ordersCount: 1,
  assignedCoachName: "رضا کریمی",
};

describe("MeProfile.fromJson", () => {
  it("gives the defaults for a reply holding only the id, optional measurements absent", () => {
    // The id is the one key that has no default.
    const p = MeProfile.fromJson({ id: 1 });
    expect(p.toJson()).toEqual({
      id: 1,
      firstName: "",
      lastName: "",
      phone: "",
      email: "",
      heightCm: null,
      weightKg: null,
      birthDate: null,
      nationalId: "",
      gender: "",
      goals: [],
      primaryGoal: "",
      targetWeightKg: null,
      bodyCondition: "",
      bodyFatPercent: null,
      medicalHistory: "",
      injuries: "",
      physicalLimitations: "",
      isProfileComplete: false,
      photos: [],
      programsCount: 0,
      ordersCount: 0,
      assignedCoachName: "",
    });
    // `toJson` turns undefined into null, so the check above cannot tell them apart; here the
    // fields themselves are read.
    expect([p.heightCm, p.weightKg, p.birthDate, p.targetWeightKg, p.bodyFatPercent]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("reads every null as its default, like a missing key", () => {
    // Sets every known key to null, then puts the id back, since a null id would fail the read.
    const nulls = Object.fromEntries(Object.keys(full).map((k) => [k, null]));
    expect(MeProfile.fromJson({ ...nulls, id: 1 }).equals(MeProfile.fromJson({ id: 1 }))).toBe(true);
  });

  it("writes back the keys it read, in order, and keeps unknown vocabularies as they are", () => {
    const p = MeProfile.fromJson({ ...full, extra: "ignored" });
    // `toEqual` ignores the order of keys, so the order needs its own check. The unknown key
    // "extra" must be gone.
    expect(Object.keys(p.toJson())).toEqual(Object.keys(full));
    expect(p.toJson()).toEqual(full);
    expect(MeProfile.fromJson(p.toJson()).equals(p)).toBe(true);
  });

  // Whole-number fields drop the fraction toward zero, so -2.5 gives -2 and not -3. Measurements
  // keep theirs, and a body fat of 0 stays 0 instead of counting as absent.
  it.each([
    ["id", 3.9, (p: MeProfile) => p.id, 3],
    ["id", -2.5, (p: MeProfile) => p.id, -2],
    ["ordersCount", 2.7, (p: MeProfile) => p.ordersCount, 2],
    ["programsCount", 3.9, (p: MeProfile) => p.programsCount, 3],
    ["heightCm", 175.5, (p: MeProfile) => p.heightCm, 175.5],
    ["bodyFatPercent", 0, (p: MeProfile) => p.bodyFatPercent, 0],
  ])("reads %s %s as %s", (key, value, field, expected) => {
    // The changed key comes after the spread; the other way round, the value from `full` would
    // win.
    expect(field(MeProfile.fromJson({ ...full, [key]: value }))).toBe(expected);
  });

  it("keeps a whole real as a real in its text form (175 reads as 175.0)", () => {
    // JavaScript has one number type, so 175 and 175.0 are the same value and the ".0" can only be
    // added when the text is made.
    const p = MeProfile.fromJson({ id: 1, heightCm: 175, weightKg: 72.5 });
    expect(p.heightCm).toBe(175);
    expect(String(p)).toContain("heightCm: 175.0, weightKg: 72.5, birthDate: null,");
  });

  // Each reply is valid except for one value. Null and missing keys have defaults, but a value of
  // the wrong type is never converted: "7" is no id, and 1 or "true" is no flag. One bad list item
  // is enough to refuse the whole profile.
  it.each([
    ["no id", { ...full, id: undefined }],
    ["an id as text", { ...full, id: "7" }],
    ["a number where text is due", { ...full, firstName: 5 }],
    ["text where a number is due", { ...full, heightCm: "175" }],
    ["a count as text", { ...full, ordersCount: "1" }],
    ["a birth date as a number", { ...full, birthDate: 19980412 }],
    ["goals as text", { ...full, goals: "weight_loss" }],
    ["a goal that is a number", { ...full, goals: ["fitness", 1] }],
    ["a photo that is not an object", { ...full, photos: ["/media/1.jpg"] }],
    ["a photo url that is a number", { ...full, photos: [{ id: 1, url: 5 }] }],
    ["a completion flag given as 1", { ...full, isProfileComplete: 1 }],
    ["a completion flag given as text", { ...full, isProfileComplete: "true" }],
  ])("fails the whole read on %s", (_, json) => {
    // Asks for the error class, so an accidental TypeError would not pass.
    expect(() => MeProfile.fromJson(json)).toThrow(JsonShapeError);
  });

  // `typeof` calls null and an array "object" as well, so both need an explicit refusal.
  it.each([null, [], "profile"])("fails on a reply that is not an object: %j", (json) => {
    expect(() => MeProfile.fromJson(json)).toThrow(JsonShapeError);
  });

  it("hands out read-only lists", () => {
    const p = MeProfile.fromJson(full);
    // `readonly` exists only at compile time; the freeze is what holds at run time.
    expect(Object.isFrozen(p.goals)).toBe(true);
    expect(Object.isFrozen(p.photos)).toBe(true);
  });
});

describe("MePhoto", () => {
  it("reads a photo without id as 0 and keeps a view outside the four unchanged", () => {
    // Unlike the profile, a photo may come without an id.
    const photo = MePhoto.fromJson({ url: "/media/x.jpg", type: "side" });
    expect(photo.toJson()).toEqual({ id: 0, url: "/media/x.jpg", name: "", type: "side" });
    expect(String(photo)).toBe("MePhoto(id: 0, url: /media/x.jpg, name: , type: side)");
  });
});

describe("fullName", () => {
  // Only the outer blanks go. In the last case three stay inside: one after the first name, the
  // joining one, and one before the last name. With one name missing, the joining blank is an
  // outer one and is trimmed.
  it.each([
    ["سارا", "محمدی", "سارا محمدی"],
    ["سارا", "", "سارا"],
    ["", "محمدی", "محمدی"],
    ["", "", ""],
    ["  سارا ", " محمدی  ", "سارا   محمدی"],
  ])("of %j and %j is %j", (firstName, lastName, expected) => {
    expect(MeProfile.fromJson({ id: 1, firstName, lastName }).fullName).toBe(expected);
  });
});

describe("equality and text form", () => {
  it("compares every field, lists item by item and in order", () => {
    const a = MeProfile.fromJson(full);
    expect(a.equals(MeProfile.fromJson(full))).toBe(true);
    // `reverse` works in place, so it gets a copy; otherwise the fixture would change for the
    // tests that follow.
    expect(a.equals(MeProfile.fromJson({ ...full, goals: [...full.goals].reverse() }))).toBe(false);
    // Both sides parse their own photo objects, so this compares contents and not references.
    expect(a.equals(MeProfile.fromJson({ ...full, photos: [{ ...full.photos[0], name: "b.jpg" }] }))).toBe(
      false,
    );
    expect(a.equals(MeProfile.fromJson({ ...full, bodyFatPercent: null }))).toBe(false);
  });

  it("names the class and lists every field in declaration order", () => {
    // An empty text prints nothing after its colon, as for physicalLimitations, and whole
    // measurements print with ".0".
    expect(String(MeProfile.fromJson(full))).toBe(
      "MeProfile(id: 7, firstName: سارا, lastName: محمدی, phone: 09120000001, email: sara@example.com, " +
        "heightCm: 175.0, weightKg: 64.5, birthDate: 1998-04-12T00:00:00.000, nationalId: 0012345679, " +
        "gender: female, goals: [weight_loss, کاهش وزن], primaryGoal: کاهش ۸ کیلو, targetWeightKg: 58.0, " +
        "bodyCondition: average, bodyFatPercent: 27.5, medicalHistory: ندارم, injuries: زانو, " +
        "physicalLimitations: , isProfileComplete: true, " +
        "photos: [MePhoto(id: 3, url: /media/body-photos/3.jpg, name: front.jpg, type: front)], " +
        "programsCount: 2, ordersCount: 1, assignedCoachName: رضا کریمی)",
    );
  });
});
