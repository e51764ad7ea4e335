/*
 * Checks how much of a student profile counts as filled in, and how the student and coach headers
 * behave inside the shell. The percentage is tested straight on models built from JSON, then again
 * through the header, where it becomes the length of the ring's arc. Header tests that depend on
 * the profile set the `/me` reply before rendering, then wait for something that shows the load
 * has ended. Navigation is judged by the route stack, and the theme by the button's icon or the
 * stored mode.
 */
import { screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http, type JsonBodyType } from "msw";
import { describe, expect, it } from "vitest";
import { themeModeProvider } from "../../../core/theme/themeMode";
import { renderInShell } from "../../../core/widgets/shell/shellTesting";
import { shellWidgetStrings as S } from "../../../core/widgets/shell/strings";
import { ZumiraCoachHeader } from "../../../core/widgets/shell/ZumiraCoachHeader";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API } from "../../../test/testContainer";
import { MeProfile } from "../../profile/data/meProfile";
import { _profilePercent, ZumiraStudentHeader } from "./ZumiraStudentHeader";

const server = startFakeServer();

/**
 * Profiles are read from JSON, so the cases name fields as the server does. A case's own fields
 * are spread last and win over these.
 */
const BASE = { id: 7, programsCount: 0, ordersCount: 0 };
const profile = (fields: Record<string, unknown>) => MeProfile.fromJson({ ...BASE, ...fields });

describe("_profilePercent", () => {
  // The cases fix the weights: name 15, goal 15, body size 25, medical texts 20, photos 25, which
  // add up to 100. A goal counts from either field, height needs weight beside it, and one medical
  // text earns the whole 20. The complete flag gives 100 whatever else is empty.
  it.each<[string, Record<string, unknown>, number]>([
    ["nothing filled in", {}, 0],
    ["a first name", { firstName: "سارا" }, 15],
    ["a name and a primary goal", { firstName: "سارا", primaryGoal: "کاهش وزن" }, 30],
    ["a name and one goal in the list", { firstName: "سارا", goals: ["قدرت"] }, 30],
    ["height without weight", { heightCm: 170 }, 0],
    ["height and weight", { heightCm: 170, weightKg: 65.5 }, 25],
    ["only injuries among the medical texts", { injuries: "زانو" }, 20],
    ["one photo", { photos: [{ id: 1, url: "/p.jpg", name: "p", type: "front" }] }, 25],
    [
      "everything",
      {
        firstName: "سارا",
        primaryGoal: "قدرت",
        heightCm: 170,
        weightKg: 65,
        medicalHistory: "آسم",
        physicalLimitations: "کمر",
        photos: [{ id: 1, url: "/p.jpg", name: "p", type: "front" }],
      },
      100,
    ],
    ["the complete flag with nothing else", { isProfileComplete: true }, 100],
  ])("%s gives %i", (_, fields, percent) => {
    expect(_profilePercent(profile(fields))).toBe(percent);
  });

  it("gives 0 without a profile", () => {
    expect(_profilePercent(undefined)).toBe(0);
  });
});

/**
 * Call this before rendering, so that the header's first request already meets the reply.
 */
const meReply = (body: JsonBodyType) => server.use(http.get(`${TEST_API}/me`, () => HttpResponse.json(body)));
const ring = () => screen.getByRole("img", { name: /تکمیل پروفایل/ });
/**
 * `ring()` throws when there is no ring, so null here means a ring without an arc.
 */
const arc = () => ring().querySelector("[data-ring-arc]")?.getAttribute("data-ring-arc") ?? null;

