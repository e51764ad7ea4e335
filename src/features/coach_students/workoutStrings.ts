/**
 * Holds the Persian texts of the workout editor in one constant object, next to the lookup that
 * turns a grouping type into its label. Most entries are plain strings; a few are functions that
 * build a text around a name, a set number or a pair of sets and reps.
 */
export const workoutEditorStrings = {
  title: "برنامه تمرین",
  defaultProgramTitle: "برنامه تمرین",
  programTitle: "عنوان برنامه",
  daysLabel: "روزهای هفته",
  restMark: " 💤",
  markRest: "علامت روز استراحت",
  unmarkRest: "لغو روز استراحت",
  restNote: "این روز به‌عنوان استراحت ذخیره می‌شود.",
  dayTitle: "عنوان روز",
  duration: "مدت (دقیقه)",
  exercises: "حرکات",
  catalog: "کاتالوگ",
  manual: "دستی",
  link: { superset: "سوپرست", giant_set: "جاینت‌ست", circuit: "دایره‌ای" },
  unlink: "جدا کردن",
  groupingLabel: "گروه‌بندی حرکات",
  noExercises: "حرکتی اضافه نشده.",
  /** Labels of the grouping types; any other type is shown as it is. */
  systemTypes: {
    normal: "عادی",
    superset: "سوپرست",
    giant_set: "جاینت‌ست",
    circuit: "ست دایره‌ای",
  } as Readonly<Record<string, string>>,
  // Both values come in as strings and are inserted unchanged, so a range works too: "3" and
  // "8-12" give "3 ست × 8-12".
  setsTimesReps: (sets: string, reps: string) => `${sets} ست × ${reps}`,
  separator: " · ",
  select: (name: string) => `انتخاب ${name}`,
  delete: "حذف حرکت",
  template: "قالب",
  save: "ذخیره",
  saving: "...",
  saved: "برنامه تمرین ذخیره شد",
  templateApplied: "قالب اعمال شد",
  pickAtLeastTwo: "حداقل دو حرکت را انتخاب کنید",
  pickTemplate: "انتخاب قالب تمرین",
  loadFailed: "برنامه شاگرد خوانده نشد.",
  dialog: {
    newTitle: "حرکت جدید",
    editTitle: "ویرایش حرکت",
    name: "نام حرکت",
    sets: "تعداد ست",
    details: "جزئیات هر ست",
    set: (n: number) => `ست ${n}`,
    reps: "تکرار",
    amrap: "AMRAP",
    repsOfSet: (n: number) => `تکرار ست ${n}`,
    amrapOfSet: (n: number) => `AMRAP ست ${n}`,
    cancel: "انصراف",
    confirm: "تأیید",
  },
} as const;

/** The label of a grouping type; an unknown type is shown as it is. */
export function systemTypeLabel(type: string): string {
  const labels = workoutEditorStrings.systemTypes;
  // The own-property test keeps names inherited from Object.prototype, such as "constructor", from
  // being returned as if they were labels. "normal" gives "عادی", while "drop_set" comes back as
  // "drop_set".
  return Object.hasOwn(labels, type) ? (labels[type] as string) : type;
}
