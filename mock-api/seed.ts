/*
 * Builds the whole starting state of the fake database: demo accounts, their profiles and photos,
 * and the data of each feature. `seedData` makes the hand-written users first, then the roster and
 * training data whose parts are merged with others, and puts everything into one `Db`. The coach
 * tracking step runs last, on the finished object. The parts refer to one another through the ids
 * in `DEMO_IDS`, so a changed id reaches them all from there.
 */
import type { BodyPhoto, CoachProfile, Db, MediaFile, StudentProfile, User } from "./model";
import { seedAchievements } from "./seed/achievements";
import { seedAiNutrition } from "./seed/aiNutrition";
import { seedCoachCatalog } from "./seed/coachCatalog";
import { withCoachPlanDetails } from "./seed/coachPlans";
import { seedCoachProfile } from "./seed/coachProfile";
import { seedCoachStudents } from "./seed/coachStudents";
import { seedCoachTracking } from "./seed/coachTracking";
import { seedCommunity } from "./seed/community";
import { seedFoodDiary } from "./seed/foodDiary";
import { seedGuarantee } from "./seed/guarantee";
import { seedNotifications } from "./seed/notifications";
import { seedOrders } from "./seed/orders";
import { seedSubscription } from "./seed/subscription";
import { seedTickets } from "./seed/tickets";
import { seedTracking } from "./seed/tracking";
import { seedTraining } from "./seed/training";

/**
 * Demo accounts, all with the password "demo1234"; the one-time code "123456" works for each:
 *   09120000001  student, profile complete with four body photos (سارا محمدی)
 *   09120000002  student, profile not yet filled in (lands on onboarding)
 *   09120000003  coach, approved
 *   09120000004  coach, awaiting approval (held on the coach profile page)
 *   09120000011 to 09120000017  more students on the approved coach's roster (seed/coachStudents.ts)
 *   Three of the roster's students have check-ins for the coach to follow, two of them late (seed/coachTracking.ts)
 */
export const DEMO_PASSWORD = "demo1234";

/**
 * What is needed to sign in, plus a line of description. The user id is not here; it is in
 * `DEMO_IDS`.
 */
export interface DemoAccount {
  phone: string;
  password: string;
  role: User["role"];
  description: string;
}

/**
 * Lists the four hand-written accounts, not the roster's students. The phones and roles are
 * repeated by hand in `seedData`, so a change here must be made there too or the listed account
 * will not exist.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    phone: "09120000001",
    password: DEMO_PASSWORD,
    role: "student",
    description: "student, profile complete",
  },
  {
    phone: "09120000002",
    password: DEMO_PASSWORD,
    role: "student",
    description: "student, profile incomplete",
  },
  { phone: "09120000003", password: DEMO_PASSWORD, role: "coach", description: "coach, approved" },
  { phone: "09120000004", password: DEMO_PASSWORD, role: "coach", description: "coach, pending approval" },
];

/**
 * Fixed ids that link users, profiles and feature data. They stay below the `nextId` of 100 that
 * the seed sets, as do the body photo ids 11 to 14.
 */
export const DEMO_IDS = {
  student: 1,
  newStudent: 2,
  coach: 3,
  pendingCoach: 4,
} as const;

/**
 * An empty profile: text starts as "", measurements and dates as null, and `isProfileComplete` as
 * false. Each call makes a new object with its own `goals` array, so two students never share one.
 */
export function newStudentProfile(userId: number): StudentProfile {
  return {
    userId,
    firstName: "",
    lastName: "",
    nationalId: "",
    gender: "",
    birthDate: null,
    heightCm: null,
    weightKg: null,
    targetWeightKg: null,
    bodyFatPercent: null,
    primaryGoal: "",
    goals: [],
    bodyCondition: "",
    medicalHistory: "",
    injuries: "",
    physicalLimitations: "",
    avatarUrl: null,
    assignedCoachId: null,
    isProfileComplete: false,
  };
}

