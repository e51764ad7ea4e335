/** The top and bottom safe-area insets in px, read once through a probe (0 where the browser has none). */
export function readSafeAreaInsets(doc: Document = document): { top: number; bottom: number } {
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const px = (v: string | undefined) => {
    const n = Number.parseFloat(v ?? "");
    return Number.isFinite(n) ? n : 0;
  };
  const insets = { top: px(style?.paddingTop), bottom: px(style?.paddingBottom) };
  probe.remove();
  return insets;
}
