/*
 * Holds the user's profile and body photos as read-only values and converts them from and to JSON.
 * `fromJson` takes an unknown value, reads it key by key and gives a plain field object to the
 * constructor, which keeps frozen copies of the lists. `toJson` goes the other way, and profile
 * equality is built on its result. An absent measurement or birth date is undefined in memory and
 * null in JSON. A new field therefore needs a place in both interfaces, the class, the
 * constructor, `fromJson`, `toJson` and `toString`.
 */
import {
  asObject,
  asString,
  type JsonObject,
  optBool,
  optNumber,
  optString,
  readInt,
  readList,
  readString,
  reqInt,
} from "../../../core/json/json";
import { decimalText } from "../../../core/utils/numbers";

/** One body photo of the profile; `type` is the view ("front", "right", "back", "left" or anything else). */
export class MePhoto {
  constructor(
    readonly id: number,
    readonly url: string,
    readonly name: string,
    readonly type: string,
  ) {}

  /**
   * A missing or null id reads as 0, so ids are not sure to be unique; missing texts become "". A
   * photo inside a profile passes `asObject` twice, first with a label that holds its index in the
   * list and then here with a general one.
   */
  static fromJson(json: unknown): MePhoto {
    const o = asObject(json, "photo");
    return new MePhoto(readInt(o, "id"), readString(o, "url"), readString(o, "name"), readString(o, "type"));
  }

  /**
   * The key order counts, because profile equality compares the serialized text of these objects.
   */
  toJson(): JsonObject {
    return { id: this.id, url: this.url, name: this.name, type: this.type };
  }

  /**
   * Compares two single photos; MeProfile's `equals` does not call it but compares their JSON.
   */
  equals(other: MePhoto): boolean {
    return (
      this.id === other.id && this.url === other.url && this.name === other.name && this.type === other.type
    );
  }

  /**
   * Also gives the entries of the photo list in the profile's text form.
   */
  toString(): string {
    return `MePhoto(id: ${this.id}, url: ${this.url}, name: ${this.name}, type: ${this.type})`;
  }
}

/**
 * What the constructor takes, with absent values as undefined. `?` together with `| undefined`
 * lets a caller either leave the key out or pass undefined outright, as `fromJson` does.
 */
export interface MeProfileFields {
  id: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /**
   * Undefined means no value was given; 0 is a value like any other, here and in the other
   * measurements.
   */
  heightCm?: number | undefined;
  weightKg?: number | undefined;
  /** As the server sent it: a Gregorian ISO date, possibly with a time part. */
  birthDate?: string | undefined;
  nationalId: string;
  gender: string;
  goals: readonly string[];
  primaryGoal: string;
  targetWeightKg?: number | undefined;
  bodyCondition: string;
  bodyFatPercent?: number | undefined;
  medicalHistory: string;
  injuries: string;
  physicalLimitations: string;
  isProfileComplete: boolean;
  photos: readonly MePhoto[];
  programsCount: number;
  ordersCount: number;
  assignedCoachName: string;
}

/** The profile keys as written by `toJson`; a PATCH sends any subset of them. */
export interface MeProfileJson {
  id: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /**
   * Null and not optional: `JSON.stringify` drops a key whose value is undefined, while null keeps
   * it in the output.
   */
  heightCm: number | null;
  weightKg: number | null;
  birthDate: string | null;
  nationalId: string;
  gender: string;
  goals: readonly string[];
  primaryGoal: string;
  targetWeightKg: number | null;
  bodyCondition: string;
  bodyFatPercent: number | null;
  medicalHistory: string;
  injuries: string;
  physicalLimitations: string;
  isProfileComplete: boolean;
  photos: readonly JsonObject[];
  programsCount: number;
  ordersCount: number;
  assignedCoachName: string;
}

/**
 * A whole number gets a decimal place, so 175 prints as 175.0, and an absent one prints as null.
 */
const text = (v: number | undefined) => (v === undefined ? "null" : decimalText(v));
/**
 * `String` calls each entry's own `toString`, so photos print in full. Two goals give "[a, b]" and
 * an empty list gives "[]".
 */
const list = (items: readonly unknown[]) => `[${items.map(String).join(", ")}]`;

/**
 * The signed-in user's own profile under "/me". Gender, goals and body condition are free text:
 * three screens write three vocabularies and the model maps none of them.
 */
export class MeProfile implements MeProfileFields {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly heightCm: number | undefined;
  readonly weightKg: number | undefined;
  readonly birthDate: string | undefined;
  readonly nationalId: string;
  readonly gender: string;
  readonly goals: readonly string[];
  readonly primaryGoal: string;
  readonly targetWeightKg: number | undefined;
  readonly bodyCondition: string;
  readonly bodyFatPercent: number | undefined;
  readonly medicalHistory: string;
  readonly injuries: string;
  readonly physicalLimitations: string;
  readonly isProfileComplete: boolean;
  readonly photos: readonly MePhoto[];
  readonly programsCount: number;
  readonly ordersCount: number;
  readonly assignedCoachName: string;

