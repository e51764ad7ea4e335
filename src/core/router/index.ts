export {
  type BackHandler,
  type HistoryMirror,
  hashHistoryMirror,
  type LeaveGuard,
  Navigator,
  type PageEntry,
  useNavigator,
} from "./navigator";
export { type PageBuilder, RouterView } from "./RouterView";
