import type { AxiosInstance } from "axios";
import { asList, asObject, isObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { provider } from "../../../core/state";
import { DashboardSummary, PersonalRecord } from "./dashboardModels";

/** The two reads the dashboard cannot do without. Replies are read after the guard, so a bad shape stays a `JsonShapeError`. */
export class DashboardRepository {
  constructor(private readonly http: AxiosInstance) {}

  async summary(): Promise<DashboardSummary> {
    const res = await guard(() => this.http.get("/me/dashboard"));
    return DashboardSummary.fromJson(asObject(res.data, "dashboard"));
  }

  /** A bare list or an object holding it under "items"; null (or an object without "items") is none. */
  async records(): Promise<PersonalRecord[]> {
    const res = await guard(() => this.http.get("/me/records"));
    const body: unknown = res.data;
    const value = isObject(body) ? body.items : body;
    if (value === undefined || value === null) return [];
    return asList(value, "records").map((item, i) =>
      PersonalRecord.fromJson(asObject(item, `records[${i}]`)),
    );
  }
}

export const dashboardRepositoryProvider = provider(
  "dashboardRepositoryProvider",
  (c) => new DashboardRepository(c.read(httpClientProvider)),
  { perUser: true },
);
