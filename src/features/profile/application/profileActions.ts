import { type Refresh, writeAction } from "../../../core/state";
import {
  myAvatarUrlProvider,
  myProfileProvider,
  type ProfilePatch,
  profileRepositoryProvider,
} from "../data/profileRepository";

// Only a reply that reads is followed by a re-read: after one of the wrong shape the screen stays as it was.
const onceRead =
  (...providers: Refresh[]) =>
  (_: unknown, result: unknown): readonly Refresh[] =>
    result === undefined ? [] : providers;

export const updateProfile = writeAction(
  "updateProfile",
  (c, patch: ProfilePatch) => c.read(profileRepositoryProvider).updateProfile(patch),
  onceRead(myProfileProvider),
);

/** Both texts go exactly as typed; the session and its tokens stay as they are. */
export const changePassword = writeAction("changePassword", (c, current: string, next: string) =>
  c.read(profileRepositoryProvider).changePassword(current, next),
);

export const uploadAvatar = writeAction(
  "uploadAvatar",
  (c, file: File) => c.read(profileRepositoryProvider).uploadAvatar(file),
  onceRead(myAvatarUrlProvider, myProfileProvider),
);

export const uploadBodyPhoto = writeAction(
  "uploadBodyPhoto",
  (c, view: string, file: File) => c.read(profileRepositoryProvider).uploadBodyPhoto(view, file),
  onceRead(myProfileProvider),
);
