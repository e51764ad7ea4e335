import { asyncProvider } from "../../../core/state";
import type { CoachStudentItem } from "../../coach_students/data/coachStudentsModels";
import { coachStudentsRepositoryProvider } from "../../coach_students/data/coachStudentsRepository";

/** The dropdown offers the coach's active students, the first hundred. */
const STUDENTS_PAGE_SIZE = 100;

/**
 * The students the calorie calculator can open the nutrition editor for, read once per opening.
 * Without the list there are none: the dropdown stays empty and the editor cannot be opened from
 * there, so a failed read is not tried again.
 */
export const calorieStudentsProvider = asyncProvider(
  "calorieStudentsProvider",
  async (c): Promise<readonly CoachStudentItem[]> => {
    try {
      const page = await c
        .read(coachStudentsRepositoryProvider)
        .list("active", { pageSize: STUDENTS_PAGE_SIZE });
      return page.items;
    } catch {
      return [];
    }
  },
);
