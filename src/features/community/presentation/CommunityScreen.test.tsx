/*
 * Runs the whole community screen against a fake server and checks both what the user sees and
 * which requests arrived. A test steers the server in three ways: serveFeed replaces the feed's
 * reply, mockApi.failNext makes a coming call fail, and hold keeps a call pending so the state in
 * between can be observed. These must be set up before the action that sends the request. Where no
 * reply is replaced, the tests rely on the fake's own posts, such as 501, 502, 503 and 505, and
 * their counts.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http, type JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mockApi } from "../../../../mock-api/testing";
import { FileRefusedError } from "../../../core/platform/fileRefused";
import { pickMedia } from "../../../core/platform/imagePicker";
import { platformStrings } from "../../../core/platform/strings";
import { startFakeServer } from "../../../test/fakeServer";
import { gate } from "../../../test/gate";
import { stubNodeMultipartEachTest } from "../../../test/nodeMultipart";
import { renderScreen } from "../../../test/renderScreen";
import { TEST_API } from "../../../test/testContainer";
import { communityStrings as t } from "../strings";
import { CommunityScreen } from "./CommunityScreen";

// Vitest hoists this above the imports, so the screen receives the mock too. Each test that taps
// the media button decides what the picker returns.
vi.mock("../../../core/platform/imagePicker", () => ({ pickMedia: vi.fn() }));

const server = startFakeServer();
stubNodeMultipartEachTest();

// jsdom lays nothing out: give the scroller a phone's height and every row a card's height.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(200);
});
afterEach(() => {
  vi.restoreAllMocks();
  // pickMedia is a bare vi.fn and not a spy on a real method, so it is reset by itself. Otherwise
  // one test's file and call count would carry over, and the check for exactly one call would
  // fail.
  vi.mocked(pickMedia).mockReset();
});

/**
 * Likes, comments and media uploads all hang below this path, so the tests build those addresses
 * from it.
 */
const POSTS = "/me/community/posts";
const HOUR_MS = 3_600_000;

const renderCommunity = () => renderScreen(<CommunityScreen />, { signedInAs: "09120000001" });
/**
 * Call it before rendering, as the feed is read on mount. The handler matches by path alone, so it
 * answers for a filter's query as well.
 */
const serveFeed = (body: JsonBodyType) =>
  server.use(http.get(`${TEST_API}${POSTS}`, () => HttpResponse.json(body)));

/** Holds the next call to `path` until released; it then reaches the fake as usual. */
function hold(method: "get" | "post", path: string) {
  // The promise keeps the handler waiting, and the returned function resolves it. A test that
  // forgets to call it leaves the request pending.
  const { opened, open } = gate();
  server.use(
    http[method](
      `${TEST_API}${path}`,
      async () => {
        // Ending without a response makes MSW go on to the next matching handler. That is how the
        // request still reaches the fake, including a failure queued with failNext.
        await opened;
      },
      { once: true },
    ),
  );
  return open;
}

/**
 * getByRole throws on no match and on several, so using this helper also asserts that exactly one
 * such button exists.
 */
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The accessible name holds the count in Persian digits, so finding the button already proves the
 * number shown.
 */
const likeButton = (count: string) => screen.getByRole("button", { name: `لایک، ${count}` });
const composerField = () => screen.getByRole("textbox", { name: t.composerHint });
/**
 * One entry per feed request, in order, with "" for a request without a filter. Its length
 * therefore counts the reloads.
 */
const feedSearches = () => mockApi.calls("GET", POSTS).map((c) => c.search);
const postBodies = () => mockApi.calls("POST", POSTS).map((c) => c.body);
/** The card whose content is this text. */
const cardOf = (content: string) => screen.getByText(content).parentElement as HTMLElement;

