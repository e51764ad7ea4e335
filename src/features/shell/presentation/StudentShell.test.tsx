import { act, fireEvent, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderInShell } from "../../../core/widgets/shell/shellTesting";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API } from "../../../test/testContainer";
import { shellStrings } from "../strings";
import { StudentShell } from "./StudentShell";

// Screens of the test's own: each counts its renders and holds an input, whatever the real tabs show.
const renders = vi.hoisted(() => new Map<string, number>());
// Vitest lifts this call above the imports, so the map it writes to has to come from vi.hoisted;
// an ordinary constant would not be initialised yet.
vi.mock("./studentTabs", async () => {
  // The factory runs before this file's imports, so it builds its elements by hand.
  const { createElement: h } = await import("react");
  // Counts in the render body, so a repeated render shows up even when the output is the same. The
  // input has no value prop, so typed text lives in the DOM node and is lost if the screen is
  // unmounted.
  function Probe({ name }: { name: string }) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return h("section", null, h("h1", null, name), h("input", { "aria-label": `یادداشت ${name}` }));
  }
  // The name doubles as key, heading and map entry, so it has to be unique across the hubs as well
  // as within one.
  const probe = (name: string) => h(Probe, { key: name, name });
  return {
    STUDENT_TABS: {
      home: probe("home"),
      training: ["programs", "history", "ai-new", "ai-edit"].map(probe),
      nutrition: ["diary", "single", "daily", "weekly"].map(probe),
      tracking: probe("tracking"),
      account: [
        "profile",
        "achievements",
        "community",
        "sessions",
        "guarantee",
        "orders",
        "notices",
        "contact",
      ].map(probe),
    },
  };
});

const server = startFakeServer();
const { student: d, trainingHub: tr, nutritionHub: nu, accountHub: ac } = shellStrings;

// The reply to "/me" is registered before each test, so any read of the profile made by the shell
// gets the same student.
beforeEach(() => {
  renders.clear();
  server.use(http.get(`${TEST_API}/me`, () => HttpResponse.json({ id: 1, firstName: "سارا" })));
});

/**
 * Finds dock tabs and hub chips alike. getByRole throws when two accessible tabs share a name, so
 * a chip on show cannot carry the same label as a dock tab.
 */
const tab = (name: string) => screen.getByRole("tab", { name });
/** The one visible screen: role queries skip the hidden tabs. */
const visible = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * Throws when the input is hidden or missing, so finding it also proves that its screen is on
 * show.
 */
const note = (name: string) => screen.getByRole("textbox", { name: `یادداشت ${name}` });
/**
 * A Map keeps insertion order, and setting an existing key does not move it, so this gives the
 * screens in the order they were first rendered.
 */
