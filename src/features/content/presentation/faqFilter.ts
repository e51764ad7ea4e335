import type { FaqGroup, FaqItem } from "../data/content";

/** One row of the FAQ list: a group's title or one of its questions. */
export type FaqRow =
  | { kind: "group"; key: string; title: string }
  /** `key` is the question's place in the loaded list, so it names the same question whatever the search. */
  | { kind: "question"; key: string; item: FaqItem };

export interface FaqView {
  rows: readonly FaqRow[];
  /** The questions left, over all groups. */
  count: number;
}

const matches = (item: FaqItem, query: string) =>
  item.q.toLowerCase().includes(query) || item.a.toLowerCase().includes(query);

/**
 * Narrows the groups to the questions, or failing that the answers, that contain the query, ignoring
 * case, and lays them out as rows; a blank query keeps every group, empty ones too (as a bare title),
 * while a search drops the groups it leaves empty. The loaded groups stay as they are.
 */
export function faqView(groups: readonly FaqGroup[], search: string): FaqView {
  const query = search.trim().toLowerCase();
  const rows: FaqRow[] = [];
  let count = 0;
  groups.forEach((group, gi) => {
    const kept: FaqRow[] = [];
    group.items.forEach((item, ii) => {
      if (query === "" || matches(item, query)) kept.push({ kind: "question", key: `${gi}.${ii}`, item });
    });
    if (query !== "" && kept.length === 0) return;
    rows.push({ kind: "group", key: `group ${gi}`, title: group.title }, ...kept);
    count += kept.length;
  });
  return { rows, count };
}
