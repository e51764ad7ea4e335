import type { AxiosInstance } from "axios";
import { asObject } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncFamily, asyncProvider, type Container, provider } from "../../../core/state";
import { ProgramDetail, type ProgramSummary, ProgramsResponse } from "./programModels";

/**
 * The student's programs as the coach wrote them. Client failures become `ApiException`; a reply
 * of the wrong shape is read after the guard and reaches the caller as a `JsonShapeError`.
 */
export class ProgramsRepository {
  constructor(private readonly http: AxiosInstance) {}

  async list(): Promise<readonly ProgramSummary[]> {
    const res = await guard(() => this.http.get("/me/programs"));
    return ProgramsResponse.fromJson(asObject(res.data)).programs;
  }

  async detail(id: number): Promise<ProgramDetail> {
    const res = await guard(() => this.http.get(`/me/programs/${id}`));
    return ProgramDetail.fromJson(asObject(res.data));
  }
}

export const programsRepository = (c: Container) => new ProgramsRepository(c.read(httpClientProvider));

export const programsRepositoryProvider = provider("programsRepositoryProvider", programsRepository);

export const myPrograms = (c: Container) => c.read(programsRepositoryProvider).list();

export const myProgramsProvider = asyncProvider("myProgramsProvider", myPrograms);

export const programDetail = (c: Container, id: number) => c.read(programsRepositoryProvider).detail(id);

export const programDetailProvider = asyncFamily("programDetailProvider", programDetail);
