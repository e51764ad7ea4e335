/*
 * Builds the coach's signed-in shell and the menu page that is its last tab. One tab index links
 * the dock to the kept-alive stack: a tap on the dock sets it, and the stack shows the screen at
 * the same position. The menu page stands apart from that index, pushing its entries as routes
 * through the navigator and signing out through the auth controller. Dock items, labels, header
 * and tab elements are made once at module level, so they keep their identity across the shell's
 * renders.
 */
import CardMembershipOutlined from "@mui/icons-material/CardMembershipOutlined";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import DashboardRounded from "@mui/icons-material/DashboardRounded";
import FitnessCenterOutlined from "@mui/icons-material/FitnessCenterOutlined";
import ForumRounded from "@mui/icons-material/ForumRounded";
import GroupRounded from "@mui/icons-material/GroupRounded";
import LocalFireDepartmentOutlined from "@mui/icons-material/LocalFireDepartmentOutlined";
import Logout from "@mui/icons-material/Logout";
import MenuRounded from "@mui/icons-material/MenuRounded";
import MonitorWeightOutlined from "@mui/icons-material/MonitorWeightOutlined";
import NotificationsOutlined from "@mui/icons-material/NotificationsOutlined";
import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import ShowChartRounded from "@mui/icons-material/ShowChartRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { styled } from "@mui/material/styles";
import { Fragment, type ReactNode } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useContainer } from "../../../core/state";
import { sizeAndWeight, typeScale } from "../../../core/theme/appTheme";
import { brand, surfaces } from "../../../core/theme/colors";
import { DOCK_CLEARANCE } from "../../../core/widgets/layout";
import { KeepAliveStack } from "../../../core/widgets/shell/KeepAliveStack";
import { ZumiraBottomDock, type ZumiraNavItem } from "../../../core/widgets/shell/ZumiraBottomDock";
import { ZumiraCoachHeader } from "../../../core/widgets/shell/ZumiraCoachHeader";
import { ZumiraPageHeader } from "../../../core/widgets/ZumiraPageHeader";
import { ZumiraPanelCard } from "../../../core/widgets/ZumiraPanelCard";
import { authControllerProvider } from "../../auth/application/authController";
import { shellStrings } from "../strings";
import { COACH_TABS } from "./coachTabs";
import { ShellColumn, ShellRoot, usePreloadTabs, useTabIndex } from "./ShellFrame";

/**
 * Read once when the module loads; the dock labels and menu entries below are built from these
 * values and do not follow later changes.
 */
const { coach: co, more: m } = shellStrings;

/**
 * Order matters: each item's position is the index handed to the stack, so this list has to line
 * up with TABS. "dashboard" is index 0 and "more" is index 4. Inserting an item here without a
 * screen at the same place would open the wrong tab.
 */
export const COACH_DOCK: readonly ZumiraNavItem[] = [
  { id: "dashboard", label: co.dashboard, icon: <DashboardRounded /> },
  { id: "students", label: co.students, icon: <GroupRounded /> },
  { id: "tracking", label: co.tracking, icon: <ShowChartRounded /> },
  { id: "tickets", label: co.tickets, icon: <ForumRounded /> },
  { id: "more", label: co.more, icon: <MenuRounded /> },
];
/**
 * Derived from the dock items so a panel's label cannot drift from its tab's. Built once, so the
 * stack gets the same array on each render.
 */
const COACH_DOCK_LABELS = COACH_DOCK.map((item) => item.label);

/**
 * The menu icons use this fixed brand colour in both light and dark themes.
 */
const ICON_TEAL = brand.deepTeal;
// The light theme's hint on both themes.
const CHEVRON_MUTED = surfaces.light.hint;

/**
 * Shared by the menu links and the sign-out button. The label takes the free width, pushing a
 * chevron to the far end, and its zero minimum width lets long text shrink inside the row instead
 * of widening it. The minimum height of 48 keeps short rows easy to tap.
 */
const Row = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  minHeight: 48,
  paddingBlock: 10,
  fontFamily: "inherit",
  ...sizeAndWeight(typeScale.label),
  textAlign: "start",
  justifyContent: "flex-start",
  "& > .row-label": { flex: "1 1 auto", minWidth: 0 },
});

/**
 * One link of the menu page. Its path is both the route to push and the React key, so it must be
 * unique within its group.
 */
interface MoreItem {
  readonly icon: ReactNode;
  readonly label: string;
  readonly path: string;
}

