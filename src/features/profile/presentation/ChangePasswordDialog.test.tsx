/*
 * Drives the password dialog through the real ProfileScreen against a fake server, and checks
 * field errors, request bodies, snackbars and the password stored in the mock database. Each test
 * starts with openDialog and then fill, which share the render result for its user, snackbars and
 * navigator. Where the time during a call matters, a gate holds the reply until the test opens it,
 * so the busy state can be seen before the outcome.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http } from "msw";
import { describe, expect, it } from "vitest";
import { DEMO_IDS, DEMO_PASSWORD, mockApi } from "../../../../mock-api/testing";
import { networkStrings } from "../../../core/network/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { TEST_API } from "../../../test/testContainer";
import { profileStrings } from "../strings";
import { ProfileScreen } from "./ProfileScreen";
import { bodiesOf, expectSnacks, renderSignedIn } from "./profileTesting";

const server = startFakeServer();
const t = profileStrings.password;

/**
 * Looked up afresh on each call, so after a close and a new opening the helpers find the new
 * dialog and not a detached one.
 */
const dialog = () => screen.getByRole("dialog", { name: t.title });
const inDialog = () => within(dialog());
/**
 * Reads the mock database at the moment of the call, which lets waitFor poll it until a change
 * lands.
 */
const storedPassword = () => mockApi.db.users.find((u) => u.id === DEMO_IDS.student)?.password;

async function openDialog() {
  const r = renderSignedIn(<ProfileScreen />);
  await r.user.click(await screen.findByRole("button", { name: profileStrings.screen.changePassword }));
  await screen.findByRole("dialog", { name: t.title });
  return r;
}

/**
 * Replaces what the fields hold, so a test can call it again for a second try. An empty text
 * leaves the field cleared. Beware of `{` and `[` in a text: user-event reads them as key
 * descriptors, not as plain characters.
 */
async function fill(r: ReturnType<typeof renderSignedIn>, current: string, next: string) {
  for (const [label, text] of [
    [t.current, current],
    [t.next, next],
  ] as const) {
    await r.user.clear(inDialog().getByLabelText(label));
    if (text) await r.user.type(inDialog().getByLabelText(label), text);
  }
}

