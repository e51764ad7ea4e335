/*
 * Fetches two server lists and turns them into typed objects, then exposes each through an async
 * provider that screens can watch. Both reads follow one path: the request runs inside `guard`,
 * the outer body is checked, and each element is parsed by its own `fromJson`. Only the academy is
 * reordered; FAQ groups stay as sent.
 */
import type { AxiosInstance } from "axios";
import { asObject, isObject, readList } from "../../../core/json/json";
import { guard } from "../../../core/network/apiException";
import { httpClientProvider } from "../../../core/network/httpClient";
import { asyncProvider, provider } from "../../../core/state";
import { AcademyItem, FaqGroup } from "./content";

/** The academy and the FAQ, curated on the server and only read here. */
export class ContentRepository {
  constructor(private readonly http: AxiosInstance) {}

  /** Sorted by `sortOrder`; the sort is stable, so equal positions keep the server's order. */
  async getAcademy(): Promise<AcademyItem[]> {
    const res = await guard(() => this.http.get("/academy"));
    // A body that is not an object counts as no content. A malformed element inside a proper list
    // throws instead and fails the whole read.
    if (!isObject(res.data)) return [];
    return readList(res.data, "items", (item, i) =>
      AcademyItem.fromJson(asObject(item, `academy item ${i}`)),
    ).sort((a, b) => a.sortOrder - b.sortOrder);
  }

  async getFaq(): Promise<FaqGroup[]> {
    const res = await guard(() => this.http.get("/faq"));
    if (!isObject(res.data)) return [];
    return readList(res.data, "groups", (group, i) => FaqGroup.fromJson(asObject(group, `faq group ${i}`)));
  }
}

export const contentRepositoryProvider = provider(
  "contentRepositoryProvider",
  (c) => new ContentRepository(c.read(httpClientProvider)),
);

export const academyProvider = asyncProvider("academyProvider", (c) =>
  c.read(contentRepositoryProvider).getAcademy(),
);

export const faqProvider = asyncProvider("faqProvider", (c) => c.read(contentRepositoryProvider).getFaq());
