// @vitest-environment node
import { startFakeServer } from "../../src/test/fakeServer";
import { TEST_API } from "../../src/test/testContainer";
import { DEMO_PASSWORD, mockApi } from "../testing";

startFakeServer();

/**
 * The tests lean on seeded users: this one has photos of all four views, the next an unfinished
 * profile, and the coach is there to be refused.
 */
const STUDENT = "09120000001";
const NEW_STUDENT = "09120000002";
const COACH = "09120000003";

interface Reply {
  status: number;
  body: unknown;
}

/**
 * Sends one request to the fake and returns the status with the parsed body, so a test can compare
 * both in one toEqual. A null token leaves the Authorization header out altogether.
 */
async function call(token: string | null, method: string, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  let payload: BodyInit | undefined;
  // A form goes out without a Content-Type set here, because fetch must write the multipart
  // boundary into that header itself.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers["Content-Type"] = "application/json";
    payload = JSON.stringify(body);
  }
  const res = await fetch(`${TEST_API}${path}`, { method, headers, body: payload });
  // Read as text first, since parsing an empty body as JSON would throw; an empty reply becomes
  // null.
  const text = await res.text();
  return { status: res.status, body: text === "" ? null : JSON.parse(text) };
}

/**
 * Gets a token straight from the fake, so these tests do not depend on the login route.
 */
const tokenOf = (phone: string) => mockApi.signIn(phone).accessToken;
const me = async (token: string) => (await call(token, "GET", "/me")).body as Record<string, unknown>;

function form(parts: [string, string | File][]): FormData {
  const f = new FormData();
  for (const [name, value] of parts) f.append(name, value);
  return f;
}
/**
 * The upload handlers look at the name, type and size but not at the content, so a few bytes are
 * enough. An empty list makes a file of size 0.
 */
const jpeg = (name = "a.jpg", bytes = [0xff, 0xd8, 0x00, 0xff]) =>
  new File([new Uint8Array(bytes)], name, { type: "image/jpeg" });

describe('PATCH "/me"', () => {
  it("changes only the keys sent, keeps unknown keys and ignores the server's own", async () => {
    const token = tokenOf(STUDENT);
    const before = await me(token);

    // Mixes four editable keys with four that belong to the server; the latter must be skipped
    // without failing the request.
    const reply = await call(token, "PATCH", "/me", {
      weightKg: 63,
      goals: ["کاهش وزن"],
      email: "new@example.com",
      trainingLevel: "beginner",
      id: 99,
      phone: "09999999999",
      isProfileComplete: false,
      assignedCoachName: "x",
    });

    expect(reply.status).toBe(200);
    const after = await me(token);
    // The PATCH reply must match a fresh read, so a client can use it without asking again.
    expect(reply.body).toEqual(after);
    // Comparing with the whole earlier profile also catches a change to a key that was not sent,
    // or to id, phone and the other server keys.
    expect(after).toEqual({
      ...before,
      weightKg: 63,
      goals: ["کاهش وزن"],
      email: "new@example.com",
      trainingLevel: "beginner",
    });
  });

  it.each([
    [{ firstName: 5 }, 400, "firstName must be text"],
    [{ heightCm: "180" }, 400, "heightCm must be a number"],
    [{ goals: ["fitness", 2] }, 400, "goals must be a list of text"],
    [{ birthDate: "12/04/1998" }, 400, "birthDate must be an ISO date"],
    [{ email: "reza@example.com" }, 409, "email already in use"],
  ])("refuses %j with %i and stores nothing of it", async (patch, status, error) => {
    const token = tokenOf(STUDENT);
    const before = await me(token);
    // The valid lastName comes first, so it has already passed its check when the bad key is met.
    // If the handler stored keys as it went, the comparison with the earlier profile would fail.
    const reply = await call(token, "PATCH", "/me", { lastName: "تغییر", ...patch });
    expect(reply).toEqual({ status, body: { error } });
    expect(await me(token)).toEqual(before);
  });

  // The list is refused for its shape before the role is looked at; the coach sends a proper
  // object and fails on the role.
  it.each([
    ["a list body", STUDENT, ["firstName"], 400, "body must be a JSON object"],
    ["a coach", COACH, { firstName: "x" }, 403, "forbidden"],
  ])("refuses %s", async (_, phone, body, status, error) => {
    expect(await call(tokenOf(phone), "PATCH", "/me", body)).toEqual({ status, body: { error } });
  });

  it("clears a measurement sent as null and accepts a date with a time part", async () => {
    const token = tokenOf(STUDENT);
    // Null is a value here, not an omission, and the date must come back as the same text, time
    // part included.
    await call(token, "PATCH", "/me", { bodyFatPercent: null, birthDate: "1994-05-17T00:00:00.000" });
    expect(await me(token)).toMatchObject({ bodyFatPercent: null, birthDate: "1994-05-17T00:00:00.000" });
  });

  it("refuses a call without a live token", async () => {
    expect((await call(null, "PATCH", "/me", { firstName: "x" })).status).toBe(401);
  });
});

