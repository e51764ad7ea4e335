/*
 * Reads the student's compliance figures and claims, and files new claims, over the shared HTTP
 * client. Requests run inside guard, while replies are parsed after it, so a malformed body fails
 * with the JSON reader's own error. The two async providers expose the reads to screens; submit
 * refreshes neither, so its caller has to invalidate the claims.
 */
import type { AxiosInstance } from "axios";
import { asObject, isObject, pick } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { GuaranteeClaim, GuaranteeCompliance } from "./guarantee";

const REQUESTS = "/me/guarantee/requests";

/** The student's adherence figures and guarantee claims. */
export class GuaranteeRepository {
  constructor(private readonly http: AxiosInstance) {}

  async compliance(): Promise<GuaranteeCompliance> {
    const res = await guard(() => this.http.get("/me/guarantee/compliance"));
    return GuaranteeCompliance.fromJson(asObject(res.data));
  }

  /** Anything under "items" other than a list reads as no claims; entries that are not objects are skipped. */
  async listMine(): Promise<GuaranteeClaim[]> {
    const res = await guard(() => this.http.get(REQUESTS));
    const items = pick(asObject(res.data), "items");
    if (!Array.isArray(items)) return [];
    // Only non-objects are skipped. An object with a wrongly typed field, such as a status of 1,
    // makes fromJson throw and fails the whole list.
    return items.filter(isObject).map((item) => GuaranteeClaim.fromJson(item));
  }

  async submit(type: string, reason: string): Promise<void> {
    await guard(() => this.http.post(REQUESTS, { type, reason }));
  }
}

export const guaranteeRepositoryProvider = provider(
  "guaranteeRepositoryProvider",
  (c) => new GuaranteeRepository(c.read(httpClientProvider)),
);

export const guaranteeComplianceProvider = asyncProvider("guaranteeComplianceProvider", (c) =>
  c.read(guaranteeRepositoryProvider).compliance(),
);

export const guaranteeClaimsProvider = asyncProvider("guaranteeClaimsProvider", (c) =>
  c.read(guaranteeRepositoryProvider).listMine(),
);
