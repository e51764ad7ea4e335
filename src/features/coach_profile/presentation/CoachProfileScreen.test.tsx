/*
 * Mounts the coach profile screen over a mocked API and checks three things together: what the
 * coach sees, which requests leave, and what the mock database holds afterwards. The first suites
 * mount the screen alone through `mountProfile`; the last one puts it behind the app's own router,
 * where the approval status decides which page opens. `mockApi` is the shared state: tests write
 * to its records to play a change made on the server, queue a refusal with `failNext`, and read
 * its call log to count requests. The image picker is replaced by a mock, so a test decides
 * whether a pick gives a file, nothing or a refusal.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { historyMirrorProvider, routerProvider } from "../../../app/router/router";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { platformStrings } from "../../../core/platform/strings";
import { RouterView } from "../../../core/router/RouterView";
import { ContainerScope, overrideWith } from "../../../core/state";
import { AppTheme } from "../../../core/theme/appTheme";
import { SnackbarHost, snackbarProvider } from "../../../core/widgets/snackbar";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { coachProfileStrings as t } from "../strings";
import { CoachProfileScreen } from "./CoachProfileScreen";

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use a value that is lifted
 * too; a plain `const` would not be initialised yet. The mock covers just the picker module.
 * `FileRefusedError` lives in another module and stays the real class, which the `instanceof`
 * checks in the code under test depend on.
 */
const picker = vi.hoisted(() => ({ pickImage: vi.fn<() => Promise<File | null>>() }));
vi.mock("../../../core/platform/imagePicker", () => picker);

const server = startFakeServer();
stubNodeMultipartEachTest();

/**
 * The two seeded coaches differ in what they start with. The approved one already has a grade-3
 * certificate with its image and a second achievement; the pending one has no achievements, so
 * tests about a refused review or a first certificate start from that one.
 */
const APPROVED = "09120000003";
const PENDING = "09120000004";
/**
 * The array holds six bytes, which is the `size: 6` the upload assertions expect. Being a
 * function, it gives each pick a `File` of its own.
 */
const photo = () => new File([new Uint8Array([255, 216, 255, 1, 2, 3])], "pic.jpg", { type: "image/jpeg" });

beforeEach(() => {
  // The reset has to come first: it drops a rejection or a `null` pick set by an earlier test, and
  // would also drop the default set on the next line if the two were swapped.
  picker.pickImage.mockReset();
  picker.pickImage.mockImplementation(async () => photo());
  // jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  // With rows of 200 in a viewport of 700, about four rows are in view. The windowing test at the
  // end of the achievements suite rests on this ratio.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(200);
});
// The height spies sit on `HTMLElement.prototype`, which all tests in this file share, so they are
// taken off again after each one.
afterEach(() => vi.restoreAllMocks());

/**
 * A string name must match in full, and `getByRole` throws when nothing matches. Looking a button
 * up therefore also asserts its present label, as when the save button is found under `t.busy`
 * during a request.
 */
const button = (name: string) => screen.getByRole("button", { name });
/** The status line, whose value sits in its own isolating element. */
const statusLine = (status: string) =>
  screen.findByText((_, el) => el?.tagName === "P" && el.textContent === `${t.statusPrefix}${status}`);
const field = (name: string) => screen.getByRole("textbox", { name });
/**
 * Gives the recorded bodies in call order. A multipart upload appears as an object with the file's
 * name, type and size, not its bytes.
 */
const bodies = (method: string, path: string) => mockApi.calls(method, path).map((c) => c.body);

async function mountProfile(phone = APPROVED) {
  const r = renderScreen(<CoachProfileScreen />, { signedInAs: phone, stack: ["/coach/profile"] });
  // Until the form is on screen `field` throws, and `waitFor` retries on that. Waiting for the
  // stored title means that a test starts typing into a loaded form.
  await waitFor(() =>
    expect(field(t.jobTitle)).toHaveValue(mockApi.db.coachProfiles.get(idOf(phone))?.title),
  );
  return r;
}

