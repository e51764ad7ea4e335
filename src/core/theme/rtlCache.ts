import createCache from "@emotion/cache";
import rtlPlugin from "stylis-plugin-rtl";

/**
 * Emotion cache that mirrors left/right in every style, so the whole app lays out right to left.
 * No vendor prefixer: the Android web view is Chromium, and stylis's own prefixer must match
 * emotion's bundled stylis version.
 */
export const rtlCache = createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] });
