/*
 * Checks what the app paints at start-up: the background for a stored theme and device scheme, and
 * the direction and font of Persian text. Colours and layout are read with getComputedStyle inside
 * the page. The font check takes two steps that share a marker attribute: probePersianText puts it
 * on a visible element, and renderedFonts then asks Chromium which fonts drew that element. The
 * probe must therefore succeed before the fonts are read.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sessionKey, setupE2E } from "./harness";

const e2e = setupE2E();

/**
 * Written in the form getComputedStyle reports, because the comparison is on the plain string; a
 * hex value would never match.
 */
const DARK = "rgb(16, 24, 24)";
const LIGHT = "rgb(255, 255, 255)";
const PROBE = "data-e2e-font-probe";

const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** Marks the first visible element whose own text is Persian and reports how it is laid out. */
function probePersianText(page: Page) {
  // The callback runs in the browser and cannot see this module's constants, so the attribute name
  // is passed in as an argument.
  return page.evaluate((probe) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !/[\u0600-\u06FF]/.test(node.textContent ?? "")) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      // Skips text that takes no space or is hidden, since no glyphs are drawn for it and the font
      // query would have nothing to report.
      if (box.width === 0 || box.height === 0 || style.visibility !== "visible") continue;
      element.setAttribute(probe, "");
      return { text: node.textContent ?? "", fontFamily: style.fontFamily, direction: style.direction };
    }
    // Null means no Persian text is visible yet, which lets the caller poll until the app has
    // rendered.
    return null;
  }, PROBE);
}

/** The fonts Chromium actually drew the probed element's glyphs with. */
async function renderedFonts(page: Page) {
  // The DevTools protocol is needed because computed style gives the requested font list, not the
  // font used. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The DOM domain has to be enabled before the CSS domain, which depends on it.
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument");
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: `[${PROBE}]` });
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  await cdp.detach();
  return fonts;
}

describe("theme at start-up", () => {
  // The first two rows set the device against the stored choice, and the choice must win. With
  // "system" the device decides, so dark gives dark. With nothing stored, a dark device still gets
  // the light background: the default is light, not "system".
  it.each([
    { stored: "dark", scheme: "light", background: DARK },
    { stored: "light", scheme: "dark", background: LIGHT },
    { stored: "system", scheme: "dark", background: DARK },
    { stored: undefined, scheme: "dark", background: LIGHT },
  ] as const)(
    "theme_mode $stored on a $scheme device paints $background",
    async ({ stored, scheme, background }) => {
      const page = await e2e.openApp({
        storage: stored ? { [sessionKey("theme_mode")]: stored } : {},
        // Set before the app loads, so its first look at the device's colour scheme already gets
        // the case's value.
        beforeLoad: (p) => p.emulateMedia({ colorScheme: scheme }),
      });
      await expect.poll(() => bodyBackground(page), { timeout: 10_000 }).toBe(background);
    },
  );

  it("lays the dark app out right to left in the bundled Persian font", async () => {
    const page = await e2e.openApp({ storage: { [sessionKey("theme_mode")]: "dark" } });
    await expect.poll(() => bodyBackground(page), { timeout: 10_000 }).toBe(DARK);

    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      "fa",
      "rtl",
    ]);
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe("rtl");

    await expect.poll(() => probePersianText(page), { timeout: 10_000 }).not.toBeNull();
    // Waits for fonts that are still loading; before that, the text could be drawn in a fallback
    // font and the glyph check would report the wrong family.
    await page.evaluate(() => document.fonts.ready);
    const text = await probePersianText(page);
    expect(text?.direction).toBe("rtl");
    // Takes the first family in the list and strips its quotes, so '"IRANSansX", sans-serif'
    // becomes IRANSansX. That name leads the stack, while the glyphs themselves are expected from
    // Vazirmatn below.
    expect(
      text?.fontFamily
        .split(",")[0]
        ?.trim()
        .replace(/^["']|["']$/g, ""),
    ).toBe("IRANSansX");
    expect(await page.evaluate(() => document.fonts.check('16px "Vazirmatn Variable"', "زومیرا"))).toBe(true);

    // check() is also true for a family with no faces at all; the drawn glyphs must come from the web font.
    const fonts = await renderedFonts(page);
    // Without this, an empty list would let the loop below pass without checking a single font.
    expect(fonts.length).toBeGreaterThan(0);
    for (const font of fonts)
      expect(font).toMatchObject({ isCustomFont: true, familyName: expect.stringMatching(/vazirmatn/i) });
  });
});
