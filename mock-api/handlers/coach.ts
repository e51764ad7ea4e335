import type { HttpHandler } from "msw";
import { type CoachProfile, db } from "../db";
import { errorReply, jsonReply, routes } from "./route";

export function coachProfileJson(profile: CoachProfile) {
  return {
    userId: profile.userId,
    slug: profile.slug,
    displayName: profile.displayName,
    title: profile.title,
    bio: profile.bio,
    aboutCoach: profile.aboutCoach,
    specialty: profile.specialty,
    city: profile.city,
    status: profile.status,
    avatarUrl: profile.avatarUrl,
    coverImageUrl: profile.coverImageUrl,
    publicUrl: `/coaches/${encodeURIComponent(profile.slug)}`,
    isPublished: profile.isPublished,
    nationalId: profile.nationalId,
    social: { ...profile.social },
  };
}

export function coachHandlers(base: string): HttpHandler[] {
  const r = routes(base);
  return [
    r.authed("get", "/coach/profile", ({ user }) => {
      if (user.role !== "coach") return errorReply(403, "forbidden");
      const profile = db.coachProfiles.get(user.id);
      return profile ? jsonReply(coachProfileJson(profile)) : errorReply(404, "coach profile not found");
    }),
  ];
}
