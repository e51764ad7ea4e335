// What the catalog lends the program editors: its exercise and food pickers.
export {
  type ExercisePick,
  type FoodPick,
  useExercisePicker,
  useFoodPicker,
} from "./presentation/catalogPickers";
