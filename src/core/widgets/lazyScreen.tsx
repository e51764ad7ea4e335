import { type ComponentType, type ReactElement, type ReactNode, use, useReducer } from "react";
import { failedModuleUrl, importAfresh, namespacesIn } from "./freshImport";
import { ErrorView } from "./stateViews";
import { widgetStrings } from "./strings";

type Outcome<P> = { readonly screen: ComponentType<P> } | { readonly error: unknown };

/** A screen whose code is fetched on first use (or earlier, through `preload`). */
export type LazyScreen<P extends object = Record<string, never>> = ComponentType<P> & {
  /** Starts fetching the code; resolves once it is there (a failed fetch resolves too, and is tried again later). */
  preload(): Promise<void>;
};

/**
 * A screen loaded with `load` when it is first rendered, suspending until then (the nearest
 * Suspense shows its fallback); `pick` takes the screen from the loaded module. Once loaded it
 * renders straight away, with no suspended first render. A failed fetch shows a retry in the
 * screen's place instead of breaking the page.
 */
export function lazyScreen<M, P extends object = Record<string, never>>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<Outcome<P>> | null = null;
  let failed = false;
  let tried = false;
  const start = () => {
    pending ??= (tried ? loadAgain(load, pick) : load().then(pick)).then(
      (screen): Outcome<P> => {
        loaded = screen;
        return { screen };
      },
      (error: unknown): Outcome<P> => {
        failed = true;
        return { error };
      },
    );
    tried = true;
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazy screen, made once at load
  function Screen(props: P) {
    const [, rerender] = useReducer((n: number) => n + 1, 0);
    // One element type either way, so the first render after the fetch and later ones are the same tree.
    const outcome = loaded ? null : use(start());
    const Ready = loaded ?? (outcome && "screen" in outcome ? outcome.screen : null);
    if (Ready) return <Ready {...props} />;
    const retry = () => {
      failed = false;
      pending = null;
      rerender();
    };
    return <ErrorView message={widgetStrings.codeLoadFailed} onRetry={retry} />;
  }
  const preload = () => {
    if (failed) {
      failed = false;
      pending = null;
    }
    return start().then(() => undefined);
  };
  return Object.assign(Screen, { preload });
}

/**
 * A try after a failed one. The plain address first: most web views fetch it again, and the
 * module stays the one every other import of it gets. When it fails again and the web view names
 * the chunk, the chunk is fetched under a fresh address.
 */
function loadAgain<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): Promise<ComponentType<P>> {
  return load().then(pick, async (error: unknown) => {
    const url = failedModuleUrl(error);
    if (url === null) throw error;
    for (const module of namespacesIn(await importAfresh(url))) {
      const screen: ComponentType<P> | undefined = pick(module as M);
      if (screen) return screen;
    }
    throw error;
  });
}

function preloadOf(node: ReactNode): (() => Promise<void>) | undefined {
  const type = (node as ReactElement | null)?.type as { preload?: () => Promise<void> } | undefined;
  return typeof type?.preload === "function" ? type.preload : undefined;
}

/** Fetches the code of every lazy screen among `nodes`, one after another so taps are not held up. */
export async function preloadScreens(nodes: Iterable<ReactNode>): Promise<void> {
  for (const node of nodes) await preloadOf(node)?.();
}
