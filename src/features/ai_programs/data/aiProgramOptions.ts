import { aiProgramsStrings } from "../strings";

const { goal: g, details: d } = aiProgramsStrings;

/** The symbol at the start of a goal card; the screen picks the icon. */
export type GoalIcon = "flame" | "dumbbell" | "heart" | "scale";

export interface GoalOption {
  /** Sent to the server and stored in the profile's goals. */
  readonly key: string;
  readonly label: string;
  readonly description: string;
  readonly icon: GoalIcon;
}

export interface LabeledOption {
  readonly key: string;
  readonly label: string;
}

const goal = (key: keyof typeof g.options, icon: GoalIcon): GoalOption => ({ key, ...g.options[key], icon });

/**
 * A vocabulary of its own: it shares three keys with the onboarding wizard, which has no
 * "weight_gain", and none with the profile editor's labels.
 */
export const goalOptions: readonly GoalOption[] = [
  goal("weight_loss", "flame"),
  goal("muscle_gain", "dumbbell"),
  goal("fitness", "heart"),
  goal("weight_gain", "scale"),
];

const labeled = <K extends string>(labels: Readonly<Record<K, string>>, keys: readonly K[]) =>
  keys.map((key): LabeledOption => ({ key, label: labels[key] }));

/** Only the labels of these reach the server; the keys stay on the device. */
export const equipmentOptions: readonly LabeledOption[] = labeled(d.equipmentOptions, [
  "none",
  "dumbbell",
  "barbell",
  "band",
  "full_gym",
]);

export const limitationOptions: readonly LabeledOption[] = labeled(d.limitationOptions, [
  "knee",
  "back",
  "shoulder",
  "pregnancy",
  "none",
]);

export const daysPerWeekOptions: readonly number[] = [2, 3, 4, 5, 6];

export const sessionMinutesOptions: readonly number[] = [20, 30, 45, 60, 90];

/** One label per key, in the keys' order; a key no option has comes back as it is. */
export function labelsFor(options: readonly LabeledOption[], keys: readonly string[]): string[] {
  return keys.map((key) => options.find((o) => o.key === key)?.label ?? key);
}