describe("CommunityScreen, the feed", () => {
  // The three posts cover a coach's post with everything filled in, a post whose author has no
  // name, and a video with an empty address. The first is dated two hours and one minute back; the
  // extra minute keeps it clear of the edge of the two-hour label.
  it("shows each post's author, pills, time, exercises and media", async () => {
    serveFeed({
      items: [
        {
          id: 1,
          author: { name: "رضا کریمی", role: "coach" },
          category: "record",
          content: "پرس سینه ۱۰۰ کیلو",
          createdAt: new Date(Date.now() - 2 * HOUR_MS - 60_000).toISOString(),
          metadata: { exerciseNames: ["پرس سینه", "قفسه", "دیپ", "شنا", "پلانک"] },
          imageUrl: "/media/community/v.mp4",
          mediaType: "video",
          likeCount: 1500,
          commentCount: 3,
        },
        {
          id: 2,
          author: {},
          content: "عکس بدون نام",
          imageUrl: "/media/community/p.jpg",
          mediaType: "image",
        },
        { id: 3, author: { name: "Mina_R" }, content: "ویدیو بی‌نشانی", imageUrl: "", mediaType: "video" },
      ],
    });
    renderCommunity();

    await screen.findByText("پرس سینه ۱۰۰ کیلو");
    const coachPost = within(cardOf("پرس سینه ۱۰۰ کیلو"));
    expect(coachPost.getByText(t.coachPill)).toBeInTheDocument();
    expect(coachPost.getByText("رکورد")).toBeInTheDocument();
    expect(coachPost.getByText("۲ ساعت پیش")).toBeInTheDocument();
    // Five exercises give the full count, but only the first three names, followed by an ellipsis.
    expect(coachPost.getByText("۵ حرکت: پرس سینه، قفسه، دیپ و ...")).toBeInTheDocument();
    expect(coachPost.getByText(t.hasVideo)).toBeInTheDocument();
    expect(likeButton("۱٬۵۰۰")).toHaveTextContent("۱٬۵۰۰");
    expect(button("کامنت‌ها، ۳")).toHaveTextContent("۳");

    // Only the image post shows a picture; the video without an address shows nothing at all.
    expect(screen.getAllByText(t.hasVideo)).toHaveLength(1);
    const images = document.querySelectorAll("img");
    // The feed carries a path relative to the API, and the card puts the API's base address in
    // front of it.
    expect([...images].map((i) => i.getAttribute("src"))).toEqual([`${TEST_API}/media/community/p.jpg`]);
    expect(within(cardOf("عکس بدون نام")).getByText(t.anonymousAuthor)).toBeInTheDocument();
    // A Latin name inside right-to-left text needs its own direction, which the bdi element gives
    // it.
    expect(screen.getByText("Mina_R").tagName).toBe("BDI");
    expect(within(cardOf("ویدیو بی‌نشانی")).queryByText(t.coachPill)).not.toBeInTheDocument();
  });

  // The bare array is not what makes the second body unreadable: the test for counts below zero
  // serves one and gets its post shown. The fault lies in the entry itself.
  it.each([
    ["an empty feed", { items: [] }, t.emptyTitle],
    ["a feed it cannot read", [{ id: 1, likedByMe: "yes" }], t.feedFailed],
  ])("shows its own panel for %s", async (_, body, text) => {
    serveFeed(body);
    renderCommunity();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The composer stays in place whether the feed is empty or failed.
    expect(composerField()).toBeInTheDocument();
  });

  it("reads each filter's feed from the server; the coming-soon chip only says so", async () => {
    const { user, snacks } = renderCommunity();
    await screen.findByText(/اسکوات ۸۰ کیلو/);
    expect(feedSearches()).toEqual([""]);

    await user.click(button(t.filters.following));
    // The tap changes neither the selected chip nor the posts. The final list of searches also
    // shows that it sent no request.
    expect(snacks).toEqual([t.comingSoon]);
    expect(button(t.filters.forYou)).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText(/اسکوات ۸۰ کیلو/)).toBeInTheDocument();

    await user.click(button(t.filters.coaches));
    // Wait for the old post to go first, so that what follows is checked against the coaches'
    // feed.
    await waitFor(() => expect(screen.queryByText(/اسکوات ۸۰ کیلو/)).not.toBeInTheDocument());
    expect(await screen.findByText(/قبل از تمرین سنگین/)).toBeInTheDocument();
    await user.click(button(t.filters.forYou));
    expect(await screen.findByText(/اسکوات ۸۰ کیلو/)).toBeInTheDocument();
    // Going back to the first filter reads its feed from the server again, hence the third entry.
    expect(feedSearches()).toEqual(["", "?authorRole=coach", ""]);
  });

  it("reads the feed again when pulled down", async () => {
    renderCommunity();
    const header = await screen.findByRole("heading", { name: t.title });
    // The pull-to-refresh area, which says when it is busy.
    const scroller = header.closest("[aria-busy]") as HTMLElement;
    // One finger dragged 300 px down from the top, then lifted; the refresh is expected from this
    // gesture alone.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(scroller);
    // Two equal entries mean the same unfiltered feed was read twice: on mount and after the pull.
    await waitFor(() => expect(feedSearches()).toEqual(["", ""]));
  });
});

