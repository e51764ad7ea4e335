export { AppTextField, type AppTextFieldProps, type KeyboardType } from "./AppTextField";
export { AsyncValueWidget, type AsyncValueWidgetProps } from "./AsyncValueWidget";
export { ErrorBoundary, type ErrorBoundaryProps } from "./ErrorBoundary";
export { type FormValidation, useFormValidation, type Validator } from "./formValidation";
export { JalaliDateField, type JalaliDateFieldProps } from "./JalaliDateField";
export { dayCount, type JalaliDatePart, type JalaliDateValue, pickDatePart } from "./jalaliDatePick";
export { DOCK_CLEARANCE, EASE_OUT_CUBIC, EXTENDED_FAB_BOTTOM, EXTENDED_FAB_CLEARANCE } from "./layout";
export { type KitLook, kitLook } from "./look";
export { animationFrames, type FrameScheduler, OfflineView, signalArcOpacity } from "./OfflineView";
export { PULL_THRESHOLD, PullToRefresh, type PullToRefreshProps } from "./PullToRefresh";
export {
  createSnackbarStore,
  SNACKBAR_DURATION_MS,
  type SnackbarApi,
  SnackbarHost,
  type SnackbarState,
  type SnackbarStore,
  showSnackbar,
  snackbarProvider,
  useSnackbar,
} from "./snackbar";
export { EmptyView, ErrorView, LoadingView } from "./stateViews";
export { widgetStrings } from "./strings";
export { useCloseOnBack } from "./useCloseOnBack";
export { type LeaveQuestionTexts, useLeaveGuard } from "./useLeaveGuard";
export { useShown } from "./useShown";
export { WebMobileFrame } from "./WebMobileFrame";
export { ZumiraBottomSheet, type ZumiraBottomSheetProps } from "./ZumiraBottomSheet";
export { ZumiraChoiceChip, type ZumiraChoiceChipProps, ZumiraQuickLink } from "./ZumiraChoiceChip";
export { ZumiraEmptyState, type ZumiraEmptyStateProps } from "./ZumiraEmptyState";
export { ZumiraExtendedFab, type ZumiraExtendedFabProps } from "./ZumiraExtendedFab";
export { ZumiraLoading } from "./ZumiraLoading";
export { ZumiraMetaBadge } from "./ZumiraMetaBadge";
export { ZumiraMetaIconButton, type ZumiraMetaIconButtonProps } from "./ZumiraMetaIconButton";
export { ZumiraPageHeader, type ZumiraPageHeaderProps } from "./ZumiraPageHeader";
export { IconTile, ZumiraPanelCard, type ZumiraPanelCardProps } from "./ZumiraPanelCard";
export { ZumiraPushScaffold, type ZumiraPushScaffoldProps } from "./ZumiraPushScaffold";
