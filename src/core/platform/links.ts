/*
 * Delivers app links through one interface from two sources: Capacitor's app plugin, or a function
 * placed on `window`.
 */
import { App } from "@capacitor/app";
import type { AppLinks, LinkListener } from "./platform";

export function nativeLinks(): AppLinks {
  return {
    async getInitialUrl() {
      const launch = await App.getLaunchUrl();
      return launch?.url ?? null;
    },
    subscribe(listener) {
      const handle = App.addListener("appUrlOpen", (event) => listener(event.url));
      return () => {
        // Registration is asynchronous, so removal waits for the handle even when unsubscribing
        // comes first.
        void handle.then((h) => h.remove());
      };
    },
  };
}

declare global {
  interface Window {
    /** Delivers an app link to the running web build, as Android's app-link event would. */
    __zumiraOpenLink?: (url: string) => void;
  }
}

export function webLinks(): AppLinks {
  const listeners = new Set<LinkListener>();
  // Each `webLinks` call replaces this hook, so only the latest call's subscribers hear links.
  window.__zumiraOpenLink = (url) => {
    for (const l of listeners) l(url);
  };
  return {
    getInitialUrl: async () => null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
