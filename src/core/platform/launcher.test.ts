/*
 * Checks which addresses may leave the app and how opening one is reported, natively and in the
 * browser. Both Capacitor modules are mocked: a test picks the branch of `openExternal` through
 * `native` and scripts the launcher's answer through `openUrl`, and the cleanup after each test
 * returns to the browser branch.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { isOpenableAddress, openExternal } from "./launcher";

// Vitest hoists these mocks above the imports, so the launcher module receives them too.
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: vi.fn(() => false) } }));
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));

const native = vi.mocked(Capacitor.isNativePlatform);
const openUrl = vi.mocked(AppLauncher.openUrl);

afterEach(() => {
  // Puts the real `window.open` back after a spy; the module mocks are then reset by hand.
  vi.restoreAllMocks();
  native.mockReturnValue(false);
  openUrl.mockReset();
});

describe("isOpenableAddress", () => {
  // The URL parser lowercases the scheme, so "HTTPS:" passes. The package name, the relative path
  // and the empty string make it throw, which counts as false.
  it.each([
    ["https://gateway.example/pay/1", true],
    ["HTTPS://gateway.example/pay", true],
    ["http://gateway.example/pay", false],
    ["javascript:alert(1)", false],
    ["intent://pay#Intent;end", false],
    ["com.example.app", false],
    ["/relative/pay", false],
    ["", false],
  ])("%j → %s", (url, ok) => {
    expect(isOpenableAddress(url)).toBe(ok);
  });
});

describe("openExternal", () => {
  it("asks Android's launcher for an https address and reports whether an app took it", async () => {
    native.mockReturnValue(true);
    openUrl.mockResolvedValueOnce({ completed: true }).mockResolvedValueOnce({ completed: false });
    expect(await openExternal("https://gateway.example/a")).toBe(true);
    expect(await openExternal("https://gateway.example/b")).toBe(false);
    expect(openUrl.mock.calls).toEqual([
      [{ url: "https://gateway.example/a" }],
      [{ url: "https://gateway.example/b" }],
    ]);
  });

  it("never hands anything but https to a launcher, and passes a launcher failure on", async () => {
    native.mockReturnValue(true);
    const open = vi.spyOn(window, "open");
    expect(await openExternal("com.example.app")).toBe(false);
    expect(await openExternal("http://gateway.example/a")).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();

    openUrl.mockRejectedValueOnce(new Error("no activity"));
    await expect(openExternal("https://gateway.example/a")).rejects.toThrow("no activity");
    // A rejected launcher call must not fall back to a browser window.
    expect(open).not.toHaveBeenCalled();
  });

  it("opens a new browser window on the web, cut off from this page, and reports a blocked one", async () => {
    // A plain object plays the new window, so the test can watch `opener` go from this page to
    // null.
    const win = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValueOnce(win).mockReturnValueOnce(null);
    expect(await openExternal("https://gateway.example/a")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://gateway.example/a", "_blank");
    expect(win.opener).toBeNull();
    expect(await openExternal("https://gateway.example/b")).toBe(false);
    expect(await openExternal("ftp://gateway.example/c")).toBe(false);
    // Two calls, for a and b: the ftp address is refused before `window.open`.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
