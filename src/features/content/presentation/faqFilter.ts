import { FaqGroup } from "../data/content";

export interface FaqView {
  groups: readonly FaqGroup[];
  count: number;
}

/**
 * Narrows the groups to the questions, or failing that the answers, that contain the query,
 * ignoring case; a blank query keeps every group, empty ones too. The loaded groups stay as they are.
 */
export function filterFaq(groups: readonly FaqGroup[], search: string): FaqView {
  const query = search.trim().toLowerCase();
  const kept =
    query === ""
      ? groups
      : groups
          .map(
            (g) =>
              new FaqGroup(
                g.id,
                g.title,
                g.items.filter((i) => i.q.toLowerCase().includes(query) || i.a.toLowerCase().includes(query)),
              ),
          )
          .filter((g) => g.items.length > 0);
  return { groups: kept, count: kept.reduce((n, g) => n + g.items.length, 0) };
}