  /**
   * Copies the values without checking them; types and defaults are settled in `fromJson`.
   */
  constructor(f: MeProfileFields) {
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.phone = f.phone;
    this.email = f.email;
    this.heightCm = f.heightCm;
    this.weightKg = f.weightKg;
    this.birthDate = f.birthDate;
    this.nationalId = f.nationalId;
    this.gender = f.gender;
    // Copy first, then freeze: freezing the given array would lock the caller's own list, and
    // keeping it without a copy would let later changes by the caller reach the profile.
    this.goals = Object.freeze([...f.goals]);
    this.primaryGoal = f.primaryGoal;
    this.targetWeightKg = f.targetWeightKg;
    this.bodyCondition = f.bodyCondition;
    this.bodyFatPercent = f.bodyFatPercent;
    this.medicalHistory = f.medicalHistory;
    this.injuries = f.injuries;
    this.physicalLimitations = f.physicalLimitations;
    this.isProfileComplete = f.isProfileComplete;
    // The freeze covers the list and not the photos in it, which rely on their readonly fields.
    this.photos = Object.freeze([...f.photos]);
    this.programsCount = f.programsCount;
    this.ordersCount = f.ordersCount;
    this.assignedCoachName = f.assignedCoachName;
  }

  /**
   * Reads all or nothing: the first value of a wrong type throws JsonShapeError and no profile is
   * built. Only the id is required. From {id: 1} the texts become "", the lists empty, the flag
   * false, the counts 0, and the measurements and birth date undefined. Whole-number fields drop a
   * fraction, so an id of 3.9 becomes 3, while heightCm keeps 175.5.
   */
  static fromJson(json: unknown): MeProfile {
    const o = asObject(json, "profile");
    return new MeProfile({
      id: reqInt(o, "id"),
      firstName: readString(o, "firstName"),
      lastName: readString(o, "lastName"),
      phone: readString(o, "phone"),
      email: readString(o, "email"),
      heightCm: optNumber(o, "heightCm"),
      weightKg: optNumber(o, "weightKg"),
      birthDate: optString(o, "birthDate"),
      nationalId: readString(o, "nationalId"),
      gender: readString(o, "gender"),
      goals: readList(o, "goals", (item, i) => asString(item, `"goals"[${i}]`)),
      primaryGoal: readString(o, "primaryGoal"),
      targetWeightKg: optNumber(o, "targetWeightKg"),
      bodyCondition: readString(o, "bodyCondition"),
      bodyFatPercent: optNumber(o, "bodyFatPercent"),
      medicalHistory: readString(o, "medicalHistory"),
      injuries: readString(o, "injuries"),
      physicalLimitations: readString(o, "physicalLimitations"),
      // Strict: a flag that is not a boolean fails the read instead of counting as false.
      isProfileComplete: optBool(o, "isProfileComplete") ?? false,
      photos: readList(o, "photos", (item, i) => MePhoto.fromJson(asObject(item, `"photos"[${i}]`))),
      programsCount: readInt(o, "programsCount"),
      ordersCount: readInt(o, "ordersCount"),
      assignedCoachName: readString(o, "assignedCoachName"),
    });
  }

  /** First and last name with the outer blanks trimmed; "" when both are missing. */
  get fullName(): string {
    // With one name missing, the joining blank ends up outside and is trimmed too. Blanks between
    // the names stay as they are.
    return `${this.firstName} ${this.lastName}`.trim();
  }

  /**
   * Writes every key, in the same order each time; `equals` depends on that. `goals` is copied, so
   * the caller gets an array it may change without touching the frozen one. Reading the result
   * with `fromJson` gives an equal profile.
   */
  toJson(): MeProfileJson {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      phone: this.phone,
      email: this.email,
      heightCm: this.heightCm ?? null,
      weightKg: this.weightKg ?? null,
      birthDate: this.birthDate ?? null,
      nationalId: this.nationalId,
      gender: this.gender,
      goals: [...this.goals],
      primaryGoal: this.primaryGoal,
      targetWeightKg: this.targetWeightKg ?? null,
      bodyCondition: this.bodyCondition,
      bodyFatPercent: this.bodyFatPercent ?? null,
      medicalHistory: this.medicalHistory,
      injuries: this.injuries,
      physicalLimitations: this.physicalLimitations,
      isProfileComplete: this.isProfileComplete,
      photos: this.photos.map((p) => p.toJson()),
      programsCount: this.programsCount,
      ordersCount: this.ordersCount,
      assignedCoachName: this.assignedCoachName,
    };
  }

  equals(other: MeProfile): boolean {
    // Comparing text works because both sides write the same keys in the same order. List order
    // counts, so the same goals reversed are not equal. A field left out of `toJson` would be
    // ignored here without notice.
    return JSON.stringify(this.toJson()) === JSON.stringify(other.toJson());
  }

  /**
   * Fields follow the order of their declaration, and a test compares the whole string. Texts are
   * not quoted, so an empty one leaves nothing between its colon and the comma, while an absent
   * birth date or measurement prints as null.
   */
  toString(): string {
    return (
      `MeProfile(id: ${this.id}, firstName: ${this.firstName}, lastName: ${this.lastName}, ` +
      `phone: ${this.phone}, email: ${this.email}, heightCm: ${text(this.heightCm)}, ` +
      `weightKg: ${text(this.weightKg)}, birthDate: ${this.birthDate ?? "null"}, ` +
      `nationalId: ${this.nationalId}, gender: ${this.gender}, goals: ${list(this.goals)}, ` +
      `primaryGoal: ${this.primaryGoal}, targetWeightKg: ${text(this.targetWeightKg)}, ` +
      `bodyCondition: ${this.bodyCondition}, bodyFatPercent: ${text(this.bodyFatPercent)}, ` +
      `medicalHistory: ${this.medicalHistory}, injuries: ${this.injuries}, ` +
      `physicalLimitations: ${this.physicalLimitations}, isProfileComplete: ${this.isProfileComplete}, ` +
      `photos: ${list(this.photos)}, programsCount: ${this.programsCount}, ` +
      `ordersCount: ${this.ordersCount}, assignedCoachName: ${this.assignedCoachName})`
    );
  }
}
