import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Android's back button: `handle` closes a sheet or pops a page and says whether it did;
 * when there was nothing to do the app goes to the background.
 */
export function listenBackButton(handle: () => boolean): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const sub = App.addListener("backButton", () => {
    if (!handle()) void App.minimizeApp();
  });
  return () => {
    void sub.then((h) => h.remove());
  };
}
