/**
 * The approved demo coach's roster: students who bought one of the coach's plans, some active and
 * some waiting for their plan to start, and the server-side templates the coach's editors offer.
 * The students' programs themselves live with the training data, where the student side reads them.
 */

import { DAY_KEYS, type StudentProfile, type User } from "../basics";
import type { CoachStudentsDb, RosterEntry } from "./coachRoster";
import { dayFromToday, isoDay, type StoredProgram } from "./training";

export type { CoachStudentsDb, ProgramTemplateRecord, RosterEntry } from "./coachRoster";

/**
 * What seeding hands back to its caller, which has to put each part in its own store; nothing is
 * written from here. The parts refer to each other by student id, so they belong together: a
 * roster entry without its user and profile points at nobody.
 */
export interface CoachStudentsSeed {
  users: User[];
  profiles: StudentProfile[];
  /** Programs of the new students, added to the training data. */
  programs: StoredProgram[];
  data: CoachStudentsDb;
}

/**
 * One record per student, from which `seedCoachStudents` makes the user, the profile and the
 * roster entry, so the three cannot disagree.
 */
interface NewStudent {
  /**
   * Becomes the user's id, the profile's `userId` and the roster's `studentId`. The seeded workout
   * program names student 31 directly, so renumbering that student means changing the program too.
   */
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  gender: string;
  /**
   * Null when the student has given no height; fractions such as 162.5 occur.
   */
  heightCm: number | null;
  weightKg: number | null;
  email: string;
  /**
   * The three ids are left out because `seedCoachStudents` fills them in from the student, the
   * coach and the position in the list.
   */
  roster: Omit<RosterEntry, "studentId" | "coachId" | "subscriptionId">;
}

/**
 * A negative count gives a start in the future: `started(-2)` asks for the day two days from now,
 * as the pending students need.
 */
const started = (daysAgo: number) => isoDay(dayFromToday(-daysAgo));

/** Seven students besides the demo student; all sign in with the demo password and code. */
function newStudents(): NewStudent[] {
  // A function rather than a constant, so the start dates are worked out at each seeding. `status`
  // is written by hand and must be kept in step with the dates: the expired student began 45 days
  // ago on a 30-day plan, which ended 15 days ago, and both pending ones start later than today.
  // Student 36 has no name or plan title and 33 no measurements, which gives screens blank values
  // to show.
  return [
    {
      id: 31,
      phone: "09120000011",
      firstName: "علی",
      lastName: "رضایی",
      gender: "male",
      heightCm: 178,
      weightKg: 84,
      email: "ali@example.com",
      roster: {
        status: "active",
        planTitle: "پلن طلایی سه‌ماهه",
        planType: "both",
        startDate: started(20),
        durationDays: 90,
      },
    },
    {
      id: 32,
      phone: "09120000012",
      firstName: "نگار",
      lastName: "احمدی",
      gender: "female",
      heightCm: 162.5,
      weightKg: 58,
      email: "",
      roster: {
        status: "active",
        planTitle: "پلن تغذیه یک‌ماهه",
        planType: "nutrition",
        startDate: started(3),
        durationDays: 30,
      },
    },
    {
      id: 33,
      phone: "09120000013",
      firstName: "محمد",
      lastName: "موسوی",
      gender: "male",
      heightCm: null,
      weightKg: null,
      email: "",
      roster: {
        status: "pending",
        planTitle: "پلن تمرینی یک‌ماهه",
        planType: "workout",
        startDate: started(-2),
        durationDays: 30,
      },
    },
    {
      id: 34,
      phone: "09120000014",
      firstName: "زهرا",
      lastName: "کاظمی",
      gender: "female",
      heightCm: 170,
      weightKg: 66.5,
      email: "zahra@example.com",
      roster: {
        status: "pending",
        planTitle: "پلن طلایی سه‌ماهه",
        planType: "both",
        startDate: started(-1),
        durationDays: 90,
      },
    },
    {
      id: 35,
      phone: "09120000015",
      firstName: "امیر",
      lastName: "حسینی",
      gender: "male",
      heightCm: 183,
      weightKg: 91,
      email: "",
      roster: {
        status: "active",
        planTitle: "پلن تمرینی سه‌ماهه",
        planType: "workout",
        startDate: started(41),
        durationDays: 90,
      },
    },
    {
      id: 36,
      phone: "09120000016",
      firstName: "",
      lastName: "",
      gender: "",
      heightCm: null,
      weightKg: null,
      email: "",
      roster: { status: "active", planTitle: "", planType: "both", startDate: started(1), durationDays: 30 },
    },
    {
      id: 37,
      phone: "09120000017",
      firstName: "مهسا",
      lastName: "نوری",
      gender: "female",
      heightCm: 158,
      weightKg: 52,
      email: "",
      roster: {
        status: "expired",
        planTitle: "پلن تغذیه یک‌ماهه",
        planType: "nutrition",
        startDate: started(45),
        durationDays: 30,
      },
    },
  ];
}