const idOf = (phone: string) => (phone === APPROVED ? DEMO_IDS.coach : DEMO_IDS.pendingCoach);
/**
 * Returns the mock database's own record, not a copy: assigning to a field changes what the next
 * profile read answers. Tests use it both to set up a server state and to check what was stored.
 */
const profileOf = (phone: string) => {
  const p = mockApi.db.coachProfiles.get(idOf(phone));
  if (!p) throw new Error("no seeded coach");
  return p;
};

describe("CoachProfileScreen, showing the profile", () => {
  it("fills the form, shows the status, the read-only name and slug, the banner and the achievements", async () => {
    await mountProfile();

    await statusLine("approved");
    expect(field(t.displayName)).toHaveValue("رضا کریمی");
    expect(field(t.displayName)).toBeDisabled();
    expect(field(t.slug)).toHaveValue("reza-karimi");
    // One note for the display name and one for the slug, the two fields a coach cannot edit here.
    expect(screen.getAllByText(t.adminOnly)).toHaveLength(2);
    expect(field(t.phone)).toHaveValue("09120000003");
    expect(field(t.instagram)).toHaveValue("reza.karimi.fit");
    expect(screen.getByRole("switch", { name: t.publish })).toBeChecked();

    await screen.findByText(t.grade3Present);
    expect(await screen.findByText("فدراسیون بدن‌سازی و پرورش اندام · 1396 · الزامی ✓")).toBeInTheDocument();
    // `getByText` compares the whole text of an element, so this also shows that an achievement
    // with only a year gets no separators around it.
    expect(screen.getByText("1399")).toBeInTheDocument();
    // The exact list proves that the certificate's picture is the only image on the page, and that
    // its stored path is prefixed with the API's base address before it is used as a source.
    expect([...document.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      `${TEST_API}/media/coaches/reza-karimi-certificate.svg`,
    ]);
  });

  it("shows a dash for an empty status and the server's status untranslated", async () => {
    profileOf(PENDING).status = "";
    const r = await mountProfile(PENDING);
    await statusLine(t.noStatus);
    expect(await screen.findByText(t.noAchievements)).toBeInTheDocument();
    expect(screen.getByText(t.grade3Missing)).toBeInTheDocument();

    profileOf(PENDING).status = "reviewing";
    // Writing to the database does not tell the screen anything; the provider has to be
    // invalidated to read again. The string must equal the name given to `asyncProvider` in the
    // repository file.
    await act(() => r.container.invalidateAll("coachProfileProvider"));
    await statusLine("reviewing");
  });

  it("shows the achievements' failure as its text form, no banner, and still offers the review button", async () => {
    // A reply of the wrong shape fails at once, without the retries a refusal gets.
    server.use(http.get(`${TEST_API}/coach/profile/achievements`, () => HttpResponse.json({ items: [7] })));
    // The item 7 gets through `readList` to `asObject(7, "achievement 0")`, which throws. That
    // happens after `guard` has returned, so the error stays a shape error with its own text
    // instead of becoming an `ApiException`.
    const r = await mountProfile(PENDING);
    expect(
      await screen.findByText("JsonShapeError: achievement 0: expected object, got number"),
    ).toBeInTheDocument();
    // A failed read does not tell whether a certificate exists, so the page must not claim that
    // one is missing. Asking for a review is still refused, since no certificate can be shown to
    // be there.
    expect(screen.queryByText(t.grade3Missing)).toBeNull();

    await r.user.click(button(t.submit));
    await waitFor(() => expect(r.snacks).toEqual([t.grade3Required]));
    expect(mockApi.calls("POST", "/coach/profile/submit-request")).toHaveLength(0);
  });
});

