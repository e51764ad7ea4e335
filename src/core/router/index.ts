export {
  type BackHandler,
  type HistoryMirror,
  hashHistoryMirror,
  Navigator,
  type PageEntry,
  useNavigator,
} from "./navigator";
export { type PageBuilder, RouterView } from "./RouterView";
