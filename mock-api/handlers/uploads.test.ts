// @vitest-environment node
import { startFakeServer } from "../../src/test/fakeServer";
import { TEST_API } from "../../src/test/testContainer";
import { mockApi } from "../testing";

startFakeServer();

const STUDENT = "09120000001";
const COACH = "09120000003";

// Path, caller, the file part's name, the other parts it needs, the reply key that names the stored file
// and the status of a kept upload.
const ROUTES: [string, string, string, [string, string][], string, number][] = [
  ["/coach/profile/avatar", COACH, "file", [], "url", 200],
  ["/coach/profile/cover", COACH, "file", [], "url", 200],
  ["/coach/profile/achievements/image", COACH, "file", [], "url", 200],
  ["/coach/exercises", COACH, "media", [["name", "اسکات"]], "imageUrl", 201],
  ["/me/avatar", STUDENT, "file", [], "url", 200],
  ["/me/body-photos", STUDENT, "file", [["type", "front"]], "url", 201],
  ["/me/tracking/photos", STUDENT, "photo", [["type", "front"]], "url", 201],
  ["/me/community/posts/media", STUDENT, "file", [], "url", 201],
];

/**
 * Signs in afresh for each call. The content type is set just for string bodies: for a `FormData`,
 * `fetch` must write the header itself, since it includes the multipart boundary.
 */
async function post(phone: string, path: string, body: FormData | string) {
  const headers: Record<string, string> = { Authorization: `Bearer ${mockApi.signIn(phone).accessToken}` };
  if (typeof body === "string") headers["Content-Type"] = "application/json";
  const res = await fetch(`${TEST_API}${path}`, { method: "POST", headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The optional pair is a part name and its file, spread into `append` so that the file keeps its
 * own name.
 */
function form(parts: [string, string][], file?: [string, File]): FormData {
  const f = new FormData();
  for (const [name, value] of parts) f.append(name, value);
  if (file) f.append(...file);
  return f;
}

/**
 * The upper-case extension is deliberate input: the stored path is expected to end in ".png", so
 * the default name also exercises the lower-casing.
 */
const png = (bytes: number[], name = "shot.PNG") =>
  new File([new Uint8Array(bytes)], name, { type: "image/png" });

describe.each(ROUTES)("an upload to %s", (path, phone, field, parts, urlKey, status) => {
  it("refuses a body that is not multipart, and an empty file part", async () => {
    // The JSON names the right field, so the refusal can only be about the body's format.
    expect(await post(phone, path, JSON.stringify({ [field]: "x" }))).toEqual({
      status: 400,
      body: { error: "multipart body required" },
    });
    // The other required parts are sent along, so a route that checks them first still gets as far
    // as the empty file.
    expect(await post(phone, path, form(parts, [field, png([])]))).toEqual({
      status: 400,
      body: { error: `${field} is empty` },
    });
  });

  it("keeps the bytes and serves them without a token at the path it answers with", async () => {
    const reply = await post(phone, path, form(parts, [field, png([7, 8, 9])]));
    expect(reply.status).toBe(status);
    const url = String(reply.body[urlKey]);
    // The path is a folder, a numeric id and a lower-case extension; nothing of the uploaded name
    // but the extension survives.
    expect(url).toMatch(/^\/media\/[a-z-]+\/\d+\.png$/);

    // Fetched without an Authorization header, as an image element would do.
    const res = await fetch(`${TEST_API}${url}`);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([7, 8, 9]);

    // The extension comes from the file name, not the content type: "shot" has none, so the path
    // ends in ".jpg" although the type is image/png.
    const unnamed = await post(phone, path, form(parts, [field, png([1], "shot")]));
    expect(String(unnamed.body[urlKey])).toMatch(/^\/media\/[a-z-]+\/\d+\.jpg$/);
  });
});

describe("a missing file part", () => {
  // Exercises are left out because their picture is optional, which the next test covers.
  it.each(ROUTES.filter(([path]) => path !== "/coach/exercises"))(
    "is required by %s",
    async (path, phone, field, parts) => {
      // A text part under the file's name must count as no file, not as an empty one, hence "is
      // required".
      const text = form([...parts, [field, "not a file"]]);
      expect(await post(phone, path, text)).toEqual({ status: 400, body: { error: `${field} is required` } });
    },
  );

  it("leaves a new exercise without a picture", async () => {
    const reply = await post(COACH, "/coach/exercises", form([["name", "اسکات"]]));
    expect(reply).toMatchObject({ status: 201, body: { name: "اسکات", imageUrl: "" } });
  });
});

it("answers 404 for a stored-media path that holds nothing", async () => {
  for (const folder of [
    "coach-profile",
    "coach-exercises",
    "avatars",
    "tracking-photos",
    "community",
    "medals",
  ]) {
    const res = await fetch(`${TEST_API}/media/${folder}/999999.png`);
    // The folder is placed in both objects so that a failed comparison shows which folder it was.
    expect({ folder, status: res.status, body: await res.json() }).toEqual({
      folder,
      status: 404,
      body: { error: "not found" },
    });
  }
});