/**
 * Draws a titled card with one row per item. A divider goes before each row except the first, so
 * three items get two dividers and a single item gets none.
 */
function MoreGroup({ title, items }: { title: string; items: readonly MoreItem[] }) {
  // Pushing, rather than replacing, leaves the shell beneath in the history, so going back returns
  // to the menu.
  const nav = useNavigator();
  return (
    <ZumiraPanelCard title={title} padding="14px 16px 6px">
      {items.map((item, i) => (
        <Fragment key={item.path}>
          {i > 0 ? <Divider /> : null}
          <Row onClick={() => nav.push(item.path)}>
            <Box component="span" aria-hidden sx={{ display: "inline-flex", color: ICON_TEAL }}>
              {item.icon}
            </Box>
            <span className="row-label">{item.label}</span>
            <ChevronLeft aria-hidden sx={{ color: CHEVRON_MUTED }} />
          </Row>
        </Fragment>
      ))}
    </ZumiraPanelCard>
  );
}

/**
 * These lists live outside the component because they hold only constants. A new entry needs a
 * path the router knows, since it is passed on unchecked.
 */
const MANAGE: readonly MoreItem[] = [
  { icon: <CardMembershipOutlined />, label: m.plans, path: "/coach/plans" },
  { icon: <PersonOutlineOutlined />, label: m.coachProfile, path: "/coach/profile" },
  { icon: <NotificationsOutlined />, label: m.notifications, path: "/coach/notifications" },
];

const CATALOG: readonly MoreItem[] = [
  { icon: <FitnessCenterOutlined />, label: m.exercises, path: "/coach/catalog/exercises" },
  { icon: <RestaurantOutlined />, label: m.foods, path: "/coach/catalog/foods" },
];

const TOOLS: readonly MoreItem[] = [
  { icon: <MonitorWeightOutlined />, label: m.bmi, path: "/coach/tools/bmi" },
  { icon: <LocalFireDepartmentOutlined />, label: m.calorie, path: "/coach/tools/calorie" },
];

/** The coach's menu tab: further pages, opened over the shell, and the sign-out. */
export function CoachMore() {
  // Used only to reach the auth controller at the moment of the tap; reading it there does not
  // subscribe this page to its changes.
  const container = useContainer();
  // No question first: the session ends here and the router moves to sign-in by itself.
  const signOut = () => void container.read(authControllerProvider).logout();
  // The bottom padding is written as a pixel string because sx multiplies a bare number by the
  // theme's spacing unit, as it does with the 2 in the other paddings.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pt: 2, pb: `${DOCK_CLEARANCE}px` }}>
      <ZumiraPageHeader title={m.title} subtitle={m.subtitle} />
      <MoreGroup title={m.manage} items={MANAGE} />
      <MoreGroup title={m.catalog} items={CATALOG} />
      <MoreGroup title={m.tools} items={TOOLS} />
      <ZumiraPanelCard padding="6px 16px">
        <Row onClick={signOut} sx={{ color: "error.main" }}>
          <Logout aria-hidden />
          <span className="row-label">{m.signOut}</span>
        </Row>
      </ZumiraPanelCard>
    </Box>
  );
}

/**
 * A constant element lets React skip the header when a tab change renders the shell again; it
 * still updates from its own state or context.
 */
const HEADER = <ZumiraCoachHeader />;
/**
 * The menu goes last to match its place in COACH_DOCK, so COACH_TABS has to supply the screens for
 * the four items before it, in the same order. The key is needed because the element sits in an
 * array.
 */
const TABS = [...COACH_TABS, <CoachMore key="more" />];

/** The signed-in coach's home: header, five kept-alive tabs (each built on its first visit) and the dock. */
export function CoachShell() {
  // The single source for which tab is open. It starts at 0, the dashboard, and returns there
  // whenever the shell is mounted anew.
  const [tab, setTab] = useTabIndex();
  // The hook's effect depends on this array's identity. An array built inside the component would
  // tear down and restart the preload wait on each tab change.
  usePreloadTabs(TABS);
  return (
    <ShellRoot>
      <ShellColumn>
        {HEADER}
        <KeepAliveStack index={tab} labels={COACH_DOCK_LABELS}>
          {TABS}
        </KeepAliveStack>
      </ShellColumn>
      <ZumiraBottomDock items={COACH_DOCK} currentIndex={tab} onTap={setTab} />
    </ShellRoot>
  );
}
