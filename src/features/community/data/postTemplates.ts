import EmojiEventsRounded from "@mui/icons-material/EmojiEventsRounded";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import HelpOutlineRounded from "@mui/icons-material/HelpOutlineRounded";
import LightbulbRounded from "@mui/icons-material/LightbulbRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import TrendingUpRounded from "@mui/icons-material/TrendingUpRounded";
import type SvgIcon from "@mui/material/SvgIcon";
import { communityStrings } from "../strings";

export type PostIcon = typeof SvgIcon;

/** One post category: its wire key, chip and pill label, icon, composer seed and pill colour. */
export interface PostTemplate {
  readonly key: string;
  readonly label: string;
  readonly icon: PostIcon;
  readonly seedText: string;
  readonly color: string;
}

const { categories: label, seeds } = communityStrings;

/** In the order of the composer's chips. */
export const postTemplates: readonly PostTemplate[] = Object.freeze([
  {
    key: "workout",
    label: label.workout,
    icon: FitnessCenterRounded,
    seedText: seeds.workout,
    color: "#0EA5E9",
  },
  {
    key: "nutrition",
    label: label.nutrition,
    icon: RestaurantRounded,
    seedText: seeds.nutrition,
    color: "#10B981",
  },
  {
    key: "progress",
    label: label.progress,
    icon: TrendingUpRounded,
    seedText: seeds.progress,
    color: "#8B5CF6",
  },
  { key: "record", label: label.record, icon: EmojiEventsRounded, seedText: seeds.record, color: "#F59E0B" },
  {
    key: "question",
    label: label.question,
    icon: HelpOutlineRounded,
    seedText: seeds.question,
    color: "#F43F5E",
  },
  { key: "tip", label: label.tip, icon: LightbulbRounded, seedText: seeds.tip, color: "#F97316" },
]);

/** The category with exactly this key (case counts); undefined for any other text. */
export function templateFor(key: string): PostTemplate | undefined {
  return postTemplates.find((t) => t.key === key);
}
