import type { AcademyItem } from "../data/content";
import { contentStrings as t } from "../strings";

/** The academy's tabs in order, each with the item type it lists. */
export const academyTabs = [
  { label: t.tabPodcast, type: "podcast" },
  { label: t.tabVideo, type: "video" },
  { label: t.tabText, type: "text" },
] as const;

export const ALL_CATEGORIES = t.allCategories;

export function typeLabel(type: string): string {
  if (type === "podcast") return t.tabPodcast;
  if (type === "video") return t.tabVideo;
  return t.tabText;
}

/** The tab a type belongs to; a type the tabs do not know goes with the texts. */
export function tabIndexOf(type: string): number {
  if (type === "podcast") return 0;
  if (type === "video") return 1;
  return 2;
}

export interface AcademyView {
  /** "همه" first, then the tab's own categories in order of first appearance. */
  categories: string[];
  shown: AcademyItem[];
  /** Across all tabs and categories. */
  featured: AcademyItem[];
}

export function academyView(items: readonly AcademyItem[], tab: number, category: string): AcademyView {
  const type = academyTabs[tab]?.type;
  const inTab = items.filter((i) => i.type === type);
  const categories: string[] = [ALL_CATEGORIES];
  for (const item of inTab) {
    if (item.category !== "" && !categories.includes(item.category)) categories.push(item.category);
  }
  return {
    categories,
    shown: category === ALL_CATEGORIES ? inTab : inTab.filter((i) => i.category === category),
    featured: items.filter((i) => i.featured),
  };
}

/** A media time as 01:05 below an hour and 1:02:05 above, in Western digits. */
export function formatMediaTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) - 60 * hours;
  const secs = total - 60 * Math.floor(total / 60);
  const two = (n: number) => String(n).padStart(2, "0");
  return hours === 0 ? `${two(minutes)}:${two(secs)}` : `${hours}:${two(minutes)}:${two(secs)}`;
}