describe("profile completion", () => {
  it("is set once the three steps and the four photos are in, and never taken back", async () => {
    const token = tokenOf(NEW_STUDENT);
    const steps = [
      {
        firstName: "علی",
        lastName: "رضایی",
        birthDate: "1995-03-21",
        nationalId: "0012345679",
        gender: "male",
        heightCm: 180,
        weightKg: 80,
      },
      { targetWeightKg: 75, bodyCondition: "average", goals: ["fitness"], primaryGoal: "تناسب" },
      { medicalHistory: "ندارم", injuries: "ندارم", physicalLimitations: "ندارم" },
    ];
    // Sent one after the other, as the wizard would, with each step adding to what the earlier
    // ones stored.
    for (const step of steps) await call(token, "PATCH", "/me", step);
    // Three of four steps are done, hence 3 * 25 = 75.
    expect(await me(token)).toMatchObject({
      isProfileComplete: false,
      profileProgress: { essentials: true, body: true, medical: true, photos: false, percent: 75 },
    });

    // Only three of the four views, so the profile must still count as unfinished afterwards.
    for (const view of ["front", "right", "back"]) {
      await call(
        token,
        "POST",
        "/me/body-photos",
        form([
          ["type", view],
          ["file", jpeg()],
        ]),
      );
    }
    expect((await me(token)).isProfileComplete).toBe(false);
    await call(
      token,
      "POST",
      "/me/body-photos",
      form([
        ["type", "left"],
        ["file", jpeg()],
      ]),
    );
    // The upload itself has to complete the profile, as no PATCH follows the last photo.
    expect((await me(token)).isProfileComplete).toBe(true);
    expect((await call(token, "GET", "/auth/me")).body).toMatchObject({ isProfileComplete: true });

    // Emptying one field takes its step back and the percentage to 75, while the completed mark
    // stays.
    await call(token, "PATCH", "/me", { medicalHistory: "" });
    expect(await me(token)).toMatchObject({
      isProfileComplete: true,
      profileProgress: { medical: false, percent: 75 },
    });
  });
});

describe('POST "/me/change-password"', () => {
  // "short12" has 7 characters, one below the minimum. The last case puts a blank before the right
  // password, so it fails if the handler trims its input.
  it.each([
    [{ newPassword: "newpass123" }, "currentPassword is required"],
    [{ currentPassword: DEMO_PASSWORD }, "newPassword is required"],
    [
      { currentPassword: DEMO_PASSWORD, newPassword: "short12" },
      "new password must be at least 8 characters",
    ],
    [{ currentPassword: ` ${DEMO_PASSWORD}`, newPassword: "newpass123" }, "current password is incorrect"],
  ])("refuses %j with 400", async (body, error) => {
    const token = tokenOf(STUDENT);
    expect(await call(token, "POST", "/me/change-password", body)).toEqual({ status: 400, body: { error } });
    // The old password must still log in, which shows that the refused change stored nothing.
    const login = await call(null, "POST", "/auth/login/password", {
      identifier: STUDENT,
      password: DEMO_PASSWORD,
    });
    expect(login.status).toBe(200);
  });

  it("replaces the password, blanks and all, and keeps the token working", async () => {
    const token = tokenOf(STUDENT);
    // Eight blanks meet the minimum length only if the new password is neither trimmed nor treated
    // as empty.
    const reply = await call(token, "POST", "/me/change-password", {
      currentPassword: DEMO_PASSWORD,
      newPassword: "        ",
    });
    expect(reply.status).toBe(200);
    const login = (password: string) =>
      call(null, "POST", "/auth/login/password", { identifier: STUDENT, password });
    // The old password has to stop working and the new one start, while the token issued before
    // the change stays valid.
    expect((await login(DEMO_PASSWORD)).status).toBe(401);
    expect((await login("        ")).status).toBe(200);
    expect((await call(token, "GET", "/me")).status).toBe(200);
  });
});

