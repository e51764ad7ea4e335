/*
 * Exercises the profile tab and the theme switch against a fake server, with the device's image
 * picker replaced by a mock. A test signs a user in, renders the component, acts on it through
 * accessible names, and then checks the screen, the snack messages, the request log or the fake
 * database. The helpers at the top wait for the first reads to end, so a request count taken
 * afterwards covers just what the test itself causes. Uploads are held open with a gate where the
 * busy state has to be observed.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { platformStrings } from "../../../core/platform/strings";
import { themeModeProvider } from "../../../core/theme/themeMode";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { TEST_API } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { myAvatarUrlProvider } from "../data/profileRepository";
import { profileStrings } from "../strings";
import { ProfileScreen, ThemeToggleTile } from "./ProfileScreen";
import { bodiesOf, button, expectSnacks, NEW_STUDENT, renderSignedIn } from "./profileTesting";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const picker = vi.hoisted(() => ({ pickImage: vi.fn<() => Promise<File | null>>() }));
vi.mock("../../../core/platform/imagePicker", () => picker);

const server = startFakeServer();
const t = profileStrings.screen;

/**
 * Six bytes long, which is the size the upload test expects the server to receive.
 */
const photo = (name = "pic.jpg") =>
  new File([new Uint8Array([255, 216, 255, 1, 2, 3])], name, { type: "image/jpeg" });

stubNodeMultipartEachTest();

// Resets the picker first, so a null or a refusal set by one test does not reach the next; the
// default is a successful pick of a new file.
beforeEach(() => {
  picker.pickImage.mockReset();
  picker.pickImage.mockImplementation(async () => photo());
});

/**
 * Renders the tab and returns once it has settled. Without a phone, renderSignedIn falls back to
 * its own default user.
 */
async function mountProfile(phone?: string) {
  const r = renderSignedIn(<ProfileScreen />, phone ? { phone } : {});
  // The title is part of the body that needs the loaded profile, so finding it means the profile
  // read has ended.
  await screen.findByRole("heading", { name: t.title });
  // The avatar address is read by the body once the profile is in; let that read end too.
  await waitFor(() => expect(r.container.peek(myAvatarUrlProvider)?.status).toMatch(/success|error/));
  return r;
}

/** The value shown beside a label in the information rows. */
function row(label: string): string {
  // Restricted to dt elements, because the same text might also appear elsewhere on the page.
  const term = screen.getByText(label, { selector: "dt" });
  // The value is the dd right after the label.
  return term.nextElementSibling?.textContent ?? "";
}

const tile = (label: string) => button(label);
/**
 * Gives undefined and not null when the tile holds no image, because the optional chain stops
 * there; the assertions use toBeUndefined for that reason.
 */
const tileImage = (label: string) => within(tile(label)).queryByRole("img")?.getAttribute("src");
/**
 * Material UI icons carry a test id made of their name plus "Icon", so "PersonRounded" is looked
 * up as "PersonRoundedIcon".
 */
const hasIcon = (el: HTMLElement, icon: string) => within(el).queryByTestId(`${icon}Icon`) !== null;
const avatar = () => screen.queryByRole("img", { name: t.avatar });
/**
 * The avatar and its change button are siblings, so the person icon has to be searched for in
 * their common parent.
 */
const avatarBox = () => button(t.changeAvatar).parentElement as HTMLElement;

