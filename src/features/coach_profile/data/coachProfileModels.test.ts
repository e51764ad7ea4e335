/*
 * Pins down how replies become models and how form drafts become request bodies, then which
 * achievements count as the grade-3 certificate. Reading is lenient about absent keys but strict
 * about wrong types, even for keys the models drop. Writing trims the texts and turns an unusable
 * year into 0. These are pure functions, so no server or container is needed.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../../../core/json/json";
import { coachProfileStrings } from "../strings";
import { achievementBody, CoachAchievement, CoachProfile, profileEditBody } from "./coachProfileModels";
import { isGrade3Certificate } from "./grade3Certificate";

const full = {
  userId: 4,
  slug: "maryam-hosseini",
  displayName: "مریم حسینی",
  title: "مربی یوگا",
  bio: "بیو",
  aboutCoach: "درباره",
  specialty: "انعطاف",
  city: "اصفهان",
  status: "pending",
  avatarUrl: "/media/a.jpg",
  coverImageUrl: "/media/c.jpg",
  publicUrl: "/coaches/maryam-hosseini",
  nationalId: "123",
  isPublished: true,
  social: { phone: "0912", instagram: "ig", telegram: "tg", whatsapp: "wa", website: "https://x.example" },
};

describe("CoachProfile.fromJson", () => {
  it("reads every field, the social links from their own object", () => {
    expect(CoachProfile.fromJson(full)).toEqual(
      new CoachProfile(
        "maryam-hosseini",
        "مریم حسینی",
        "مربی یوگا",
        "بیو",
        "درباره",
        "انعطاف",
        "اصفهان",
        "pending",
        "/media/a.jpg",
        true,
        "0912",
        "ig",
        "tg",
        "wa",
        "https://x.example",
      ),
    );
  });

  it("defaults what is missing: no status, no social, only JSON true publishes", () => {
    const socials = [undefined, null, ["0912"], "0912"];
    // A `social` that is not an object is replaced by an empty one, so all five links read as ""
    // instead of the whole profile failing.
    for (const social of socials) {
      const p = CoachProfile.fromJson({ slug: "s", social, isPublished: "true" });
      expect([p.phone, p.instagram, p.telegram, p.whatsapp, p.website]).toEqual(["", "", "", "", ""]);
      expect(p.status).toBe("");
      expect(p.isPublished).toBe(false);
    }
    // A truthy number must not publish a profile either; the flag is not coerced.
    expect(CoachProfile.fromJson({ isPublished: 1 }).isPublished).toBe(false);
    // An explicit null reads the same as a missing key.
    expect(CoachProfile.fromJson({ title: null }).title).toBe("");
  });

  // A `social` of the wrong type is forgiven, but a wrong type inside it is not. The last two rows
  // cover keys that `fromJson` reads only for their type check and then throws away.
  it.each([
    ["a text of the wrong type", { title: 5 }],
    ["a social link of the wrong type", { social: { phone: 912 } }],
    ["a dropped key of the wrong type", { userId: "4" }],
    ["a dropped cover of the wrong type", { coverImageUrl: false }],
  ])("fails on %s", (_, json) => {
    expect(() => CoachProfile.fromJson(json)).toThrow(JsonShapeError);
  });
});

describe("CoachAchievement.fromJson", () => {
  // Numbers are cut, not rounded: 1399.6 gives 1399. The description, sort order and visibility
  // are in the reply but have no place in the model.
  it("reads the kept fields, truncating numbers, and defaults the missing ones", () => {
    expect(
      CoachAchievement.fromJson({
        id: 7.9,
        type: "qualification",
        title: "t",
        issuer: "i",
        year: 1399.6,
        imageUrl: "/m.jpg",
        description: "d",
        sortOrder: 2,
        isVisible: true,
      }),
    ).toEqual(new CoachAchievement(7, "qualification", "t", "i", 1399, "/m.jpg"));
    // The year falls back to 0, the same value that stands for no year when an achievement is
    // sent.
    expect(CoachAchievement.fromJson({})).toEqual(new CoachAchievement(0, "", "", "", 0, ""));
  });

  it("fails on a dropped key of the wrong type", () => {
    expect(() => CoachAchievement.fromJson({ sortOrder: "1" })).toThrow(JsonShapeError);
    expect(() => CoachAchievement.fromJson({ description: 3 })).toThrow(JsonShapeError);
  });
});

describe("request bodies", () => {
  it("sends all eleven profile keys trimmed, the phone as contactPhone, never the name or slug", () => {
    const body = profileEditBody(
      {
        title: " t ",
        bio: "b\n",
        aboutCoach: "a",
        specialty: "s",
        city: "c",
        contactPhone: " 0912 ",
        instagram: "i",
        telegram: "",
        whatsapp: "w",
        website: "x ",
      },
      false,
    );
    expect(body).toEqual({
      title: "t",
      bio: "b",
      aboutCoach: "a",
      specialty: "s",
      city: "c",
      contactPhone: "0912",
      instagram: "i",
      telegram: "",
      whatsapp: "w",
      website: "x",
      isPublished: false,
    });
  });

  // The draft is trimmed before parsing, so " 1400 " passes. Whatever the strict parser refuses
  // falls back to 0; "1399.5" is refused outright, although a fractional year in a reply is
  // truncated.
  it.each([
    ["1399", 1399],
    [" 1400 ", 1400],
    ["۱۳۹۹", 0],
    ["abc", 0],
    ["1399.5", 0],
    ["", 0],
  ])("sends the year %j as %d", (year, expected) => {
    const body = achievementBody({
      grade3: false,
      title: "t",
      issuer: "",
      year,
      description: "",
      imageUrl: "",
    });
    expect(body.year).toBe(expected);
  });

  it("writes the seven achievement keys in order, typed by the dialog", () => {
    const body = achievementBody({
      grade3: true,
      title: " عنوان ",
      issuer: " فدراسیون ",
      year: "1398",
      description: " ",
      imageUrl: "/media/x.jpg",
    });
    // Comparing entries as a list makes the key order count, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ["type", "qualification"],
      ["title", "عنوان"],
      ["issuer", "فدراسیون"],
      ["year", 1398],
      ["description", ""],
      ["imageUrl", "/media/x.jpg"],
      ["isVisible", true],
    ]);
    // The body stands in for a draft here. Its number year has to be replaced by a text, and its
    // own `type` has no effect, because the type is worked out from `grade3` alone.
    expect(achievementBody({ ...body, grade3: false, year: "" }).type).toBe("certificate");
  });
});

describe("isGrade3Certificate", () => {
  const canonical = coachProfileStrings.grade3Title;
  // The defaults are a type and an image that pass, so in the title table only the title can
  // change the answer.
  const achievement = (title: string, type = "qualification", imageUrl = "/media/c.jpg") =>
    new CoachAchievement(1, type, title, "", 0, imageUrl);

  // The match is on words, not on the exact title: blanks, joiners, word order and the Arabic yeh
  // and kaf may vary. The grade must be spelled out, so a digit fails in either script, and the
  // coach word must be there as well.
  it.each([
    ["the dialog's own title", canonical, true],
    ["the title without the joiner", "مدرک مربیگری درجه سه", true],
    ["the title with a space for the joiner", "مدرک مربی گری درجه سه", true],
    ["extra blanks, tabs and no-break spaces", "  مدرک\tمربی\u200cگری \u00a0 درجه\u2003سه ", true],
    ["Arabic yeh and kaf", "مدرك مربيگري درجه سه", true],
    ["coach words in another order", "مربی بدن‌سازی، درجه سه فدراسیون", true],
    ["the grade words run together", "مربیگری درجه‌سه", true],
    ["the grade written with a Persian digit", "مدرک مربیگری درجه ۳", false],
    ["the grade written with a Western digit", "مدرک مربیگری درجه 3", false],
    ["another grade", "مدرک مربیگری درجه دو", false],
    ["the grade words without the coach word", "داوری درجه سه", false],
    ["a title about something else", "مقام اول مسابقات", false],
    ["Arabic alef maksura for yeh, which is not folded", "مدرک مربى درجه سه", false],
    ["an empty title", "", false],
  ])("%s: %s → %s", (_, title, expected) => {
    expect(isGrade3Certificate(achievement(title))).toBe(expected);
  });

  // Here the title is fixed to one that passes. The type is compared with its case, and an image
  // made only of blanks, no-break space included, counts as no image.
  it.each([
    ["qualification", "/media/c.jpg", true],
    ["certificate", "/media/c.jpg", true],
    ["Certificate", "/media/c.jpg", false],
    ["", "/media/c.jpg", false],
    ["medal", "/media/c.jpg", false],
    ["qualification", "", false],
    ["qualification", "   ", false],
    ["qualification", "\u00a0\t", false],
  ])("type %j with image %j → %s", (type, imageUrl, expected) => {
    expect(isGrade3Certificate(achievement(canonical, type, imageUrl))).toBe(expected);
  });
});