describe("ZumiraStudentHeader", () => {
  it("greets the athlete with an empty ring while the profile loads", async () => {
    server.use(
      http.get(`${TEST_API}/me`, async () => {
        // Never resolves, which holds the header in its loading state; the return below only gives
        // the handler a reply type.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    renderInShell(<ZumiraStudentHeader />);
    expect(screen.getByText(S.athlete)).toBeInTheDocument();
    expect(arc()).toBeNull();
  });

  it("shows the first name, the ring and the resolved avatar once loaded", async () => {
    meReply({ ...BASE, firstName: "سارا", primaryGoal: "قدرت", avatarUrl: "uploads/a.png" });
    renderInShell(<ZumiraStudentHeader />);
    expect(await screen.findByText("سارا")).toBeInTheDocument();
    // Name and goal give 15 + 15 = 30 percent, written as a fraction of 1.
    expect(arc()).toBe("0.3");
    // The relative path has to come out joined to the API address.
    await waitFor(() =>
      expect(ring().querySelector("img")).toHaveAttribute("src", `${TEST_API}/uploads/a.png`),
    );
  });

  it("draws the full ring with the badge for a completed profile, and the logo without an avatar", async () => {
    meReply({ ...BASE, firstName: "", isProfileComplete: true, avatarUrl: "" });
    renderInShell(<ZumiraStudentHeader />);
    // The greeting checked below also stands there while loading, so the wait for the finished arc
    // has to come first.
    await waitFor(() => expect(arc()).toBe("complete"));
    expect(ring().querySelector("[data-complete-badge]")).not.toBeNull();
    expect(screen.getByText(S.athlete)).toBeInTheDocument();
    expect(ring().querySelector("img")).toHaveAttribute("src", "assets/branding/zumira-logo.png");
  });

  it("falls back to no profile when the load fails", async () => {
    // A reply of the wrong shape fails at once, without the retries of a network failure.
    meReply([]);
    const { container } = renderInShell(<ZumiraStudentHeader />);
    // A failed load looks the same as a pending one: same greeting, no arc. Only the query's
    // status tells them apart, and without this wait the checks below would pass before the
    // failure.
    await waitFor(() =>
      expect(container.queryClient.getQueryState(["myProfileProvider"])?.status).toBe("error"),
    );
    expect(screen.getByText(S.athlete)).toBeInTheDocument();
    expect(arc()).toBeNull();
  });

  it("opens the academy and the FAQs over the shell", async () => {
    meReply({ ...BASE });
    const { user, stack } = renderInShell(<ZumiraStudentHeader />);
    await user.click(screen.getByRole("button", { name: S.academy }));
    await user.click(screen.getByRole("button", { name: S.faq }));
    expect(stack()).toEqual(["/student", "/student/academy", "/student/faq"]);
  });
});

describe("theme switch", () => {
  // The icon shows the mode a tap leads to, not the current one: a light theme offers the dark
  // icon.
  it.each([
    [false, "DarkModeOutlinedIcon"],
    [true, "LightModeOutlinedIcon"],
  ])("with a dark theme %s shows %s in both headers", async (dark, icon) => {
    meReply({ ...BASE });
    renderInShell(
      <>
        <ZumiraStudentHeader />
        <ZumiraCoachHeader />
      </>,
      { dark },
    );
    const buttons = screen.getAllByRole("button", { name: S.theme });
    expect(buttons).toHaveLength(2);
    for (const b of buttons) expect(b.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
  });

  // The stored mode "system" doesn't say which theme is showing, so the switch has to start from
  // the visible one: dark on screen, hence light after the tap.
  it("follows the theme on screen: from the system mode on a dark device a tap chooses light", async () => {
    const { container, user } = renderInShell(<ZumiraCoachHeader />, { dark: true });
    const store = container.read(themeModeProvider);
    await store.getState().setMode("system");
    await user.click(screen.getByRole("button", { name: S.theme }));
    expect(store.getState().mode).toBe("light");
  });
});

describe("ZumiraCoachHeader", () => {
  it("opens the coach's notifications and profile", async () => {
    const { user, stack } = renderInShell(<ZumiraCoachHeader />, { at: "/coach" });
    await user.click(screen.getByRole("button", { name: S.notifications }));
    await user.click(screen.getByRole("button", { name: S.profile }));
    expect(stack()).toEqual(["/coach", "/coach/notifications", "/coach/profile"]);
  });
});