describe("ProfileScreen, showing the profile", () => {
  it("shows the seeded student with her four body photos and the person icon for a missing avatar", async () => {
    await mountProfile();

    expect(screen.getByRole("heading", { name: "سارا محمدی" })).toBeInTheDocument();
    expect(screen.getByText("09120000001")).toBeInTheDocument();
    expect([t.email, t.height, t.weight, t.primaryGoal, t.coach].map(row)).toEqual([
      "sara@example.com",
      "165.0 سانتی‌متر",
      "64.5 کیلوگرم",
      "weight_loss",
      "رضا کریمی",
    ]);
    // The labels are listed in grid order: front, right, back, left.
    expect(["جلو", "راست", "عقب", "چپ"].map(tileImage)).toEqual([
      `${TEST_API}/media/body-photos/11.svg`,
      `${TEST_API}/media/body-photos/12.svg`,
      `${TEST_API}/media/body-photos/13.svg`,
      `${TEST_API}/media/body-photos/14.svg`,
    ]);
    expect(avatar()).toBeNull();
    expect(hasIcon(avatarBox(), "PersonRounded")).toBe(true);
  });

  it("falls back for missing values, picks the last photo of a view and survives a failed avatar read", async () => {
    // Installed before mounting, so the first read already gets this reply.
    server.use(
      http.get(`${TEST_API}/me`, () =>
        HttpResponse.json({
          id: 9,
          heightCm: 180,
          photos: [
            { id: 1, url: "", type: "front" },
            { id: 2, url: "/media/old-back.jpg", type: "back" },
            { id: 3, url: "/media/new-back.jpg", type: "back" },
            { id: 4, url: "/media/side.jpg", type: "side" },
          ],
          // Text is due here: the avatar read fails while the profile itself reads fine.
          avatarUrl: 5,
        }),
      ),
    );
    await mountProfile();

    expect(screen.getByRole("heading", { name: t.anonymous })).toBeInTheDocument();
    // The 180 is shown with one decimal. The missing email stays empty, since its row has no dash
    // as a fallback, unlike the other four.
    expect([t.email, t.height, t.weight, t.primaryGoal, t.coach].map(row)).toEqual([
      "",
      "180.0 سانتی‌متر",
      "—",
      "—",
      "—",
    ]);
    // The front photo exists but has an empty address, and the tile treats that as no photo.
    expect(tileImage("جلو")).toBeUndefined();
    expect(hasIcon(tile("جلو"), "AddAPhotoRounded")).toBe(true);
    // Photos 2 and 3 are both back views; the later entry, number 3, is shown.
    expect(tileImage("عقب")).toBe(`${TEST_API}/media/new-back.jpg`);
    // "side" is none of the four views of the grid, so photo 4 is not drawn anywhere.
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("src"))).not.toContain(
      `${TEST_API}/media/side.jpg`,
    );
    // The failed read leaves the avatar address empty, which gives the person icon and no error on
    // the page.
    expect(hasIcon(avatarBox(), "PersonRounded")).toBe(true);
  });
});

