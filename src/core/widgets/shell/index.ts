export {
  clampFabPos,
  FAB_POS_KEY,
  type FabScreen,
  fabDefaultPos,
  formatFabPos,
  initialFabPos,
  type Point,
  parseFabPos,
} from "./fabPosition";
export { ThemeSwitchButton } from "./HeaderParts";
export { KeepAliveStack, type KeepAliveStackProps, useTabActive } from "./KeepAliveStack";
export { pauseWhenHidden } from "./motion";
export { shellWidgetStrings } from "./strings";
export { AI_CHAT_PATH, ZumiraAiFab } from "./ZumiraAiFab";
export { ZumiraBottomDock, type ZumiraBottomDockProps, type ZumiraNavItem } from "./ZumiraBottomDock";
export { ZumiraCoachHeader } from "./ZumiraCoachHeader";
export { ZumiraSubNavChips, type ZumiraSubNavChipsProps, type ZumiraSubNavItem } from "./ZumiraSubNavChips";