const built = () => [...renders.keys()];
/** Lets effects and a few frames run, time enough for anything deferred to be built. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));

describe("StudentShell", () => {
  it("opens on the home tab, builds nothing hidden, and starts each hub on its first sub-tab", async () => {
    const { user } = renderInShell(<StudentShell />);
    expect(tab(d.home)).toHaveAttribute("aria-selected", "true");
    expect(visible()).toBe("home");
    // findByRole keeps retrying, which allows the assistant button to appear after the first
    // render.
    expect(await screen.findByRole("button", { name: "دستیار هوشمند" })).toBeInTheDocument();
    await settle();
    expect(built()).toEqual(["home"]);

    // Walks the three hubs in turn, pairing each dock label with the chip and the screen expected
    // to be selected on arrival.
    for (const [dock, chip, screenName] of [
      [d.training, tr.programs, "programs"],
      [d.nutrition, nu.diary, "diary"],
      [d.account, ac.profile, "profile"],
    ] as const) {
      await user.click(tab(dock));
      expect(tab(chip)).toHaveAttribute("aria-selected", "true");
      expect(visible()).toBe(screenName);
    }
    // A hub's first visit builds its first sub-tab only.
    expect(built()).toEqual(["home", "programs", "diary", "profile"]);
    // A hub's current sub-tab must not show through while the hub itself is hidden.
    await user.click(tab(d.home));
    // Looks at the raw DOM rather than roles, because a child set to visible shows even inside a
    // hidden parent. The profile screen was current in its hub, so it would turn up here if its
    // own visibility overrode the hub's.
    const shown = [...document.querySelectorAll("h1")].filter(
      (h) => getComputedStyle(h).visibility !== "hidden",
    );
    expect(shown.map((h) => h.textContent)).toEqual(["home"]);
  });

  // Chooses a sub-tab in two different hubs and types in one of them, then leaves both. Coming
  // back has to restore each hub's own choice, which fails if the hubs share one index or are
  // unmounted.
  it("keeps a hidden screen's input and each hub's chosen sub-tab across dock switches", async () => {
    const { user } = renderInShell(<StudentShell />);
    await user.click(tab(d.account));
    await user.click(tab(ac.orders));
    await user.type(note("orders"), "سه عدد");
    await user.click(tab(d.nutrition));
    await user.click(tab(nu.weekly));

    await user.click(tab(d.home));
    expect(visible()).toBe("home");
    // Null means the input is not accessible, not that it is gone; the text found again below
    // shows that the node was kept.
    expect(screen.queryByRole("textbox", { name: "یادداشت orders" })).toBeNull();

    await user.click(tab(d.account));
    expect(tab(ac.orders)).toHaveAttribute("aria-selected", "true");
    expect(note("orders")).toHaveValue("سه عدد");
    await user.click(tab(d.nutrition));
    expect(visible()).toBe("weekly");
  });

  // Goes away and back first, so that marks left behind on hidden cells would be caught.
  it("marks as shown only the panels of the selected tab and sub-tab, each named as its tab", async () => {
    const { user } = renderInShell(<StudentShell />);
    await user.click(tab(d.account));
    await user.click(tab(ac.orders));
    await user.click(tab(d.home));
    await user.click(tab(d.account));
    const shown = [...document.querySelectorAll("[data-keep-alive-cell][data-shown]")];
    // querySelectorAll follows document order, so the hub's cell comes before the sub-tab's cell
    // nested in it.
    expect(shown.map((cell) => cell.getAttribute("aria-label"))).toEqual([d.account, ac.orders]);
    expect(screen.getByRole("tabpanel", { name: ac.orders })).toContainElement(
      screen.getByRole("heading", { level: 1 }),
    );
  });

  it("builds a screen once on its first visit; later switches only flip visibility", async () => {
    const { user } = renderInShell(<StudentShell />);
    await user.click(tab(d.training));
    await user.click(tab(tr.history));
    await user.click(tab(d.account));
    await user.click(tab(ac.contact));
    await user.click(tab(d.home));
    // Profile and programs are listed though no chip for them was tapped: opening a hub builds its
    // first sub-tab. Sorting makes the check independent of visit order.
    expect(built().sort()).toEqual(["contact", "history", "home", "profile", "programs"]);
    // A copy is needed, since the live map keeps changing and would otherwise be compared with
    // itself.
    const before = new Map(renders);

    await user.click(tab(d.training));
    await user.click(tab(tr.programs));
    await user.click(tab(tr.history));
    await user.click(tab(d.account));
    // The second tap on the tab already open checks that choosing the current tab renders no
    // screen again.
    await user.click(tab(d.account));
    await user.click(tab(ac.profile));
    await user.click(tab(d.home));
    // Equal maps mean the same screens with the same counts, so even one extra render of a visited
    // screen fails here.
    expect(renders).toEqual(before);
    expect(visible()).toBe("home");
  });

  // Uses fireEvent and checks straight after it with no await, so the switch has to be visible by
  // the time the click returns. The wait that follows gives a late build of the training or
  // nutrition screens time to show up in the list.
  it("shows a tab tapped at once, without building the ones passed over", async () => {
    renderInShell(<StudentShell />);
    fireEvent.click(tab(d.tracking));
    expect(visible()).toBe("tracking");
    await settle();
    expect(built()).toEqual(["home", "tracking"]);
    expect(visible()).toBe("tracking");
  });
});