describe("CommunityScreen, likes", () => {
  it("shows a tap at once and undoes it, with a message and a fresh feed, when the write fails", async () => {
    const { user, snacks } = renderCommunity();
    // The coach's tip: 34 likes, the student's own among them.
    await screen.findByRole("button", { name: "لایک، ۳۴" });
    // The held request meets this failure only after its release. Until then the test can see the
    // count the tap produced, 34 - 1 = 33.
    mockApi.failNext({ status: 500, path: `${POSTS}/502/like` });
    const release = hold("post", `${POSTS}/502/like`);
    await user.click(likeButton("۳۴"));
    expect(likeButton("۳۳")).toHaveAttribute("aria-pressed", "false");

    release();
    // The undo restores both the count and the pressed state, not just the number.
    await waitFor(() => expect(likeButton("۳۴")).toHaveAttribute("aria-pressed", "true"));
    expect(snacks).toEqual([t.likeFailed]);
    // The second read is the reload after the failure. The like is checked again below because the
    // reloaded feed must agree with the undo.
    await waitFor(() => expect(feedSearches()).toHaveLength(2));
    expect(likeButton("۳۴")).toHaveAttribute("aria-pressed", "true");
  });

  it("builds each quick tap on the one before, and the server ends where the taps do", async () => {
    const { user } = renderCommunity();
    // Holding the first write makes sure that both taps happen before any answer comes back.
    const release = hold("post", `${POSTS}/501/like`);
    await user.click(await screen.findByRole("button", { name: "لایک، ۱۲" }));
    await user.click(likeButton("۱۳"));
    // The count goes 12, 13, 12. Had the second tap started from the feed's value again, it would
    // show 13.
    expect(likeButton("۱۲")).toHaveAttribute("aria-pressed", "false");
    release();
    // The hold applies to one call, so the second write passes straight through while the first
    // waits. Both must arrive, since each one flips the like on the server.
    await waitFor(() => expect(mockApi.calls("POST", `${POSTS}/501/like`)).toHaveLength(2));
    expect(mockApi.db.community.posts.find((p) => p.id === 501)?.likedBy.size).toBe(0);
    expect(likeButton("۱۲")).toBeInTheDocument();
  });

  it("never shows a count below zero", async () => {
    // The reply contradicts itself: liked by the student, yet with no likes. Taking the like back
    // would give 0 - 1 = -1, and the card must show 0.
    serveFeed([{ id: 9, content: "پست", likeCount: 0, likedByMe: true }]);
    const { user } = renderCommunity();
    const release = hold("post", `${POSTS}/9/like`);
    await user.click(await screen.findByRole("button", { name: "لایک، ۰" }));
    expect(likeButton("۰")).toHaveAttribute("aria-pressed", "false");
    release();
  });
});

