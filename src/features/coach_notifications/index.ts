// What the notifications lend the dashboard: the preview of the latest ones.
export { CoachNotificationsPreview } from "./presentation/CoachNotificationsScreen";
