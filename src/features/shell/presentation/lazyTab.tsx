import type { ComponentType, ReactElement } from "react";
import { lazyScreen } from "../../../core/widgets/lazyScreen";

/** A tab whose code is fetched on its first visit, or earlier while the app is idle (see `usePreloadTabs`). */
export function lazyTab<M>(
  key: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): ReactElement {
  const Screen = lazyScreen(load, pick);
  return <Screen key={key} />;
}
