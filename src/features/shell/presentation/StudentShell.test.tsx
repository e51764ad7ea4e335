import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInShell } from "../../../core/widgets/shell/shellTesting";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API } from "../../../test/testContainer";
import { shellStrings } from "../strings";
import { StudentShell } from "./StudentShell";

const renders = vi.hoisted(() => ({ dashboard: 0, tracking: 0 }));

// Three tabs get a body that counts its renders or holds an input, the rest stay as they are.
vi.mock("./tabStandIns", async (importOriginal) => {
  const real = await importOriginal<typeof import("./tabStandIns")>();
  return {
    ...real,
    DashboardScreen: () => {
      renders.dashboard++;
      return <real.DashboardScreen />;
    },
    TrackingScreen: () => {
      renders.tracking++;
      return <real.TrackingScreen />;
    },
    OrdersScreen: () => <input aria-label="یادداشت سفارش" />,
  };
});

const server = startFakeServer();
const { student: d, trainingHub: tr, nutritionHub: nu, accountHub: ac } = shellStrings;

beforeEach(() => {
  renders.dashboard = 0;
  renders.tracking = 0;
  server.use(http.get(`${TEST_API}/me`, () => HttpResponse.json({ id: 1, firstName: "سارا" })));
});

const dockTab = (name: string) => screen.getByRole("tab", { name });
/** Heading of the one visible screen (role queries skip hidden tabs). */
const visibleTitle = () => screen.getByRole("heading", { level: 1 }).textContent;
const allMounted = () => waitFor(() => expect(document.querySelectorAll("h1")).toHaveLength(17));

describe("StudentShell", () => {
  it("opens on the home tab, mounts every tab and sub-tab, and starts each hub on its first screen", async () => {
    const { user } = renderInShell(<StudentShell />);
    expect(dockTab(d.home)).toHaveAttribute("aria-selected", "true");
    expect(visibleTitle()).toBe(d.home);
    // 18 screens, one of which is the orders input here.
    await allMounted();
    expect(screen.getByRole("button", { name: "دستیار هوشمند" })).toBeInTheDocument();

    for (const [tab, first] of [
      [d.training, tr.programs],
      [d.nutrition, nu.diary],
      [d.account, ac.profile],
    ] as const) {
      await user.click(dockTab(tab));
      expect(screen.getByRole("tab", { name: first })).toHaveAttribute("aria-selected", "true");
      expect(visibleTitle()).toBe(first);
    }
  });

  it("keeps a hidden tab's input and the hub's chosen sub-tab across dock switches", async () => {
    const { user } = renderInShell(<StudentShell />);
    await user.click(dockTab(d.account));
    await user.click(screen.getByRole("tab", { name: ac.orders }));
    await user.type(screen.getByRole("textbox", { name: "یادداشت سفارش" }), "سه عدد");

    await user.click(dockTab(d.home));
    expect(screen.queryByRole("textbox", { name: "یادداشت سفارش" })).toBeNull();
    expect(visibleTitle()).toBe(d.home);

    await user.click(dockTab(d.account));
    expect(screen.getByRole("tab", { name: ac.orders })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("textbox", { name: "یادداشت سفارش" })).toHaveValue("سه عدد");
  });

  it("flips visibility on a switch without rendering the other tabs again", async () => {
    const { user } = renderInShell(<StudentShell />);
    await allMounted();
    const before = { ...renders };
    await user.click(dockTab(d.training));
    await user.click(screen.getByRole("tab", { name: tr.history }));
    await user.click(dockTab(d.account));
    await user.click(dockTab(d.account));
    await user.click(dockTab(d.home));
    expect(renders).toEqual(before);
    expect(visibleTitle()).toBe(d.home);
  });
});