describe("CoachProfileScreen, editing", () => {
  it("keeps the typed text across a failed and a successful avatar upload, refreshing untouched fields", async () => {
    const r = await mountProfile();
    // The blanks around the typed title are deliberate: they must survive both uploads untouched,
    // because trimming belongs to saving.
    await r.user.clear(field(t.jobTitle));
    await r.user.type(field(t.jobTitle), "  مربی تازه ");

    mockApi.failNext({ status: 413, path: "/coach/profile/avatar", body: { error: "فایل بزرگ است" } });
    await r.user.click(button(t.avatar));
    await waitFor(() => expect(r.snacks).toEqual(["فایل بزرگ است"]));
    // The message can appear before the button is released, so the test waits for the button too;
    // a click on a disabled one would start no second upload.
    await waitFor(() => expect(button(t.avatar)).toBeEnabled());
    expect(field(t.jobTitle)).toHaveValue("  مربی تازه ");

    // Meanwhile someone else changed the city: an untouched field takes the server's value.
    profileOf(APPROVED).city = "کرج";
    await r.user.click(button(t.avatar));
    // A function, so that each retry of the waits below reads the address afresh; a value taken
    // here would be the one from before the upload.
    const stored = () => profileOf(APPROVED).avatarUrl;
    await waitFor(() => expect(stored()).toMatch(/^\/media\/coach-profile\//));
    await waitFor(() =>
      expect(screen.getByRole("img", { name: t.avatarImage })).toHaveAttribute(
        "src",
        `${TEST_API}${stored()}`,
      ),
    );
    expect(field(t.city)).toHaveValue("کرج");
    expect(field(t.jobTitle)).toHaveValue("  مربی تازه ");
    // The refused upload is in the log as well as the accepted one, hence two equal bodies. No PUT
    // follows: an avatar upload must not save the half-edited form along the way.
    expect(bodies("POST", "/coach/profile/avatar")).toEqual([
      { file: { name: "pic.jpg", type: "image/jpeg", size: 6 } },
      { file: { name: "pic.jpg", type: "image/jpeg", size: 6 } },
    ]);
    expect(mockApi.calls("PUT", "/coach/profile")).toHaveLength(0);
  });

  it("saves the trimmed form once for a double tap, then shows the saved values", async () => {
    const r = await mountProfile(PENDING);
    await r.user.type(field(t.jobTitle), " مربی یوگا ");
    await r.user.type(field(t.website), "https://maryam.example");
    await r.user.click(screen.getByRole("switch", { name: t.publish }));

    // Both clicks run inside one `act`, so no render comes between them and the button is not yet
    // disabled for the second. Only a mark set during the first click itself can stop it, the same
    // need that `addTap` meets in `AchievementDialog`.
    act(() => {
      button(t.save).click();
      button(t.save).click();
    });
    expect(button(t.busy)).toBeDisabled();
    await waitFor(() => expect(r.snacks).toEqual([t.saved]));

    // The whole form is sent, not just the changed fields: the untouched city goes along with its
    // seeded value and blank fields go as "". The single entry proves that the second tap sent
    // nothing.
    expect(bodies("PUT", "/coach/profile")).toEqual([
      {
        title: "مربی یوگا",
        bio: "",
        aboutCoach: "",
        specialty: "",
        city: "اصفهان",
        contactPhone: "",
        instagram: "",
        telegram: "",
        whatsapp: "",
        website: "https://maryam.example",
        isPublished: true,
      },
    ]);
    await waitFor(() => expect(field(t.jobTitle)).toHaveValue("مربی یوگا"));
    expect(button(t.save)).toBeEnabled();
    expect(profileOf(PENDING)).toMatchObject({ title: "مربی یوگا", isPublished: true });
  });

  it("keeps what was typed after a refused save", async () => {
    const r = await mountProfile();
    await r.user.type(field(t.bio), " و بیشتر");
    mockApi.failNext({ status: 422, path: "/coach/profile", body: { error: "بیو طولانی است" } });
    await r.user.click(button(t.save));
    await waitFor(() => expect(r.snacks).toEqual(["بیو طولانی است"]));
    // `user.type` adds at the end of the existing text. The refused save left the stored bio as it
    // was, so the field must hold that bio plus the typed ending.
    expect(field(t.bio)).toHaveValue(`${profileOf(APPROVED).bio} و بیشتر`);
    expect(button(t.save)).toBeEnabled();
  });

  it("uploads the cover with the avatar and save buttons disabled meanwhile; a cancelled pick sends nothing", async () => {
    const r = await mountProfile();
    const held = gate();
    // The upload hangs on the gate, which keeps the busy state in place long enough to check. Once
    // opened, this handler gives no response of its own, so msw goes on to the next matching one
    // and the mock API stores the cover, as the address check below confirms.
    server.use(http.post(`${TEST_API}/coach/profile/cover`, () => held.opened));
    await r.user.click(button(t.cover));
    await waitFor(() => expect(button(t.avatar)).toBeDisabled());
    expect(button(t.busy)).toBeDisabled();
    expect(button(t.submit)).toBeDisabled();
    await act(async () => held.open());
    await waitFor(() => expect(r.snacks).toEqual([t.coverUploaded]));
    expect(profileOf(APPROVED).coverImageUrl).toMatch(/^\/media\/coach-profile\//);

    // A `null` pick stands for a cancelled chooser. It must leave the button usable and the call
    // log without an avatar upload.
    picker.pickImage.mockResolvedValue(null);
    await r.user.click(button(t.avatar));
    expect(button(t.avatar)).toBeEnabled();
    expect(mockApi.calls("POST", "/coach/profile/avatar")).toHaveLength(0);
  });
  it.each([
    ["avatar", t.avatar, "/coach/profile/avatar"],
    ["cover", t.cover, "/coach/profile/cover"],
  ])("says why a picked file that is no image is not sent as the %s", async (_, name, path) => {
    const r = await mountProfile();
    picker.pickImage.mockRejectedValue(new FileRefusedError(platformStrings.notAnImage));
    await r.user.click(button(name));
    await waitFor(() => expect(r.snacks).toEqual([platformStrings.notAnImage]));
    expect(button(name)).toBeEnabled();
    expect(mockApi.calls("POST", path)).toHaveLength(0);
  });
});

describe("CoachProfileScreen, achievements and the review request", () => {
  // Looks the dialog up anew on each use, since a test may open more than one in turn. It throws
  // when none is open, so using it also proves that the dialog is still there.
  const dialog = () => screen.getByRole("dialog");

  it("refuses a review without a grade-3 certificate with image, then adds one and sends the request", async () => {
    const r = await mountProfile(PENDING);
    await screen.findByText(t.noAchievements);

    await r.user.click(button(t.submit));
    await waitFor(() => expect(r.snacks).toEqual([t.grade3Required]));
    expect(mockApi.calls("POST", "/coach/profile/submit-request")).toHaveLength(0);

    await r.user.click(button(t.addGrade3));
    expect(within(dialog()).getByRole("heading", { name: t.dialog.grade3Title })).toBeInTheDocument();
    expect(within(dialog()).getByText(t.dialog.imageRequiredNote)).toBeInTheDocument();
    const title = within(dialog()).getByRole("textbox", { name: t.dialog.title });
    expect(title).toHaveValue(t.grade3Title);
    expect(title).toBeDisabled();
    await r.user.type(within(dialog()).getByRole("textbox", { name: t.dialog.issuer }), "فدراسیون");

    // Without its image the certificate is not added, and the dialog keeps what was typed.
    await r.user.click(within(dialog()).getByRole("button", { name: t.dialog.add }));
    // `snacks` keeps its history and already holds the refused review's message, so only the last
    // entry is compared.
    await waitFor(() => expect(r.snacks.at(-1)).toBe(t.dialog.grade3NeedsImage));
    expect(mockApi.calls("POST", "/coach/profile/achievements")).toHaveLength(0);
    expect(within(dialog()).getByRole("textbox", { name: t.dialog.issuer })).toHaveValue("فدراسیون");

    await r.user.click(within(dialog()).getByRole("button", { name: t.dialog.uploadImage }));
    // The label changes once `imageUrl` is set, and the upload's busy state ends in that same
    // step. Without this wait the click on Add could hit a button that is still disabled.
    await within(dialog()).findByRole("button", { name: t.dialog.imageChosen });
    await r.user.type(within(dialog()).getByRole("textbox", { name: t.dialog.year }), "1401");
    await r.user.click(within(dialog()).getByRole("button", { name: t.dialog.add }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    const [image] = bodies("POST", "/coach/profile/achievements/image");
    expect(image).toEqual({ file: { name: "pic.jpg", type: "image/jpeg", size: 6 } });
    const [created] = bodies("POST", "/coach/profile/achievements");
    // The fixed grade-3 dialog sends the type "qualification", and the year typed as text arrives
    // as the number 1401. The image address is the one the upload before it returned.
    expect(created).toEqual({
      type: "qualification",
      title: t.grade3Title,
      issuer: "فدراسیون",
      year: 1401,
      description: "",
      imageUrl: expect.stringMatching(/^\/media\/coach-profile\//),
      isVisible: true,
    });
    // The new row comes from a fresh read: a successful add invalidates
    // `coachAchievementsProvider`, and the dialog does not put the row into the list itself.
    await screen.findByText(`فدراسیون · 1401 · ${t.requiredMark}`);
    expect(screen.getByText(t.grade3Present)).toBeInTheDocument();

    await r.user.click(button(t.submit));
    await waitFor(() => expect(r.snacks.at(-1)).toBe(t.submitted));
    expect(mockApi.calls("POST", "/coach/profile/submit-request")).toHaveLength(1);
    await statusLine("reviewing");
  });

  it("says why a picked certificate file that is no image is not uploaded, and keeps the dialog", async () => {
    const r = await mountProfile(PENDING);
    await screen.findByText(t.noAchievements);
    await r.user.click(button(t.addGrade3));
    picker.pickImage.mockRejectedValue(new FileRefusedError(platformStrings.notAnImage));
    await r.user.click(within(dialog()).getByRole("button", { name: t.dialog.uploadImage }));
    await waitFor(() => expect(r.snacks).toEqual([platformStrings.notAnImage]));
    // No wait is needed here: the pick rejects before `setUploading(true)` is reached, so the
    // button was never disabled. Its name is still the one for no image, because `imageUrl` stayed
    // empty.
    expect(within(dialog()).getByRole("button", { name: t.dialog.uploadImage })).toBeEnabled();
    expect(mockApi.calls("POST", "/coach/profile/achievements/image")).toHaveLength(0);
  });

  it("closes an ordinary dialog with an empty title silently, and sends a year in letters as none", async () => {
    const r = await mountProfile(PENDING);
    await screen.findByText(t.noAchievements);
    await r.user.click(button(t.add));
    expect(within(dialog()).getByRole("heading", { name: t.dialog.newTitle })).toBeInTheDocument();
    // Add with a blank title takes the early exit in `add`, which closes the dialog before any
    // request. The single POST body checked further down confirms that this first dialog sent
    // nothing.
    await r.user.click(within(dialog()).getByRole("button", { name: t.dialog.add }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(r.snacks).toEqual([]);

    await r.user.click(button(t.add));
    const title = within(dialog()).getByRole("textbox", { name: t.dialog.title });
    expect(title).toHaveValue("");
    await r.user.type(title, "مقام اول مسابقات");
    await r.user.type(within(dialog()).getByRole("textbox", { name: t.dialog.year }), "۱۴۰۰");
    await r.user.click(within(dialog()).getByRole("button", { name: t.dialog.add }));
    await screen.findByText("مقام اول مسابقات");
    // A year that does not read as a number goes out as 0 and does not block the add. The type
    // "certificate" would be acceptable for a review, but `isGrade3Certificate` turns the row down
    // at its first check, the empty image address.
    expect(bodies("POST", "/coach/profile/achievements")).toEqual([
      expect.objectContaining({ type: "certificate", year: 0, imageUrl: "" }),
    ]);
    // An ordinary achievement is no grade-3 certificate: the review is still refused.
    expect(screen.getByText(t.grade3Missing)).toBeInTheDocument();
  });

  it("keeps the dialog with its text when the server refuses the achievement", async () => {
    const r = await mountProfile(PENDING);
    await r.user.click(button(t.add));
    await r.user.type(within(dialog()).getByRole("textbox", { name: t.dialog.title }), "گواهی");
    mockApi.failNext({ status: 400, path: "/coach/profile/achievements", body: { error: "عنوان تکراری" } });
    await r.user.click(within(dialog()).getByRole("button", { name: t.dialog.add }));
    await waitFor(() => expect(r.snacks).toEqual(["عنوان تکراری"]));
    // An `ApiException` leaves `done` false in `add`, so neither the invalidation nor `onClose`
    // runs and the text stays for another try.
    expect(within(dialog()).getByRole("textbox", { name: t.dialog.title })).toHaveValue("گواهی");
  });

  it("deletes a row at once, once for a double tap; a refused delete leaves the row and says why", async () => {
    const r = await mountProfile();
    const second = await screen.findByRole("button", {
      name: t.deleteAchievement("مقام دوم مسابقات فیزیک استان تهران"),
    });
    // As with saving, two clicks before any render: the row must mark itself as being deleted at
    // the first click for the log to hold one DELETE.
    act(() => {
      second.click();
      second.click();
    });
    await waitFor(() => expect(screen.queryByText("مقام دوم مسابقات فیزیک استان تهران")).toBeNull());
    expect(mockApi.calls("DELETE", "/coach/profile/achievements/72")).toHaveLength(1);
    expect(mockApi.db.subscription.achievements.get("reza-karimi")?.map((a) => a.id)).toEqual([71]);

    mockApi.failNext({ status: 500, path: "/coach/profile/achievements/71", body: { error: "خطای سرور" } });
    await r.user.click(button(t.deleteAchievement("مربی‌گری درجه سه بدن‌سازی")));
    await waitFor(() => expect(r.snacks).toEqual(["خطای سرور"]));
    // The button must come back enabled after the refusal, or the row could not be deleted on a
    // second attempt.
    expect(button(t.deleteAchievement("مربی‌گری درجه سه بدن‌سازی"))).toBeEnabled();
  });

  it("windows a long list of achievements", async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      type: "certificate",
      title: `مدرک ${i + 1}`,
    }));
    server.use(http.get(`${TEST_API}/coach/profile/achievements`, () => HttpResponse.json({ items: rows })));
    await mountProfile();
    await screen.findByText("مدرک 1");
    // 700 / 200 gives 3.5 rows in view; the limit of 30 leaves room for rows rendered beyond the
    // edges, yet is far below the 1000 that an unwindowed list would produce.
    expect(screen.queryAllByText(/^مدرک \d+$/).length).toBeLessThan(30);
    expect(screen.queryByText("مدرک 1000")).toBeNull();
  });
});

/** The app's own router and page stack around the real screen, signed in as `phone`. */
async function openAsCoach(phone: string) {
  // Signing in on the mock API first and handing its tokens over as the stored session starts the
  // app already signed in, without going through the login page.
  const { accessToken, refreshToken } = mockApi.signIn(phone);
  const { container } = testContainer({
    session: { access_token: accessToken, refresh_token: refreshToken },
    overrides: [overrideWith(historyMirrorProvider, null)],
  });
  const nav = container.read(routerProvider);
  const snacks: string[] = [];
  // Compares snack objects by identity, so a state change that keeps the same snack is not
  // recorded twice.
  container.read(snackbarProvider).subscribe((s, prev) => {
    if (s.snack && s.snack !== prev.snack) snacks.push(s.snack.text);
  });
  // Other locations render as plain text naming the location, so a test can see where the router
  // led without mounting those screens.
  const buildPage = (location: string) =>
    location === "/coach/profile" ? <CoachProfileScreen /> : <p>{`page ${location}`}</p>;
  render(
    <ContainerScope container={container}>
      <ThemeProvider theme={AppTheme.light}>
        <RouterView navigator={nav} buildPage={buildPage} />
        <SnackbarHost />
      </ThemeProvider>
    </ContainerScope>,
  );
  // The router starts at "/" and leaves it once it has decided where this coach belongs. Returning
  // earlier would let a test act before that decision.
  await waitFor(() => expect(nav.location).not.toBe("/"));
  return { container, nav, snacks, user: userEvent.setup() };
}

/** A pull on the page's scroller, far enough to refresh. */
function pullDown() {
  // The attribute is matched whatever its value, so the scroller is found both at rest and during
  // a refresh. The finger travels from 10 to 400, a pull of 390.
  const scroller = document.querySelector("[aria-busy]") as HTMLElement;
  fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
  fireEvent.touchEnd(scroller, { touches: [] });
}

/**
 * Counts all profile reads so far, including those made on opening. Tests therefore take the
 * number just before a pull and check that it grows, instead of expecting a fixed count.
 */
const approvalReads = () => mockApi.calls("GET", "/coach/profile").length;

describe("CoachProfileScreen while the approval holds the coach", () => {
  it("signs the held coach out from the page", async () => {
    const app = await openAsCoach(PENDING);
    await waitFor(() => expect(app.nav.location).toBe("/coach/profile"));
    await screen.findByText(t.gate.held);

    await app.user.click(button(t.gate.signOut));
    await waitFor(() => expect(app.nav.location).toBe("/auth/login"));
    expect(mockApi.calls("POST", "/auth/logout")).toHaveLength(1);
    await screen.findByText("page /auth/login");
  });

  it("reads the status again on a pull, and leads an approved coach into the shell", async () => {
    const app = await openAsCoach(PENDING);
    await screen.findByText(t.gate.held);
    await waitFor(() => expect(field(t.jobTitle)).toBeInTheDocument());

    // Still pending: the pull reads again and the coach stays.
    let reads = approvalReads();
    act(() => pullDown());
    await waitFor(() => expect(approvalReads()).toBeGreaterThan(reads));
    // The location is checked only after the refresh has ended; earlier, it would be unchanged
    // simply because the answer had not arrived.
    await waitFor(() => expect(document.querySelector("[aria-busy=true]")).toBeNull());
    expect(app.nav.location).toBe("/coach/profile");
    // While the status is pending, the router itself turns a push to another coach page back. The
    // same push is repeated after the approval, where it must succeed.
    act(() => app.nav.push("/coach/students"));
    expect(app.nav.location).toBe("/coach/profile");

    // Plays the approval on the server. The app learns of it only by reading again, which the next
    // pull brings about.
    mockApi.db.coachProfiles.get(DEMO_IDS.pendingCoach)!.status = "approved";
    reads = approvalReads();
    act(() => pullDown());
    await waitFor(() => expect(app.nav.location).toBe("/coach"));
    await screen.findByText("page /coach");
    expect(approvalReads()).toBeGreaterThan(reads);
    act(() => app.nav.push("/coach/students"));
    expect(app.nav.location).toBe("/coach/students");
  });

  it("offers a retry when the status read failed, and passes once it reads approved", async () => {
    // A reply of the wrong shape fails at once, without the retries a network failure gets.
    server.use(http.get(`${TEST_API}/coach/profile`, () => HttpResponse.json([]), { once: true }));
    // Even an approved coach is held when the status cannot be read: the failure counts as not yet
    // approved. The broken reply is served once, so the retry reaches the ordinary handler and
    // passes.
    const app = await openAsCoach(APPROVED);
    await waitFor(() => expect(app.nav.location).toBe("/coach/profile"));
    await screen.findByText(t.gate.failed);

    await app.user.click(button(t.gate.retry));
    await waitFor(() => expect(app.nav.location).toBe("/coach"));
  });

  it("shows no gate to an approved coach who opened the page", async () => {
    const app = await openAsCoach(APPROVED);
    await waitFor(() => expect(app.nav.location).toBe("/coach"));
    act(() => app.nav.push("/coach/profile"));
    // Waiting for the form first gives the absence checks below their meaning; on a page still
    // loading, the gate would be missing anyway.
    await waitFor(() => expect(field(t.jobTitle)).toBeInTheDocument());
    expect(screen.queryByText(t.gate.held)).toBeNull();
    expect(screen.queryByRole("button", { name: t.gate.signOut })).toBeNull();
  });
});