describe("CommunityScreen, the composer", () => {
  it("seeds an empty field from the category and never replaces typed text", async () => {
    const { user } = renderCommunity();
    await user.click(button("رکورد"));
    expect(composerField()).toHaveValue("رکورد جدید زدم 🏆\n");
    // A second tap on the chosen category clears the choice but leaves the seeded text alone.
    await user.click(button("رکورد"));
    expect(button("رکورد")).toHaveAttribute("aria-pressed", "false");
    expect(composerField()).toHaveValue("رکورد جدید زدم 🏆\n");

    await user.clear(composerField());
    await user.type(composerField(), "سلام");
    // The field already holds typed text, so this tap sets the category and nothing else.
    await user.click(button("نکته"));
    expect(button("نکته")).toHaveAttribute("aria-pressed", "true");
    expect(composerField()).toHaveValue("سلام");
  });

  it("sends nothing for blanks without media", async () => {
    const { user } = renderCommunity();
    // Three spaces trim to an empty text, and without media there is nothing to publish.
    await user.type(composerField(), "   ");
    await user.click(button(t.publish));
    expect(postBodies()).toEqual([]);
  });

  it("publishes an image alone, then clears the composer and shows the post", async () => {
    // Compared below with what the fake stored, to show that the upload arrives byte for byte.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0x0d, 0x0a]);
    vi.mocked(pickMedia).mockResolvedValue(new File([bytes], "gym.png"));
    const { user, snacks } = renderCommunity();
    await screen.findByText(/اسکوات ۸۰ کیلو/);

    await user.click(button(t.addMedia));
    expect(await screen.findByText(t.imageAttached)).toBeInTheDocument();
    expect(pickMedia).toHaveBeenCalledWith({ video: true });
    // A Map keeps insertion order, so the last entry is the upload just made.
    const [url, stored] = [...mockApi.db.community.media.entries()].at(-1) ?? [];
    expect(new Uint8Array(stored?.bytes ?? new ArrayBuffer(0))).toEqual(bytes);

    await user.click(button(t.publish));
    await waitFor(() => expect(snacks).toEqual([t.published]));
    // An image is enough without text. The address is the one the server returned for the upload,
    // and no category is sent as none was chosen.
    expect(postBodies()).toEqual([{ content: "", imageUrl: url, mediaType: "image" }]);
    expect(screen.queryByText(t.imageAttached)).not.toBeInTheDocument();
    await waitFor(() => expect(document.querySelector(`img[src="${TEST_API}${url}"]`)).toBeInTheDocument());
    // One read on mount and one after publishing, which is what brings the new post into the list.
    expect(feedSearches()).toEqual(["", ""]);
  });

  it("keeps text, category and media after a failed publish, and publishes them on the next try", async () => {
    vi.mocked(pickMedia).mockResolvedValue(new File([new Uint8Array([0, 0, 0, 0x18])], "clip.mp4"));
    const { user, snacks } = renderCommunity();
    // The seed goes in first and ends with a line break, so the typed words land on the second
    // line, as the value checked below shows.
    await user.click(button("نکته"));
    await user.type(composerField(), "آب زیاد بنوشید");
    await user.click(button(t.addMedia));
    expect(await screen.findByText(t.videoAttached)).toBeInTheDocument();

    mockApi.failNext({ status: 500, path: POSTS });
    await user.click(button(t.publish));
    await waitFor(() => expect(snacks).toEqual([t.publishFailed]));
    expect(composerField()).toHaveValue("یه نکته و تجربه شخصی 💡\nآب زیاد بنوشید");
    expect(button("نکته")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText(t.videoAttached)).toBeInTheDocument();
    expect(button(t.publish)).toBeEnabled();

    await user.click(button(t.publish));
    await waitFor(() => expect(snacks).toEqual([t.publishFailed, t.published]));
    // The fake keeps the newest post first. The stored post shows that the retry sent the text,
    // category and media kept from the failed try.
    expect(mockApi.db.community.posts[0]).toMatchObject({
      content: "یه نکته و تجربه شخصی 💡\nآب زیاد بنوشید",
      category: "tip",
      mediaType: "video",
    });
    expect(composerField()).toHaveValue("");
    expect(button("نکته")).toHaveAttribute("aria-pressed", "false");
  });

  it("holds the media button while uploading, and attaches nothing when the upload fails", async () => {
    vi.mocked(pickMedia).mockResolvedValue(new File([new Uint8Array([1])], "a.jpg"));
    const { user, snacks } = renderCommunity();
    mockApi.failNext({ status: 413, path: `${POSTS}/media`, body: { error: "file too large" } });
    // Keeps the upload running long enough to see the media button disabled. Publishing stays
    // possible meanwhile.
    const release = hold("post", `${POSTS}/media`);
    await user.click(button(t.addMedia));
    await waitFor(() => expect(button(t.addMedia)).toBeDisabled());
    expect(button(t.publish)).toBeEnabled();
    release();
    await waitFor(() => expect(button(t.addMedia)).toBeEnabled());
    expect(snacks).toEqual([t.uploadFailed]);
    expect(screen.queryByText(t.imageAttached)).not.toBeInTheDocument();
  });

  it("shows the picker's refusal of a file that is neither image nor video and sends nothing", async () => {
    vi.mocked(pickMedia).mockRejectedValue(new FileRefusedError(platformStrings.notImageOrVideo));
    const { user, snacks } = renderCommunity();
    await user.click(button(t.addMedia));
    await waitFor(() => expect(snacks).toEqual([platformStrings.notImageOrVideo]));
    // The refusal comes from the picker, before the screen has a file, so no upload may be sent.
    expect(mockApi.calls("POST", `${POSTS}/media`)).toEqual([]);
    expect(button(t.addMedia)).toBeEnabled();
    expect(screen.queryByText(t.imageAttached)).not.toBeInTheDocument();
  });

  it("opens one picker and sends one upload for two taps that land in one task", async () => {
    vi.mocked(pickMedia).mockResolvedValue(new File([new Uint8Array([1])], "a.jpg"));
    renderCommunity();
    const add = button(t.addMedia);
    // Two native clicks inside one act leave React no render between them, so a disabled button
    // cannot stop the second. user.click would let the screen update in between and test something
    // else.
    await act(async () => {
      add.click();
      add.click();
    });
    expect(await screen.findByText(t.imageAttached)).toBeVisible();
    expect(pickMedia).toHaveBeenCalledTimes(1);
    expect(mockApi.calls("POST", `${POSTS}/media`)).toHaveLength(1);
  });

  it("does nothing when the picker is cancelled", async () => {
    // The picker returns null when cancelled, which is not an error: no message, no upload.
    vi.mocked(pickMedia).mockResolvedValue(null);
    const { user } = renderCommunity();
    await user.click(button(t.addMedia));
    expect(button(t.addMedia)).toBeEnabled();
    expect(mockApi.calls("POST", `${POSTS}/media`)).toEqual([]);
  });
});