describe("ProfileScreen, avatar upload", () => {
  it("uploads the picked image, re-reads the avatar and the profile, and shows the new avatar", async () => {
    const r = await mountProfile();
    // Keeps the upload pending until it is opened, so that the disabled button and the spinner can
    // be observed.
    const held = gate();
    server.use(http.post(`${TEST_API}/me/avatar`, () => held.opened));
    // The log already holds the requests of the mount; the slice further down starts after them.
    const before = mockApi.log().length;

    await r.user.click(button(t.changeAvatar));
    await waitFor(() => expect(button(t.changeAvatar)).toBeDisabled());
    expect(within(button(t.changeAvatar)).getByRole("progressbar")).toBeInTheDocument();

    await act(async () => held.open());
    await expectSnacks(r.snacks, [t.avatarUpdated]);
    // The address is made during the upload, so it is taken from the fake database and not written
    // out here.
    const stored = mockApi.db.studentProfiles.get(DEMO_IDS.student)?.avatarUrl;
    expect(stored).toMatch(/^\/media\/avatars\//);
    await waitFor(() => expect(avatar()).toHaveAttribute("src", `${TEST_API}${stored}`));
    expect(button(t.changeAvatar)).toBeEnabled();

    // The upload, then the avatar address and the profile re-read together: the client sends
    // the two identical GETs as one request.
    const after = mockApi
      .log()
      .slice(before)
      .map((c) => `${c.method} ${c.path}`);
    expect(after).toEqual(["POST /me/avatar", "GET /me"]);
    expect(bodiesOf("POST", "/me/avatar")).toEqual([
      { file: { name: "pic.jpg", type: "image/jpeg", size: 6 } },
    ]);
  });

  // In all four cases the upload does not succeed, so neither provider is invalidated and the old
  // avatar remains.
  it.each([
    {
      name: "a refusal shows the server's message alone",
      setup: () => mockApi.failNext({ status: 413, path: "/me/avatar", body: { error: "file too large" } }),
      snacks: ["file too large"],
      posts: 1,
    },
    {
      name: "a reply of the wrong shape shows nothing",
      // A reply that cannot be read raises neither of the two error types the screen reports, so
      // the user sees no message.
      setup: () => mockApi.failNext({ status: 200, path: "/me/avatar", body: { url: 7 } }),
      snacks: [],
      posts: 1,
    },
    {
      name: "a cancelled picker sends nothing",
      // A null file makes pickAvatar return before it marks anything or sends a request.
      setup: () => picker.pickImage.mockResolvedValue(null),
      snacks: [],
      posts: 0,
    },
    {
      name: "a file that is no image shows the picker's refusal and sends nothing",
      // The screen catches the refusal, shows its message and carries on as if nothing had been
      // picked.
      setup: () => picker.pickImage.mockRejectedValue(new FileRefusedError(platformStrings.notAnImage)),
      snacks: [platformStrings.notAnImage],
      posts: 0,
    },
  ])("$name and re-reads nothing", async ({ setup, snacks, posts }) => {
    const r = await mountProfile();
    // Runs after the page has loaded, so the tap below is what meets the prepared failure or
    // picker result.
    setup();
    const before = mockApi.log().length;

    await r.user.click(button(t.changeAvatar));
    await waitFor(() => expect(mockApi.calls("POST", "/me/avatar")).toHaveLength(posts));
    // The button is enabled again in the finally step, so the failed cases must get past it as
    // well.
    await waitFor(() => expect(button(t.changeAvatar)).toBeEnabled());
    await expectSnacks(r.snacks, snacks);
    expect(
      mockApi
        .log()
        .slice(before)
        .filter((c) => c.method === "GET"),
    ).toEqual([]);
    expect(avatar()).toBeNull();
  });
});

describe("ProfileScreen, body photos", () => {
  // A function, because the list has to be read anew after each upload.
  const newStudentPhotos = () => mockApi.db.bodyPhotos.filter((p) => p.userId === DEMO_IDS.newStudent);

  it("marks the uploading tile only, lets another tile start its own upload, and shows both new photos", async () => {
    const r = await mountProfile(NEW_STUDENT);
    const held = gate();
    // Tells the front upload, which is held, from the back upload, which goes straight through.
    let first = true;
    server.use(
      http.post(`${TEST_API}/me/body-photos`, async () => {
        // Holds the first upload only; returning nothing hands the call on to the fake server.
        if (first) {
          first = false;
          await held.opened;
        }
      }),
    );

    await r.user.click(tile("جلو"));
    await waitFor(() => expect(tile("جلو")).toBeDisabled());
    // This user's front tile has no photo yet, so the hourglass is visible; a tile with a photo
    // would keep showing it.
    expect(hasIcon(tile("جلو"), "HourglassTopRounded")).toBe(true);
    expect(hasIcon(tile("عقب"), "AddAPhotoRounded")).toBe(true);
    expect(tile("عقب")).toBeEnabled();

    await r.user.click(tile("عقب"));
    // Just the back photo is stored at this point, as the front upload is still waiting at the
    // gate.
    await waitFor(() => expect(newStudentPhotos().map((p) => p.type)).toEqual(["back"]));
    // The back upload took the mark over and, ending first, cleared it.
    await waitFor(() => expect(tile("عقب")).toBeEnabled());
    expect(tile("جلو")).toBeEnabled();

    await act(async () => held.open());
    await expectSnacks(r.snacks, [t.bodyPhotoUploaded, t.bodyPhotoUploaded]);
    // Maps each view to its full address, such as "front" to the server address plus the stored
    // path.
    const urls = Object.fromEntries(newStudentPhotos().map((p) => [p.type, `${TEST_API}${p.url}`]));
    await waitFor(() => expect(tileImage("جلو")).toBe(urls.front));
    expect(tileImage("عقب")).toBe(urls.back);
    // Checks the order of the form parts as well: the type comes before the file.
    expect(bodiesOf("POST", "/me/body-photos").map((b) => Object.keys(b as object))).toEqual([
      ["type", "file"],
      ["type", "file"],
    ]);
  });

  it("shows the picker's refusal of a file that is no image and sends nothing", async () => {
    const r = await mountProfile(NEW_STUDENT);
    // The refusal comes before the tile is marked, so the tile is still enabled at the end.
    picker.pickImage.mockRejectedValue(new FileRefusedError(platformStrings.notAnImage));

    await r.user.click(tile("جلو"));
    await expectSnacks(r.snacks, [platformStrings.notAnImage]);
    expect(mockApi.calls("POST", "/me/body-photos")).toHaveLength(0);
    expect(tile("جلو")).toBeEnabled();
  });

  it("shows the server's message for a refused upload and clears the mark", async () => {
    const r = await mountProfile(NEW_STUDENT);
    mockApi.failNext({ status: 400, path: "/me/body-photos", body: { error: "type must be one of front" } });

    await r.user.click(tile("راست"));
    await expectSnacks(r.snacks, ["type must be one of front"]);
    // The mark is cleared after the message has been shown, hence the wait.
    await waitFor(() => expect(tile("راست")).toBeEnabled());
    expect(hasIcon(tile("راست"), "AddAPhotoRounded")).toBe(true);
  });
});

describe("ProfileScreen, account actions", () => {
  it("opens the editor with the shown profile, the subscribe page, the photo guide and the password dialog", async () => {
    const r = await mountProfile();

    // The editor has two entry points, this header icon and the button further down; both are
    // tried.
    await r.user.click(button(t.edit));
    // The editor is pushed as a page without a path of its own, so the stack repeats "/student".
    // The subscribe page below is a route and adds its own path.
    expect(r.stack()).toEqual(["/student", "/student"]);
    expect(await screen.findByLabelText(profileStrings.edit.firstName)).toHaveValue("سارا");
    // Popped inside act because it updates React state; each visit ends before the next one
    // starts.
    await act(async () => r.nav.pop());

    await r.user.click(button(t.editProfile));
    expect(await screen.findByRole("heading", { name: profileStrings.edit.title })).toBeInTheDocument();
    await act(async () => r.nav.pop());

    await r.user.click(button(t.subscribe));
    expect(r.stack()).toEqual(["/student", "/student/subscribe"]);
    await act(async () => r.nav.pop());

    await r.user.click(button(t.guide));
    const sheet = await screen.findByRole("dialog", { name: profileStrings.guide.title });
    for (const tip of profileStrings.guide.tips) expect(within(sheet).getByText(tip)).toBeInTheDocument();
    // The back action has to close the open sheet here. The braces keep its result from being
    // returned to act.
    await act(async () => {
      r.nav.handleBack();
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

    await r.user.click(button(t.changePassword));
    expect(await screen.findByRole("dialog", { name: profileStrings.password.title })).toBeInTheDocument();
  });

  it("signs out through the session controller", async () => {
    const r = await mountProfile();
    const controller = r.container.read(authControllerProvider);

    await r.user.click(button(t.logout));
    // Signed out is a successful state holding null, not an error or a loading state.
    await waitFor(() => expect(controller.state).toEqual({ state: "data", data: null, refreshing: false }));
    expect(mockApi.calls("POST", "/auth/logout")).toHaveLength(1);
    expect(r.platform.storage.session.map.has("access_token")).toBe(false);
  });
});

describe("ThemeToggleTile", () => {
  // Has to run before rendering, since the component asks matchMedia for the device's scheme. The
  // listeners do nothing, so the device does not change during a test.
  function deviceIsDark(dark: boolean) {
    vi.stubGlobal(
      "matchMedia",
      (query: string) =>
        ({
          matches: dark && query.includes("prefers-color-scheme: dark"),
          media: query,
          addEventListener: () => {},
          removeEventListener: () => {},
          addListener: () => {},
          removeListener: () => {},
        }) as unknown as MediaQueryList,
    );
  }

  // An explicit mode ignores the device; only "system" follows it. So light mode on a dark device
  // is off and a click sets dark, while system mode on the same device is on and a click sets
  // light.
  it.each([
    { mode: "light", device: "light", on: false, sets: "dark" },
    { mode: "dark", device: "light", on: true, sets: "light" },
    { mode: "system", device: "light", on: false, sets: "dark" },
    { mode: "system", device: "dark", on: true, sets: "light" },
    { mode: "light", device: "dark", on: false, sets: "dark" },
  ] as const)("in $mode mode on a $device device shows on=$on and sets $sets when changed", async (c) => {
    deviceIsDark(c.device === "dark");
    const r = renderSignedIn(<ThemeToggleTile />);
    const store = r.container.read(themeModeProvider);
    await act(() => store.getState().setMode(c.mode));

    const toggle = screen.getByRole("switch", { name: profileStrings.theme.title });
    expect(toggle).toHaveProperty("checked", c.on);
    expect(toggle).toHaveAccessibleDescription(c.on ? profileStrings.theme.on : profileStrings.theme.off);
    expect(hasIcon(document.body, c.on ? "DarkModeRounded" : "LightModeRounded")).toBe(true);

    await r.user.click(toggle);
    expect(store.getState().mode).toBe(c.sets);
    // The choice has to reach the session storage too, not just the store in memory.
    expect(await r.platform.storage.session.get("theme_mode")).toBe(c.sets);
    expect(screen.getByRole("switch", { name: profileStrings.theme.title })).toHaveProperty("checked", !c.on);
  });
});
