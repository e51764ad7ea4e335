import { writeAction } from "../../../core/state";
import { authControllerProvider } from "../../auth";
import type { CoachAchievementBody, CoachProfileEditBody } from "../data/coachProfileModels";
import {
  coachAchievementsProvider,
  coachProfileProvider,
  coachProfileRepositoryProvider,
} from "../data/coachProfileRepository";

/** A change to the profile itself; the returned profile and image addresses are not used. */
export type ProfileChange =
  | { readonly kind: "save"; readonly body: CoachProfileEditBody }
  | { readonly kind: "submitReview" }
  | { readonly kind: "upload"; readonly cover: boolean; readonly file: File };

/**
 * Save, review request and the two uploads are one write, so the profile page runs at most one
 * of them at a time. The profile is read again after each.
 */
export const changeProfile = writeAction(
  "changeProfile",
  async (c, change: ProfileChange): Promise<void> => {
    const repo = c.read(coachProfileRepositoryProvider);
    if (change.kind === "save") await repo.update(change.body);
    else if (change.kind === "submitReview") await repo.submitRequest();
    else if (change.cover) await repo.uploadCover(change.file);
    else await repo.uploadAvatar(change.file);
  },
  () => [coachProfileProvider],
);

export const addAchievement = writeAction(
  "addAchievement",
  (c, body: CoachAchievementBody) => c.read(coachProfileRepositoryProvider).createAchievement(body),
  () => [coachAchievementsProvider],
);

export const deleteAchievement = writeAction(
  "deleteAchievement",
  (c, id: number) => c.read(coachProfileRepositoryProvider).deleteAchievement(id),
  () => [coachAchievementsProvider],
);

/** The image's address, for the achievement the dialog is about to add. */
export const uploadAchievementImage = writeAction("uploadAchievementImage", (c, file: File) =>
  c.read(coachProfileRepositoryProvider).uploadAchievementImage(file),
);

/** The router moves to sign-in once the session is gone. */
export const signOut = writeAction("signOut", (c) => c.read(authControllerProvider).logout());