/**
 * A new coach starts pending and unpublished. The slug comes from the user id, for example
 * "coach-4", which keeps it distinct until a chosen one replaces it.
 */
export function newCoachProfile(userId: number, name: string): CoachProfile {
  return {
    userId,
    slug: `coach-${userId}`,
    displayName: name,
    title: "",
    bio: "",
    aboutCoach: "",
    specialty: "",
    city: "",
    status: "pending",
    avatarUrl: "",
    coverImageUrl: "",
    isPublished: false,
    nationalId: "",
    social: { phone: "", instagram: "", telegram: "", whatsapp: "", website: "" },
  };
}

/**
 * The key order matters: `seedBodyPhotos` numbers the views in this order, so front gets the first
 * id and left the fourth. The values are the Persian labels drawn on the cards.
 */
const BODY_VIEWS = { front: "جلو", right: "راست", back: "عقب", left: "چپ" } as const;

/** A plain tinted card standing in for a photo, so the demo student's four views show something. */
function placeholderPhoto(label: string): MediaFile {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">' +
    '<rect width="300" height="400" fill="#cfe8e6"/>' +
    `<text x="150" y="210" font-size="40" text-anchor="middle" fill="#2a9c96">${label}</text></svg>`;
  // The encoder writes UTF-8, which the Persian label needs. `.buffer` hands over the raw bytes,
  // and the cast narrows its wider type to the `ArrayBuffer` used here.
  return { bytes: new TextEncoder().encode(svg).buffer as ArrayBuffer, type: "image/svg+xml" };
}

/**
 * Makes the photo rows and their files together, so that each row's `url` is also the key of its
 * file. With `firstId` 11 the rows get ids 11 to 14 and the first URL is
 * "/media/body-photos/11.svg".
 */
function seedBodyPhotos(
  userId: number,
  firstId: number,
): { photos: BodyPhoto[]; media: [string, MediaFile][] } {
  const photos = Object.keys(BODY_VIEWS).map((type, i) => ({
    id: firstId + i,
    userId,
    type,
    name: `${type}.svg`,
    url: `/media/body-photos/${firstId + i}.svg`,
  }));
  // The media come as [path, file] pairs, ready for the `Map` constructor in `seedData`.
  return {
    photos,
    media: photos.map((p) => [p.url, placeholderPhoto(BODY_VIEWS[p.type as keyof typeof BODY_VIEWS])]),
  };
}