describe("ChangePasswordDialog", () => {
  // The rows pin both rules: three blanks do not count as a current password, and the new one
  // needs 8 characters, so "12345678" passes and "1234567" is refused. The first row expects two
  // errors from one save, so checking must not stop at the first bad field.
  it.each([
    { current: "", next: "", currentError: "گذرواژه فعلی الزامی است.", nextError: t.nextRequired },
    { current: "   ", next: "12345678", currentError: "گذرواژه فعلی الزامی است.", nextError: undefined },
    { current: DEMO_PASSWORD, next: "1234567", currentError: undefined, nextError: t.nextTooShort },
  ])("checks $current / $next on save and sends nothing while a field is refused", async (c) => {
    const r = await openDialog();
    await fill(r, c.current, c.next);
    await r.user.click(inDialog().getByRole("button", { name: t.save }));

    for (const [label, error] of [
      [t.current, c.currentError],
      [t.next, c.nextError],
    ] as const) {
      const input = inDialog().getByLabelText(label);
      if (error) expect(input).toHaveAccessibleDescription(error);
      else expect(input).not.toHaveAccessibleDescription();
    }
    // The error texts alone would not prove that the save stopped; the empty request list does.
    expect(bodiesOf("POST", "/me/change-password")).toEqual([]);
    expect(dialog()).toBeInTheDocument();
  });

  it("sends both texts untouched, is busy meanwhile, then closes and reports the change", async () => {
    const r = await openDialog();
    // Exactly the minimum length and nothing but blanks: trimming anywhere on the way would turn
    // it into an empty text and fail the test.
    const eightBlanks = "        ";
    await fill(r, DEMO_PASSWORD, eightBlanks);
    const held = gate();
    // Must be in place before the tap on save. The stored password checked at the end shows that
    // the held request still reaches the mock API once the gate opens.
    server.use(http.post(`${TEST_API}/me/change-password`, () => held.opened));

    await r.user.click(inDialog().getByRole("button", { name: t.save }));
    await waitFor(() => expect(inDialog().getByRole("button", { name: t.save })).toBeDisabled());
    expect(inDialog().getByRole("button", { name: t.cancel })).toBeDisabled();

    // Opened inside act() so that the state updates the reply sets off are applied before the
    // checks go on.
    await act(async () => held.open());
    await expectSnacks(r.snacks, [t.changed]);
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(bodiesOf("POST", "/me/change-password")).toEqual([
      { currentPassword: DEMO_PASSWORD, newPassword: eightBlanks },
    ]);
    expect(storedPassword()).toBe(eightBlanks);
    // The session is left alone.
    expect(r.platform.storage.session.map.has("access_token")).toBe(true);
  });

  it.each([
    {
      name: "a refused change",
      // Nothing to arm: the wrong current password typed below is enough for the 400.
      setup: () => {},
      snack: "ApiException(400): current password is incorrect",
    },
    {
      name: "a call that got no reply",
      // Arms a failure without a reply, shown as `null` where the status would be. It is used up
      // by the first save, so the second try below succeeds.
      setup: () => mockApi.failNext({ status: 0, path: "/me/change-password" }),
      snack: `ApiException(null): ${networkStrings.connection}`,
    },
  ])("shows the whole text form of $name and stays open for another try", async ({ setup, snack }) => {
    const r = await openDialog();
    await fill(r, "not-my-password", "a-new-password");
    setup();
    await r.user.click(inDialog().getByRole("button", { name: t.save }));

    await expectSnacks(r.snacks, [snack]);
    await waitFor(() => expect(inDialog().getByRole("button", { name: t.save })).toBeEnabled());
    expect(inDialog().getByLabelText(t.next)).toHaveValue("a-new-password");

    await fill(r, DEMO_PASSWORD, "a-new-password");
    await r.user.click(inDialog().getByRole("button", { name: t.save }));
    // The list keeps what was shown before, so the first failure still stands ahead of the
    // success.
    await expectSnacks(r.snacks, [snack, t.changed]);
    expect(storedPassword()).toBe("a-new-password");
  });

  it.each([
    { way: "the Escape key", close: () => fireEvent.keyDown(dialog(), { key: "Escape" }) },
    {
      way: "a tap outside",
      // The backdrop has no role or name to query by, hence the lookup by MUI's class.
      close: () => fireEvent.click(document.querySelector(".MuiBackdrop-root") as Element),
    },
  ])("closes on $way while a call runs; the call still ends, silently", async ({ close }) => {
    const r = await openDialog();
    await fill(r, DEMO_PASSWORD, "a-new-password");
    const held = gate();
    server.use(http.post(`${TEST_API}/me/change-password`, () => held.opened));
    await r.user.click(inDialog().getByRole("button", { name: t.save }));
    await waitFor(() => expect(inDialog().getByRole("button", { name: t.cancel })).toBeDisabled());

    await act(async () => close());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await act(async () => held.open());
    // Waiting for the stored password proves the call has ended. Without it the empty snackbar
    // list would pass merely because no reply had come yet.
    await waitFor(() => expect(storedPassword()).toBe("a-new-password"));
    expect(r.snacks).toEqual([]);

    // A new opening starts empty.
    await r.user.click(screen.getByRole("button", { name: profileStrings.screen.changePassword }));
    expect(await screen.findByRole("dialog", { name: t.title })).toBeInTheDocument();
    expect(inDialog().getByLabelText(t.current)).toHaveValue("");
  });

  it("sends one change for two taps that land in one task", async () => {
    const r = await openDialog();
    await fill(r, DEMO_PASSWORD, "87654321");
    // Off the text field first: the focus handed back as the dialog closes would land outside act().
    await r.user.click(inDialog().getByRole("heading", { name: t.title }));
    const save = inDialog().getByRole("button", { name: t.save });
    // Both clicks run in one synchronous stretch, so React has no chance to render the disabled
    // button between them. The single request therefore shows that a second run is refused by more
    // than the button's disabled state.
    await act(async () => {
      save.click();
      save.click();
    });
    await expectSnacks(r.snacks, [t.changed]);
    expect(bodiesOf("POST", "/me/change-password")).toHaveLength(1);
  });

  it("closes on the system back and on cancel, sending nothing", async () => {
    const r = await openDialog();
    await fill(r, DEMO_PASSWORD, "a-new-password");
    // Off the text field first: its blur while the dialog unmounts would land outside act().
    await r.user.click(inDialog().getByRole("heading", { name: t.title }));
    await act(async () => {
      // True means the back press was taken; the unchanged stack below shows that the dialog used
      // it up and the page beneath was not popped.
      expect(r.nav.handleBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(r.stack()).toEqual(["/student"]);

    await r.user.click(screen.getByRole("button", { name: profileStrings.screen.changePassword }));
    await r.user.click(await screen.findByRole("button", { name: t.cancel }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // Checked once at the end, so it covers the close by back as well as the one by cancel.
    expect(bodiesOf("POST", "/me/change-password")).toEqual([]);
  });
});
