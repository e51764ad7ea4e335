import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";

/** True for an absolute https address; the launcher would otherwise open any scheme, or an app by its package name. */
export function isOpenableAddress(url: string): boolean {
  // Not URL.canParse: older Android web views lack it.
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app (the system browser or the app that handles it), never in
 * the web view. False when it was not opened: not an https address, no app took it, or the
 * browser blocked the new window. A failure of the launcher itself is thrown.
 */
export async function openExternal(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (Capacitor.isNativePlatform()) {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
  // "noopener" in the features would make window.open answer null even when the window opened.
  const opened = window.open(url, "_blank");
  if (!opened) return false;
  opened.opener = null;
  return true;
}
