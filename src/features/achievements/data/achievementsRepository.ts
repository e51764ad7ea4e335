import type { AxiosInstance } from "axios";
import { asObject, optInt } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, asyncProvider, provider } from "../../../core/state";
import {
  AchievementSummary,
  type AchievementsOverview,
  GameSummary,
  LeaderboardEntry,
  type LeaderboardPeriod,
  StreakStatus,
} from "./achievementsModels";

export const LEADERBOARD_LIMIT = 50;

/** The game layer of the signed-in student; the server works everything out, the client only reads. */
export class AchievementsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async getSummary(): Promise<AchievementSummary> {
    const res = await guard(() => this.http.get("/me/achievements"));
    return AchievementSummary.fromJson(res.data);
  }

  async getGameSummary(): Promise<GameSummary> {
    const res = await guard(() => this.http.get("/me/gamification"));
    return GameSummary.fromJson(res.data);
  }

  async getStreak(): Promise<StreakStatus> {
    const res = await guard(() => this.http.get("/me/streak"));
    return StreakStatus.fromJson(res.data);
  }

  /** Rows in the server's order; a reply that is not a list is an empty board. */
  async getLeaderboard(coachId: number | null, period: LeaderboardPeriod): Promise<LeaderboardEntry[]> {
    // Insertion order is the query's order: period, coachId, limit.
    const params: Record<string, string | number> = { period: period.apiValue };
    if (coachId !== null) params.coachId = coachId;
    params.limit = LEADERBOARD_LIMIT;
    const res = await guard(() => this.http.get("/leaderboard", { params }));
    return LeaderboardEntry.listFromJson(res.data);
  }

  /** The student's coach, or null when none is assigned (0 counts as none). */
  async getAssignedCoachId(): Promise<number | null> {
    const res = await guard(() => this.http.get("/me"));
    const id = optInt(asObject(res.data, "profile"), "assignedCoachId");
    return id === undefined || id === 0 ? null : id;
  }
}

export const achievementsRepositoryProvider = provider(
  "achievementsRepositoryProvider",
  (c) => new AchievementsRepository(c.read(httpClientProvider)),
);

/**
 * The three reads go out together. Only the summary is essential: the game summary and the streak
 * become absent on any failure, and a failed summary is reported once all three have settled.
 */
export const achievementsOverviewProvider = asyncProvider(
  "achievementsOverviewProvider",
  async (c): Promise<AchievementsOverview> => {
    const repo = c.read(achievementsRepositoryProvider);
    const [summary, game, streak] = await Promise.allSettled([
      repo.getSummary(),
      repo.getGameSummary().catch(() => undefined),
      repo.getStreak().catch(() => undefined),
    ]);
    if (summary.status === "rejected") throw summary.reason;
    return {
      summary: summary.value,
      game: game.status === "fulfilled" ? game.value : undefined,
      streak: streak.status === "fulfilled" ? streak.value : undefined,
    };
  },
);

/** One board per (coach id or null, period); members are compared by value. */
export const leaderboardProvider = asyncFamily(
  "leaderboardProvider",
  (c, coachId: number | null, period: LeaderboardPeriod) =>
    c.read(achievementsRepositoryProvider).getLeaderboard(coachId, period),
);

/** Never fails: any failure only hides the coach filter. */
export const assignedCoachIdProvider = asyncProvider("assignedCoachIdProvider", async (c) => {
  try {
    return await c.read(achievementsRepositoryProvider).getAssignedCoachId();
  } catch {
    return null;
  }
});