/** A fresh copy of the seed each time, so tests can change it freely. */
export function seedData(): Db {
  // Created inside the function so that each seed has its own user objects. The second student has
  // an empty name, in keeping with a profile that is not filled in.
  const users: User[] = [
    {
      id: DEMO_IDS.student,
      role: "student",
      name: "سارا محمدی",
      phone: "09120000001",
      email: "sara@example.com",
      password: DEMO_PASSWORD,
    },
    {
      id: DEMO_IDS.newStudent,
      role: "student",
      name: "",
      phone: "09120000002",
      email: "",
      password: DEMO_PASSWORD,
    },
    {
      id: DEMO_IDS.coach,
      role: "coach",
      name: "رضا کریمی",
      phone: "09120000003",
      email: "reza@example.com",
      password: DEMO_PASSWORD,
    },
    {
      id: DEMO_IDS.pendingCoach,
      role: "coach",
      name: "مریم حسینی",
      phone: "09120000004",
      email: "",
      password: DEMO_PASSWORD,
    },
  ];

  // The blank profile is spread first so that the values below override it; spread last, it would
  // wipe them out. Fields not named here keep their blank value, such as a null `avatarUrl`.
  const sara: StudentProfile = {
    ...newStudentProfile(DEMO_IDS.student),
    firstName: "سارا",
    lastName: "محمدی",
    nationalId: "0012345679",
    gender: "female",
    birthDate: "1998-04-12",
    heightCm: 165,
    weightKg: 64.5,
    targetWeightKg: 58,
    bodyFatPercent: 27,
    primaryGoal: "weight_loss",
    goals: ["weight_loss", "fitness"],
    bodyCondition: "average",
    medicalHistory: "",
    injuries: "درد خفیف زانوی راست",
    physicalLimitations: "",
    assignedCoachId: DEMO_IDS.coach,
    isProfileComplete: true,
  };

  const reza: CoachProfile = {
    ...newCoachProfile(DEMO_IDS.coach, "رضا کریمی"),
    slug: "reza-karimi",
    title: "مربی بدن‌سازی و تناسب اندام",
    bio: "ده سال سابقهٔ مربی‌گری با تمرکز بر کاهش وزن و افزایش قدرت.",
    aboutCoach: "دارای مدرک مربی‌گری درجه سه فدراسیون بدن‌سازی.",
    specialty: "کاهش وزن، بدن‌سازی",
    city: "تهران",
    status: "approved",
    isPublished: true,
    social: { phone: "09120000003", instagram: "reza.karimi.fit", telegram: "", whatsapp: "", website: "" },
  };

  // Sets just a slug and a city, so the status stays "pending" and the profile unpublished, as the
  // blank profile has them.
  const maryam: CoachProfile = {
    ...newCoachProfile(DEMO_IDS.pendingCoach, "مریم حسینی"),
    slug: "maryam-hosseini",
    city: "اصفهان",
  };

  const saraPhotos = seedBodyPhotos(DEMO_IDS.student, 11);
  // Built ahead of `data` because its users, profiles and programs are merged into three different
  // places there, while the rest goes in as `coachStudents`.
  const roster = seedCoachStudents({ student: DEMO_IDS.student, coach: DEMO_IDS.coach }, DEMO_PASSWORD);
  const training = seedTraining({ student: DEMO_IDS.student, coach: DEMO_IDS.coach });

  // The profile maps are keyed by user id, and a later pair replaces an earlier one with the same
  // key, so roster ids must differ from the demo ids. `media` starts with the body photos alone;
  // medal pictures and check-in photos sit in the maps of their own features.
  const data: Db = {
    users: [...users, ...roster.users],
    studentProfiles: new Map([
      [sara.userId, sara],
      [DEMO_IDS.newStudent, newStudentProfile(DEMO_IDS.newStudent)],
      ...roster.profiles.map((p) => [p.userId, p] as const),
    ]),
    coachProfiles: new Map([
      [reza.userId, reza],
      [maryam.userId, maryam],
    ]),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    codes: [],
    heartbeats: [],
    logouts: [],
    media: new Map(saraPhotos.media),
    bodyPhotos: saraPhotos.photos,
    profileExtras: new Map(),
    tracking: seedTracking(DEMO_IDS.student),
    achievements: seedAchievements(DEMO_IDS.student, DEMO_IDS.coach),
    training: { ...training, programs: [...training.programs, ...roster.programs] },
    foodDiary: seedFoodDiary(DEMO_IDS.student),
    aiNutrition: seedAiNutrition({ student: DEMO_IDS.student, coach: DEMO_IDS.coach }),
    notifications: seedNotifications(DEMO_IDS.student),
    tickets: seedTickets({ student: DEMO_IDS.student, coach: DEMO_IDS.coach }),
    community: seedCommunity({ student: DEMO_IDS.student, coach: DEMO_IDS.coach }),
    guarantee: seedGuarantee(DEMO_IDS.student),
    orders: seedOrders({ student: DEMO_IDS.student, coach: DEMO_IDS.coach }),
    subscription: withCoachPlanDetails(seedSubscription(reza)),
    coachProfile: seedCoachProfile(),
    coachCatalog: seedCoachCatalog(),
    coachStudents: roster.data,
    nextId: 100,
  };
  // Called for its effect on `data`, since its result is not used. It has to come after the object
  // is complete and before it is returned.
  seedCoachTracking(data, { coach: DEMO_IDS.coach }, DEMO_PASSWORD);
  return data;
}