describe("CommunityScreen, comments", () => {
  it("lists a post's comments and reloads them after sending, leaving the card's count as loaded", async () => {
    const { user } = renderCommunity();
    await user.click(await screen.findByRole("button", { name: "کامنت‌ها، ۲" }));
    const sheet = within(await screen.findByRole("dialog", { name: t.commentsSheet }));
    expect(await sheet.findByText(/اول انرژی‌تان/)).toBeInTheDocument();

    // The spaces around the text are trimmed before sending, which the request body below
    // confirms.
    await user.type(sheet.getByRole("textbox", { name: t.commentHint }), "  ممنون از جوابتون  ");
    await user.click(sheet.getByRole("button", { name: t.send }));
    expect(await sheet.findByText("ممنون از جوابتون")).toBeInTheDocument();
    expect(sheet.getByRole("textbox", { name: t.commentHint })).toHaveValue("");
    expect(mockApi.calls("POST", `${POSTS}/503/comments`).map((c) => c.body)).toEqual([
      { content: "ممنون از جوابتون" },
    ]);
    // Sending reloads the comments but not the feed, so the card still says 2. The option hidden:
    // true is there to find the card behind the open dialog.
    expect(screen.getByRole("button", { name: "کامنت‌ها، ۲", hidden: true })).toBeInTheDocument();
  });

  it("keeps the typed comment after a failed send, and sends nothing for blanks", async () => {
    const { user, snacks } = renderCommunity();
    await user.click(await screen.findByRole("button", { name: "کامنت‌ها، ۰" }));
    const sheet = within(await screen.findByRole("dialog", { name: t.commentsSheet }));
    expect(await sheet.findByText(t.noComments)).toBeInTheDocument();
    const field = sheet.getByRole("textbox", { name: t.commentHint });

    await user.type(field, "   ");
    await user.click(sheet.getByRole("button", { name: t.send }));
    // Queued only after the blank send. The single call counted at the end is the failed one,
    // which proves that the blank text sent nothing.
    mockApi.failNext({ status: 500, path: `${POSTS}/505/comments` });
    await user.clear(field);
    await user.type(field, "نوش جان");
    await user.click(sheet.getByRole("button", { name: t.send }));
    await waitFor(() => expect(snacks).toEqual([t.commentFailed]));
    expect(field).toHaveValue("نوش جان");
    expect(mockApi.calls("POST", `${POSTS}/505/comments`)).toHaveLength(1);
    expect(sheet.getByRole("button", { name: t.send })).toBeEnabled();
  });
});
