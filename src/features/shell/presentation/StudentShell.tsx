/*
 * Draws the signed-in student's frame and decides which screen fills it. The dock position selects
 * one of five stack children, and three of those are hubs with a position of their own. All four
 * positions live in StudentShell and travel down as props, while taps come back up through the
 * setters. Screens, chips and dock items are matched purely by array position, so their orders
 * must change together. Elements that don't depend on state are made once at module level, which
 * lets React skip them when a position changes.
 */
import AssignmentOutlined from "@mui/icons-material/AssignmentOutlined";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import CalendarViewWeekOutlined from "@mui/icons-material/CalendarViewWeekOutlined";
import ContactMailOutlined from "@mui/icons-material/ContactMailOutlined";
import EditNoteOutlined from "@mui/icons-material/EditNoteOutlined";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import EventNoteOutlined from "@mui/icons-material/EventNoteOutlined";
import FitnessCenterRounded from "@mui/icons-material/FitnessCenterRounded";
import GroupsOutlined from "@mui/icons-material/GroupsOutlined";
import HistoryRounded from "@mui/icons-material/HistoryRounded";
import HomeRounded from "@mui/icons-material/HomeRounded";
import LocalFireDepartmentOutlined from "@mui/icons-material/LocalFireDepartmentOutlined";
import NotificationsNone from "@mui/icons-material/NotificationsNone";
import PersonOutlineOutlined from "@mui/icons-material/PersonOutlineOutlined";
import PersonRounded from "@mui/icons-material/PersonRounded";
import RestaurantRounded from "@mui/icons-material/RestaurantRounded";
import ShoppingBagOutlined from "@mui/icons-material/ShoppingBagOutlined";
import ShowChartRounded from "@mui/icons-material/ShowChartRounded";
import VerifiedUserOutlined from "@mui/icons-material/VerifiedUserOutlined";
import WbSunnyOutlined from "@mui/icons-material/WbSunnyOutlined";
import { memo, useMemo } from "react";
import { KeepAliveStack } from "../../../core/widgets/shell/KeepAliveStack";
import { ZumiraAiFab } from "../../../core/widgets/shell/ZumiraAiFab";
import { ZumiraBottomDock, type ZumiraNavItem } from "../../../core/widgets/shell/ZumiraBottomDock";
import type { ZumiraSubNavItem } from "../../../core/widgets/shell/ZumiraSubNavChips";
import { shellStrings } from "../strings";
import { Hub, type HubProps, ShellColumn, ShellRoot, usePreloadTabs, useTabIndex } from "./ShellFrame";
import { STUDENT_TABS } from "./studentTabs";
import { ZumiraStudentHeader } from "./ZumiraStudentHeader";

const { student: d, trainingHub: tr, nutritionHub: nu, accountHub: ac } = shellStrings;

/**
 * The position in this array is the tab index. It must match the order of the children given to
 * KeepAliveStack below: index 2 is nutrition in both, so moving an entry here alone would light
 * one tab and show another.
 */
export const STUDENT_DOCK: readonly ZumiraNavItem[] = [
  { id: "home", label: d.home, icon: <HomeRounded /> },
  { id: "training", label: d.training, icon: <FitnessCenterRounded /> },
  { id: "nutrition", label: d.nutrition, icon: <RestaurantRounded /> },
  { id: "tracking", label: d.tracking, icon: <ShowChartRounded /> },
  { id: "account", label: d.account, icon: <PersonRounded /> },
];
/**
 * Derived from the dock so that the stack's labels can't drift from it, and built once so each
 * render passes the same array.
 */
const STUDENT_DOCK_LABELS = STUDENT_DOCK.map((item) => item.label);

/**
 * Each chip opens the screen at the same position in STUDENT_TABS.training: chip 1, history, goes
 * with WorkoutHistoryScreen. The repeated key does no harm, since each pair holds a single
 * element.
 */
const TRAINING_CHIPS: readonly ZumiraSubNavItem[] = [
  [<AssignmentOutlined key="i" />, tr.programs],
  [<HistoryRounded key="i" />, tr.history],
  [<AutoAwesomeOutlined key="i" />, tr.aiNew],
  [<EditNoteOutlined key="i" />, tr.aiEdit],
];

