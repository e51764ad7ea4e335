import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import GroupsRounded from "@mui/icons-material/GroupsRounded";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import SchoolRounded from "@mui/icons-material/SchoolRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import type { PostIcon } from "../data/postTemplates";
import { communityStrings } from "../strings";

/** One filter chip of the feed and the query it sends. */
export interface FeedFilter {
  readonly key: string;
  readonly label: string;
  readonly icon: PostIcon;
  readonly category?: string;
  readonly authorRole?: string;
  readonly comingSoon: boolean;
}

const { filters: label } = communityStrings;

/** In chip order. "record" and "tip" posts have no chip of their own. */
export const feedFilters: readonly FeedFilter[] = Object.freeze([
  { key: "forYou", label: label.forYou, icon: AutoAwesomeRounded, comingSoon: false },
  { key: "following", label: label.following, icon: GroupsRounded, comingSoon: true },
  { key: "coaches", label: label.coaches, icon: SchoolRounded, authorRole: "coach", comingSoon: false },
  {
    key: "workout",
    label: label.workout,
    icon: FitnessCenterRounded,
    category: "workout",
    comingSoon: false,
  },
  {
    key: "nutrition",
    label: label.nutrition,
    icon: RestaurantRounded,
    category: "nutrition",
    comingSoon: false,
  },
  {
    key: "progress",
    label: label.progress,
    icon: TrendingUpRounded,
    category: "progress",
    comingSoon: false,
  },
  {
    key: "question",
    label: label.question,
    icon: HelpOutlineRounded,
    category: "question",
    comingSoon: false,
  },
]);

// The table is fixed and starts with "forYou", so the fallback is never empty.
const FIRST = feedFilters[0] as FeedFilter;

/** The filter with this key; the first one for a key that is not in the table. */
export function filterFor(key: string): FeedFilter {
  return feedFilters.find((f) => f.key === key) ?? FIRST;
}