/**
 * Each exercise is a name, a number of sets and the reps as text, since a hold is written "30s".
 * The sets are also spelled out one by one: 3 sets of "15" become three `setsDetails` numbered 1
 * to 3, each with "15".
 */
function workout(title: string, durationMin: number, exercises: [string, number, string][]) {
  return {
    workout: {
      title,
      durationMin,
      calories: 0,
      exercises: exercises.map(([name, sets, reps]) => ({
        name,
        sets,
        reps,
        setsDetails: Array.from({ length: sets }, (_, i) => ({ setNumber: i + 1, reps, isAmrap: false })),
        workoutSystemType: "normal",
      })),
    },
  };
}

/**
 * Each meal is title, detail, calories, protein; the last two are both numbers, so a swap still
 * compiles. The day's protein target is text with its unit, while a meal's protein is a bare
 * number.
 */
function nutritionDay(
  caloriesTarget: number,
  proteinTarget: string,
  meals: [string, string, number, number][],
) {
  return {
    nutrition: {
      caloriesTarget,
      proteinTarget,
      meals: meals.map(([title, detail, calories, protein]) => ({ title, detail, calories, protein })),
    },
  };
}

function templates(): Pick<CoachStudentsDb, "workoutTemplates" | "nutritionTemplates"> {
  // One object stands under all three days of the first template, so changing it through one day
  // changes the others; copy it before editing.
  const fullBody = workout("تمرین کل بدن", 45, [
    ["اسکوات وزن بدن", 3, "15"],
    ["شنا سوئدی", 3, "10"],
    ["پلانک", 3, "30s"],
  ]);
  // Shared by every day of template 11 and the one day of template 13. Its meals come to 990 kcal
  // against a target of 1800, so the target is not their sum.
  const lightDay = nutritionDay(1800, "100 گرم", [
    ["املت سبزیجات", "۲ تخم‌مرغ", 320, 20],
    ["سینه مرغ و سالاد", "۱۵۰ گرم مرغ", 520, 45],
    ["ماست و خیار", "۱ کاسه", 150, 8],
  ]);
  const heavyDay = nutritionDay(2800, "150 گرم", [
    ["نان و پنیر و گردو", "۳ کف دست نان", 600, 22],
    ["چلو گوشت", "۱ بشقاب بزرگ", 950, 55],
    ["شیر و موز", "۱ لیوان", 300, 10],
  ]);
  // Where a schedule is given, its training and rest days together cover the week, and `planByDay`
  // has just the training days as keys. Template 3 has no details, schedule or days, and template
  // 13 has a null `calorie`, so readers must cope with both an absent and a null value.
  return {
    workoutTemplates: [
      {
        id: 1,
        title: "مبتدی سه‌روزه",
        about: { level: "مبتدی", target: "کاهش وزن", dayCount: 3 },
        schedule: { weekly: ["sat", "mon", "wed"], restDays: ["sun", "tue", "thu", "fri"] },
        planByDay: { sat: fullBody, mon: fullBody, wed: fullBody },
      },
      {
        id: 2,
        title: "قدرتی چهارروزه",
        about: { level: "پیشرفته", target: "افزایش قدرت", dayCount: 4 },
        schedule: { weekly: ["sat", "sun", "tue", "wed"], restDays: ["mon", "thu", "fri"] },
        planByDay: {
          sat: workout("سینه و سرشانه", 60, [["پرس سینه هالتر", 5, "5"]]),
          sun: workout("پا", 60, [["اسکوات با هالتر", 5, "5"]]),
          tue: workout("پشت", 60, [["ددلیفت", 5, "5"]]),
          wed: workout("بازو", 45, [["جلوبازو هالتر", 4, "8"]]),
        },
      },
      { id: 3, title: "تحرک‌پذیری روزانه", about: {}, schedule: null, planByDay: {} },
    ],
    nutritionTemplates: [
      {
        id: 11,
        title: "رژیم کاهش وزن",
        about: { target: "کاهش وزن", calorie: 1800 },
        schedule: null,
        planByDay: Object.fromEntries(DAY_KEYS.map((day) => [day, lightDay])),
      },
      {
        id: 12,
        title: "رژیم افزایش حجم",
        about: { target: "افزایش وزن", calorie: 2800 },
        schedule: null,
        planByDay: Object.fromEntries(DAY_KEYS.map((day) => [day, heavyDay])),
      },
      {
        id: 13,
        title: "برنامه متعادل",
        about: { calorie: null },
        schedule: null,
        planByDay: { sat: lightDay },
      },
    ],
  };
}