const NUTRITION_CHIPS: readonly ZumiraSubNavItem[] = [
  [<LocalFireDepartmentOutlined key="i" />, nu.diary],
  [<AutoAwesomeOutlined key="i" />, nu.singleMeal],
  [<WbSunnyOutlined key="i" />, nu.daily],
  [<CalendarViewWeekOutlined key="i" />, nu.weekly],
];

/**
 * Eight chips for the eight screens of STUDENT_TABS.account. A chip added without a screen at the
 * same position would leave the two lists out of step.
 */
const ACCOUNT_CHIPS: readonly ZumiraSubNavItem[] = [
  [<PersonOutlineOutlined key="i" />, ac.profile],
  [<EmojiEventsOutlined key="i" />, ac.achievements],
  [<GroupsOutlined key="i" />, ac.community],
  [<EventNoteOutlined key="i" />, ac.sessions],
  [<VerifiedUserOutlined key="i" />, ac.guarantee],
  [<ShoppingBagOutlined key="i" />, ac.orders],
  [<NotificationsNone key="i" />, ac.notifications],
  [<ContactMailOutlined key="i" />, ac.contact],
];

/**
 * Memoised on its props, so the hub is rendered again by its parent only when its own index or
 * setter changes.
 */
const TrainingHub = memo(function TrainingHub(props: HubProps) {
  return <Hub items={TRAINING_CHIPS} screens={STUDENT_TABS.training} {...props} />;
});

const NutritionHub = memo(function NutritionHub(props: HubProps) {
  return <Hub items={NUTRITION_CHIPS} screens={STUDENT_TABS.nutrition} {...props} />;
});

const AccountHub = memo(function AccountHub(props: HubProps) {
  return <Hub items={ACCOUNT_CHIPS} screens={STUDENT_TABS.account} {...props} />;
});

const HEADER = <ZumiraStudentHeader />;
/**
 * Flat list handed to usePreloadTabs. The home is left out because its code is imported directly
 * with the shell; a new group of lazy tabs has to be added here as well to be preloaded.
 */
const ALL_TABS = [
  ...STUDENT_TABS.training,
  ...STUDENT_TABS.nutrition,
  STUDENT_TABS.tracking,
  ...STUDENT_TABS.account,
];
const AI_FAB = <ZumiraAiFab />;

/**
 * The signed-in student's home: header, five kept-alive tabs (three of them hubs of sub-tabs),
 * the movable AI button and the dock. The four indices start at 0 with every new shell page;
 * a tab or sub-tab is built on its first visit.
 */
export function StudentShell() {
  // The sub-tab indices are kept here and not in the hubs, so each hub's choice is independent of
  // the dock: moving from training to account leaves trainingTab as it was.
  const [tab, setTab] = useTabIndex();
  const [trainingTab, setTrainingTab] = useTabIndex();
  const [nutritionTab, setNutritionTab] = useTabIndex();
  const [accountTab, setAccountTab] = useTabIndex();
  usePreloadTabs(ALL_TABS);

  // A dock tap changes only `tab`, so this element stays the same object and React can skip the
  // whole hub. That holds only while the setter keeps its identity between renders.
  const training = useMemo(
    () => <TrainingHub index={trainingTab} onChanged={setTrainingTab} />,
    [trainingTab, setTrainingTab],
  );
  const nutrition = useMemo(
    () => <NutritionHub index={nutritionTab} onChanged={setNutritionTab} />,
    [nutritionTab, setNutritionTab],
  );
  const account = useMemo(
    () => <AccountHub index={accountTab} onChanged={setAccountTab} />,
    [accountTab, setAccountTab],
  );

  return (
    <ShellRoot>
      <ShellColumn>
        {HEADER}
        <KeepAliveStack index={tab} labels={STUDENT_DOCK_LABELS}>
          {[STUDENT_TABS.home, training, nutrition, STUDENT_TABS.tracking, account]}
        </KeepAliveStack>
      </ShellColumn>
      {AI_FAB}
      <ZumiraBottomDock items={STUDENT_DOCK} currentIndex={tab} onTap={setTab} />
    </ShellRoot>
  );
}
