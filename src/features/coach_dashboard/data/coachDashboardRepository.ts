import type { AxiosInstance } from "axios";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import {
  CoachProgressPoint,
  CoachRecentStudent,
  CoachStats,
  CoachTopStudent,
  dashboardList,
} from "./coachDashboardModels";

/** The four reads of the coach dashboard; the lists keep the server's order and length. */
export class CoachDashboardRepository {
  constructor(private readonly http: AxiosInstance) {}

  async stats(): Promise<CoachStats> {
    const res = await guard(() => this.http.get("/coach/dashboard/stats"));
    return CoachStats.fromJson(res.data);
  }

  async recentStudents(): Promise<CoachRecentStudent[]> {
    const res = await guard(() =>
      this.http.get("/coach/dashboard/recent-students", { params: { limit: 5 } }),
    );
    // The limit is a request, not a cut: a longer reply is passed on whole, and an entry that
    // fromJson throws on fails the entire list.
    return dashboardList(res.data).map((item) => CoachRecentStudent.fromJson(item));
  }

  async topStudents(): Promise<CoachTopStudent[]> {
    const res = await guard(() => this.http.get("/coach/dashboard/top-students", { params: { limit: 3 } }));
    return dashboardList(res.data).map((item) => CoachTopStudent.fromJson(item));
  }

  async progressSeries(): Promise<CoachProgressPoint[]> {
    const res = await guard(() =>
      this.http.get("/coach/dashboard/progress-series", { params: { days: 30 } }),
    );
    return dashboardList(res.data).map((item) => CoachProgressPoint.fromJson(item));
  }
}

export const coachDashboardRepositoryProvider = provider(
  "coachDashboardRepositoryProvider",
  (c) => new CoachDashboardRepository(c.read(httpClientProvider)),
);

export interface CoachDashboardData {
  readonly recent: readonly CoachRecentStudent[];
  readonly stats: CoachStats;
}

/**
 * The figures and the recent students, asked for at once: on a phone each round trip counts. A
 * failure of either fails the page, the figures' first when both fail.
 */
export const coachDashboardDataProvider = asyncProvider(
  "coachDashboardDataProvider",
  async (c): Promise<CoachDashboardData> => {
    const repo = c.read(coachDashboardRepositoryProvider);
    const [stats, recent] = await Promise.allSettled([repo.stats(), repo.recentStudents()]);
    if (stats.status === "rejected") throw stats.reason;
    if (recent.status === "rejected") throw recent.reason;
    return { recent: recent.value, stats: stats.value };
  },
);
