/*
 * Fetches the coach's student list and a single student's detail and turns the replies into
 * models. The two async providers read the repository through its provider, which in turn takes
 * the shared HTTP client. Requests run inside guard, parsing outside it.
 */
import type { AxiosInstance } from "axios";
import { ApiPaths } from "../../../core/config/apiPaths";
import { asObject, readList } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, asyncProvider, provider } from "../../../core/state";
import { CoachTrackingDetail, CoachTrackingStudentItem } from "./coachTrackingModels";

/** The coach's view of the students' check-ins, read only. */
export class CoachTrackingRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** The first page only; the reply must be an object (a bare list is refused) and is kept in the server's order. */
  async list(): Promise<CoachTrackingStudentItem[]> {
    const res = await guard(() =>
      this.http.get("/coach/tracking/students", { params: { page: 1, pageSize: 50 } }),
    );
    // Being outside guard, a JsonShapeError thrown here is not turned into an ApiException.
    // Missing or null items give an empty list.
    return readList(asObject(res.data), "items", (item) => CoachTrackingStudentItem.fromJson(item));
  }

  async detail(studentId: number): Promise<CoachTrackingDetail> {
    const res = await guard(() => this.http.get(ApiPaths.coachTrackingStudent(studentId)));
    return CoachTrackingDetail.fromJson(res.data);
  }
}

export const coachTrackingRepositoryProvider = provider(
  "coachTrackingRepositoryProvider",
  (c) => new CoachTrackingRepository(c.read(httpClientProvider)),
);

export const coachTrackingListProvider = asyncProvider("coachTrackingListProvider", (c) =>
  c.read(coachTrackingRepositoryProvider).list(),
);

/**
 * Keyed by student id, so a retry can invalidate one student's detail alone.
 */
export const coachTrackingDetailProvider = asyncFamily(
  "coachTrackingDetailProvider",
  (c, studentId: number) => c.read(coachTrackingRepositoryProvider).detail(studentId),
);