describe("uploads", () => {
  // The avatar cases are a wrong field name, a text part in place of a file, and a file without
  // bytes. The last case sends JSON, which cannot be read as a form at all.
  it.each([
    ["/me/avatar", form([["photo", jpeg()]]), "file is required"],
    ["/me/avatar", form([["file", "not a file"]]), "file is required"],
    ["/me/avatar", form([["file", jpeg("a.jpg", [])]]), "file is empty"],
    [
      "/me/body-photos",
      form([
        ["type", "side"],
        ["file", jpeg()],
      ]),
      "type must be one of front, right, back, left",
    ],
    ["/me/body-photos", form([["file", jpeg()]]), "type must be one of front, right, back, left"],
    ["/me/body-photos", { type: "front" }, "multipart body required"],
  ])("%s refuses a body with 400: %s", async (path, body, error) => {
    expect(await call(tokenOf(STUDENT), "POST", path, body)).toEqual({ status: 400, body: { error } });
  });

  it("serves an avatar's bytes back without a token, under a new address each time", async () => {
    const token = tokenOf(STUDENT);
    // Named .png but typed image/jpeg: the extension in the address follows the file name, while
    // the served content type follows the file's own type.
    const first = await call(token, "POST", "/me/avatar", form([["file", jpeg("a.png", [1, 2, 3])]]));
    const second = await call(token, "POST", "/me/avatar", form([["file", jpeg("b.jpg", [4, 5])]]));
    const url = (second.body as { url: string }).url;

    expect(first.body).toEqual({ url: expect.stringMatching(/^\/media\/avatars\/\d+\.png$/) });
    expect(url).toMatch(/^\/media\/avatars\/\d+\.jpg$/);
    expect((await me(token)).avatarUrl).toBe(url);
    // A plain fetch without a header, as an image tag would send it.
    const res = await fetch(`${TEST_API}${url}`);
    expect(res.headers.get("content-type")).toBe("image/jpeg");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([4, 5]);
    // Replacing the avatar also drops the old bytes, so the first address is dead.
    expect((await fetch(`${TEST_API}${(first.body as { url: string }).url}`)).status).toBe(404);
  });

  it("keeps one photo per view: a new front photo replaces the old one", async () => {
    const token = tokenOf(STUDENT);
    // Read before the upload, because afterwards the profile no longer lists this address.
    const oldFront = ((await me(token)).photos as { type: string; url: string }[]).find(
      (p) => p.type === "front",
    );
    const reply = await call(
      token,
      "POST",
      "/me/body-photos",
      form([
        ["type", "front"],
        ["file", jpeg("f.jpg")],
      ]),
    );

    expect(reply).toEqual({
      status: 201,
      body: {
        id: expect.any(Number),
        url: expect.stringMatching(/^\/media\/body-photos\/\d+\.jpg$/),
        name: "f.jpg",
        type: "front",
      },
    });
    const photos = (await me(token)).photos as { type: string }[];
    // Sorted because the new photo lands at the end of the list; four entries show that it
    // replaced the old front view instead of joining it.
    expect(photos.map((p) => p.type).sort()).toEqual(["back", "front", "left", "right"]);
    expect(photos).toContainEqual(reply.body);
    expect((await fetch(`${TEST_API}${oldFront?.url}`)).status).toBe(404);
  });
});