/**
 * Gives all seven new students the same password. The demo student gets a roster entry only; that
 * user and profile must come from elsewhere.
 */
export function seedCoachStudents(
  ids: { student: number; coach: number },
  password: string,
): CoachStudentsSeed {
  const students = newStudents();
  // `trim` turns the lone space left by two empty names into "", as for student 36.
  const users: User[] = students.map((s) => ({
    id: s.id,
    role: "student",
    name: `${s.firstName} ${s.lastName}`.trim(),
    phone: s.phone,
    email: s.email,
    password,
  }));
  const profiles: StudentProfile[] = students.map((s) => ({
    userId: s.id,
    firstName: s.firstName,
    lastName: s.lastName,
    nationalId: "",
    gender: s.gender,
    birthDate: null,
    heightCm: s.heightCm,
    weightKg: s.weightKg,
    targetWeightKg: null,
    bodyFatPercent: null,
    primaryGoal: "fitness",
    goals: ["fitness"],
    bodyCondition: "average",
    medicalHistory: "",
    injuries: "",
    physicalLimitations: "",
    avatarUrl: null,
    assignedCoachId: ids.coach,
    isProfileComplete: true,
  }));
  // The ids come after the spread. Subscription ids follow list position, 811 to 817, so inserting
  // a student in the middle shifts the later ones; add new students at the end.
  const roster: RosterEntry[] = [
    {
      studentId: ids.student,
      coachId: ids.coach,
      status: "active",
      planTitle: "پلن ماهانه تمرین و تغذیه",
      planType: "both",
      subscriptionId: 801,
      startDate: started(9),
      durationDays: 28,
    },
    ...students.map((s, i) => ({
      ...s.roster,
      studentId: s.id,
      coachId: ids.coach,
      subscriptionId: 811 + i,
    })),
  ];
  // Ali already follows a workout program; his nutrition program is still to be written.
  const aliWorkout: StoredProgram = {
    id: 601,
    studentId: 31,
    coachId: ids.coach,
    type: "workout",
    title: "برنامه تمرینی عضله‌سازی",
    startDate: started(20),
    durationDays: 28,
    price: 0,
    goal: "",
    level: "",
    tags: [],
    schedule: { weekly: ["sat", "mon", "wed"], restDays: ["sun", "tue", "thu", "fri"] },
    planByDay: {
      sat: workout("سینه و پشت بازو", 60, [
        ["پرس سینه هالتر", 4, "10"],
        ["دیپ پشت بازو", 3, "12"],
      ]),
      mon: workout("پشت و جلو بازو", 55, [["بارفیکس", 4, "8"]]),
      wed: workout("پا و سرشانه", 65, [["اسکوات با هالتر", 4, "10"]]),
    },
  };
  return {
    users,
    profiles,
    programs: [aliWorkout],
    data: { roster, ...templates(), nextProgramId: 5000 },
  };
}
