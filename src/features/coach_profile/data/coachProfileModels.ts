import {
  isObject,
  type JsonObject,
  optNumber,
  optString,
  readBool,
  readInt,
  readString,
} from "../../../core/json/json";
import { parseIntStrict } from "../../../core/utils/numbers";

/** The coach's public profile as the coach edits it; it carries the approval status. */
export class CoachProfile {
  constructor(
    readonly slug: string,
    readonly displayName: string,
    readonly title: string,
    readonly bio: string,
    readonly aboutCoach: string,
    readonly specialty: string,
    readonly city: string,
    /** The approval status ("pending", "reviewing", "approved", ...); "" when the server sent none. */
    readonly status: string,
    /** A media path or address; resolve it before showing. */
    readonly avatarUrl: string,
    readonly isPublished: boolean,
    readonly phone: string,
    readonly instagram: string,
    readonly telegram: string,
    readonly whatsapp: string,
    readonly website: string,
  ) {}

  static fromJson(o: JsonObject): CoachProfile {
    // Not kept, but a wrong type still means the reply is not what we think it is.
    optNumber(o, "userId");
    optString(o, "nationalId");
    optString(o, "coverImageUrl");
    optString(o, "publicUrl");
    const social = isObject(o.social) ? o.social : {};
    return new CoachProfile(
      readString(o, "slug"),
      readString(o, "displayName"),
      readString(o, "title"),
      readString(o, "bio"),
      readString(o, "aboutCoach"),
      readString(o, "specialty"),
      readString(o, "city"),
      readString(o, "status"),
      readString(o, "avatarUrl"),
      readBool(o, "isPublished"),
      readString(social, "phone"),
      readString(social, "instagram"),
      readString(social, "telegram"),
      readString(social, "whatsapp"),
      readString(social, "website"),
    );
  }
}

/** Achievement types the client writes: the grade-3 certificate, and everything else. */
export const AchievementType = {
  qualification: "qualification",
  certificate: "certificate",
} as const;

/** A certificate or qualification of the coach. */
export class CoachAchievement {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly title: string,
    readonly issuer: string,
    /** 0 when there is no year. */
    readonly year: number,
    /** A media path or address; "" when there is no image. */
    readonly imageUrl: string,
  ) {}

  static fromJson(o: JsonObject): CoachAchievement {
    optString(o, "description");
    optNumber(o, "sortOrder");
    readBool(o, "isVisible");
    return new CoachAchievement(
      readInt(o, "id"),
      readString(o, "type"),
      readString(o, "title"),
      readString(o, "issuer"),
      readInt(o, "year"),
      readString(o, "imageUrl"),
    );
  }
}

/** What the profile form sends: every key always, the social links flat, never the name or slug. */
export interface CoachProfileEditBody {
  title: string;
  bio: string;
  aboutCoach: string;
  specialty: string;
  city: string;
  /** Read back as "social"."phone". */
  contactPhone: string;
  instagram: string;
  telegram: string;
  whatsapp: string;
  website: string;
  isPublished: boolean;
}

/** The form's editable texts, as typed. */
export type CoachProfileEdits = Omit<CoachProfileEditBody, "isPublished">;

export function profileEditBody(edits: CoachProfileEdits, isPublished: boolean): CoachProfileEditBody {
  return {
    title: edits.title.trim(),
    bio: edits.bio.trim(),
    aboutCoach: edits.aboutCoach.trim(),
    specialty: edits.specialty.trim(),
    city: edits.city.trim(),
    contactPhone: edits.contactPhone.trim(),
    instagram: edits.instagram.trim(),
    telegram: edits.telegram.trim(),
    whatsapp: edits.whatsapp.trim(),
    website: edits.website.trim(),
    isPublished,
  };
}

/** A new achievement; the keys go in this order. */
export interface CoachAchievementBody {
  type: string;
  title: string;
  issuer: string;
  year: number;
  description: string;
  imageUrl: string;
  isVisible: true;
}

export function achievementBody(draft: {
  grade3: boolean;
  title: string;
  issuer: string;
  year: string;
  description: string;
  imageUrl: string;
}): CoachAchievementBody {
  return {
    type: draft.grade3 ? AchievementType.qualification : AchievementType.certificate,
    title: draft.title.trim(),
    issuer: draft.issuer.trim(),
    // Western digits only: a year in Persian digits or letters goes as 0, which means no year.
    year: parseIntStrict(draft.year.trim()) ?? 0,
    description: draft.description.trim(),
    imageUrl: draft.imageUrl,
    isVisible: true,
  };
}
