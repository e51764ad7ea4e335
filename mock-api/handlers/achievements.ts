/*
 * Serves a signed-in user's medals, game status and streak, the points leaderboard and the medal
 * files, all looked up in the shared db at request time. These handlers only read the store. A
 * user without records gets an empty or starting answer rather than an error, while a wrong
 * leaderboard query gets a 400 before the players are read.
 */
import type { HttpHandler } from "msw";
import { db, displayName, type User, userById } from "../db";
import {
  type AwardRecord,
  LEADERBOARD_PERIODS,
  type LeaderboardPeriodValue,
  NEW_PLAYER_GAME,
  type Player,
} from "../seed/achievements";
import { errorReply, jsonReply, mediaReply, routes } from "./route";

const DEFAULT_LIMIT = 50;
const MAX_LIMIT = 100;
// Milestones of the streak, in days.
const MILESTONES = new Set([3, 7, 14, 30, 60, 100]);

const isPeriod = (v: string | null): v is LeaderboardPeriodValue =>
  v !== null && (LEADERBOARD_PERIODS as readonly string[]).includes(v);

/** A whole number written in ASCII digits, or undefined. */
function wholeNumber(text: string | null): number | undefined {
  // Signs, decimals and the empty string give undefined: "12" gives 12, but "-3" and "1.5" do not
  // parse. The cap of nine digits keeps the number exact.
  return text !== null && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * A player stored with an empty name takes the account's display name, so a changed profile name
 * shows on the board; an id without an account gives "".
 */
function playerName(player: Player): string {
  if (player.fullName !== "") return player.fullName;
  const user = userById(player.userId);
  return user ? displayName(user) : "";
}

function playerAvatar(player: Player): string {
  // Only a null or missing profile avatar falls back to the player's own; an empty string in the
  // profile is kept.
  return db.studentProfiles.get(player.userId)?.avatarUrl ?? player.avatarUrl;
}

export function achievementsHandlers(base: string): HttpHandler[] {
  const api = base.replace(/\/+$/, "");
  const r = routes(base);
  // The medal address is used by the client exactly as given, so it is a whole address.
  const awardJson = (a: AwardRecord) => ({
    code: a.code,
    title: a.title,
    description: a.description,
    iconUrl: a.icon === null ? "" : `${api}/media/medals/${a.icon}`,
    points: a.points,
    context: a.context,
    awardedAt: a.awardedAt,
  });
  const awardsOf = (user: User) => db.achievements.awards.get(user.id) ?? [];

  return [
    r.authed("get", "/me/achievements", ({ user }) => {
      const awards = awardsOf(user);
      return jsonReply({
        awards: awards.map(awardJson),
        totalPoints: awards.reduce((sum, a) => sum + a.points, 0),
      });
    }),

    r.authed("get", "/me/gamification", ({ user }) => {
      const awards = awardsOf(user);
      return jsonReply({
        ...(db.achievements.games.get(user.id) ?? NEW_PLAYER_GAME),
        totalMedalPoints: awards.reduce((sum, a) => sum + a.points, 0),
        medalCount: awards.length,
      });
    }),

    r.authed("get", "/me/streak", ({ user }) => {
      const streak = db.achievements.streaks.get(user.id) ?? {
        currentStreak: 0,
        longestStreak: 0,
        activeToday: false,
      };
      return jsonReply({ ...streak, isMilestone: MILESTONES.has(streak.currentStreak) });
    }),

    r.authed("get", "/leaderboard", ({ request, user }) => {
      const query = new URL(request.url).searchParams;
      const period = query.get("period");
      if (!isPeriod(period))
        return errorReply(400, `period must be one of ${LEADERBOARD_PERIODS.join(", ")}`);
      const coachText = query.get("coachId");
      // An absent coachId means no filter, while a malformed one also parses to undefined; the raw
      // text tells the two apart in the check below.
      const coachId = coachText === null ? undefined : wholeNumber(coachText);
      if (coachText !== null && coachId === undefined) return errorReply(400, "coachId must be a number");
      const limitText = query.get("limit");
      const limit = limitText === null ? DEFAULT_LIMIT : wholeNumber(limitText);
      if (limit === undefined || limit < 1 || limit > MAX_LIMIT)
        return errorReply(400, `limit must be between 1 and ${MAX_LIMIT}`);

      // filter returns a new array, so sorting leaves the stored players in their order. Rank is
      // the position after sorting: two players with 80 points get ranks 1 and 2, ordered by name.
      // A current user beyond the limit is not in the reply.
      const rows = db.achievements.players
        .filter((p) => coachId === undefined || p.coachId === coachId)
        .map((p) => ({ player: p, name: playerName(p), points: p.points[period] }))
        .sort((a, b) => b.points - a.points || a.name.localeCompare(b.name, "fa"))
        .slice(0, limit)
        .map(({ player, name, points }, i) => ({
          rank: i + 1,
          userId: player.userId,
          fullName: name,
          avatarUrl: playerAvatar(player),
          points,
          isCurrentUser: player.userId === user.id,
        }));
      return jsonReply(rows);
    }),

    r.open("get", "/media/medals/:file", ({ path }) => mediaReply(db.achievements.media.get(path))),
  ];
}
