import { CacheProvider } from "@emotion/react";
import { ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { testContainer } from "../../../test/testContainer";
import { Navigator, NavigatorContext } from "../../router/navigator";
import { type Container, ContainerScope } from "../../state";
import { AppTheme } from "../../theme/appTheme";
import { rtlCache } from "../../theme/rtlCache";

/**
 * Renders `ui` the way the app does: right to left through the app's style cache, under a theme
 * and a page stack whose redirect never intervenes.
 */
export function renderInShell(
  ui: ReactElement,
  opts: {
    dark?: boolean;
    device?: Record<string, string>;
    container?: Container;
    /** The app's own navigator, when a test needs the real redirect. */
    nav?: Navigator;
    at?: string;
  } = {},
) {
  const made = opts.container ? null : testContainer(opts.device ? { device: opts.device } : {});
  const container = opts.container ?? made!.container;
  const nav = opts.nav ?? new Navigator(() => null, null, opts.at ?? "/student");
  const view = render(
    <ContainerScope container={container}>
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={opts.dark ? AppTheme.dark : AppTheme.light}>
          <NavigatorContext.Provider value={nav}>
            <div dir="rtl">{ui}</div>
          </NavigatorContext.Provider>
        </ThemeProvider>
      </CacheProvider>
    </ContainerScope>,
  );
  return {
    ...view,
    container,
    nav,
    stack: () => nav.store.getState().stack.map((e) => e.location),
    user: userEvent.setup(),
  };
}
