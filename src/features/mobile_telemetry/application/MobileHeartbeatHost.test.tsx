/*
 * Mounts the heartbeat host around a plain span and watches which requests reach the fake server.
 * The cases cover a first start without session or device id, a start with both stored, and
 * sign-ins on a running app. The path of a heartbeat tells whether a session was known when it was
 * sent. Sending runs in the background, so the cases poll the request log instead of awaiting the
 * component.
 */
import { render } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, mockApi } from "../../../../mock-api/testing";
import { FlavorConfig } from "../../../core/flavor/flavorConfig";
import { ContainerScope } from "../../../core/state";
import { startFakeServer } from "../../../test/fakeServer";
import { TEST_API, testContainer } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { MobileHeartbeatHost } from "./MobileHeartbeatHost";

const server = startFakeServer();
beforeAll(() => FlavorConfig.init());

const beats = () =>
  mockApi.log().filter((c) => c.path === "/mobile/heartbeat" || c.path === "/me/mobile/heartbeat");

/**
 * Checks every 10 ms for at most 200 rounds, about two seconds, then asserts once more so that a
 * timeout fails the test.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

function mount(opts: Parameters<typeof testContainer>[0] = {}) {
  const t = testContainer(opts);
  render(
    <ContainerScope container={t.container}>
      <MobileHeartbeatHost>
        <span>app</span>
      </MobileHeartbeatHost>
    </ContainerScope>,
  );
  return t;
}

describe("MobileHeartbeatHost", () => {
  it("sends one anonymous heartbeat on a first start and keeps the new device id", async () => {
    const { platform } = mount();
    await until(() => beats().length === 1);
    const id = platform.storage.device.map.get("zumira_device_id");
    expect(id).toMatch(/^dev-\d{16}$/);
    expect(beats()[0]).toMatchObject({
      path: "/mobile/heartbeat",
      body: {
        deviceId: id,
        store: "play",
        platform: "android",
        appVersion: "1.0.0",
        buildNumber: "1",
        osVersion: "14",
      },
    });
  });

  it("sends a second heartbeat once a stored session has loaded, with the same id", async () => {
    const { accessToken, user } = mockApi.signIn("09120000001");
    // The session usually resolves after the first frame; make sure it does here.
    server.use(
      http.get(`${TEST_API}/auth/me`, async () => {
        // The first frame must pass while the user is still loading, so that the first heartbeat
        // goes out anonymously; with an early answer it could already be the signed-in one, and no
        // second would follow.
        await delay(80);
        return HttpResponse.json(user);
      }),
    );
    mount({
      session: { access_token: accessToken, user_role: "student" },
      device: { zumira_device_id: "dev-1" },
    });
    await until(() => beats().length === 2);
    expect(beats().map((b) => [b.path, (b.body as { deviceId: string }).deviceId])).toEqual([
      ["/mobile/heartbeat", "dev-1"],
      ["/me/mobile/heartbeat", "dev-1"],
    ]);
  });

  it("drops failures without retrying, and sends again on the next sign-in", async () => {
    server.use(http.post(`${TEST_API}/mobile/heartbeat`, () => HttpResponse.error()));
    const { container } = mount();
    // Gives the anonymous heartbeat time to go out and fail. The stub covers that path alone, so
    // the signed-in one still reaches the fake.
    await new Promise((r) => setTimeout(r, 100));
    const ctrl = container.read(authControllerProvider);
    await ctrl.loginWithPassword("09120000001", DEMO_PASSWORD);
    await until(() => beats().some((b) => b.path === "/me/mobile/heartbeat"));
    // The logout makes the host note that no session is left, so the next login counts as a new
    // one.
    await ctrl.logout();
    await ctrl.loginWithPassword("09120000001", DEMO_PASSWORD);
    await until(() => beats().filter((b) => b.path === "/me/mobile/heartbeat").length === 2);
  });
});
