import { coachProfileStrings } from "../strings";
import { AchievementType, type CoachAchievement } from "./coachProfileModels";

// Every Unicode space separator, the line and paragraph separators, the ASCII controls and U+FEFF.
const WHITESPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;

/**
 * One spelling for titles typed on any keyboard: Arabic yeh and kaf become the Persian letters,
 * and joiners and blanks drop out, so "درجه سه" and "درجه‌سه" compare alike.
 */
function _normalizePersian(text: string): string {
  return text
    .replaceAll("\u064a", "\u06cc")
    .replaceAll("\u0643", "\u06a9")
    .replaceAll("\u200c", "")
    .replace(WHITESPACE, "");
}

const GRADE3 = _normalizePersian(coachProfileStrings.grade3Title);
const COACH = _normalizePersian("مربی");
const GRADE_THREE = _normalizePersian("درجه سه");

/** Whether an achievement is the grade-3 coaching certificate, with its image, that a review needs. */
export function isGrade3Certificate(a: CoachAchievement): boolean {
  if (a.imageUrl.trim() === "") return false;
  if (a.type !== AchievementType.qualification && a.type !== AchievementType.certificate) return false;
  const title = _normalizePersian(a.title);
  if (title.includes(GRADE3)) return true;
  return title.includes(COACH) && title.includes(GRADE_THREE);
}
