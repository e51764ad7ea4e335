/*
 * Checks who gets an approval status, and when a request goes out for it, against the fake server.
 * `statusFor` waits until the session has loaded before it builds the member, because the member's
 * key is the session's version. It hands back the container and the member too, so a test can go
 * on to fetch, watch and peek the same cache entry.
 */
import { waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEMO_IDS, mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { signedInContainer } from "../../../test/renderScreen";
import { testContainer } from "../../../test/testContainer";
import { authControllerProvider } from "../../auth/application/authController";
import { coachApprovalStatusProvider, rereadApprovalStatus } from "./approvalStatus";

startFakeServer();

async function statusFor(setup: ReturnType<typeof testContainer>) {
  const { container } = setup;
  const auth = container.read(authControllerProvider);
  await waitFor(() => expect(auth.state.state).toBe("data"));
  const member = coachApprovalStatusProvider(auth.store.getState().version);
  return { container, member, status: await container.fetch(member) };
}

describe("coachApprovalStatusProvider", () => {
  it.each([
    ["a student", "09120000001"],
    ["a signed-out user", null],
  ])("gives none to %s without asking the server", async (_, phone) => {
    const { status } = await statusFor(phone ? signedInContainer(phone) : testContainer());
    expect(status).toBeNull();
    // Null alone does not prove the role check ran first; the empty call list does.
    expect(mockApi.calls("GET", "/coach/profile")).toHaveLength(0);
  });

  it("gives a coach's status, the empty text when the profile has none, and reads it again on demand", async () => {
    mockApi.db.coachProfiles.get(DEMO_IDS.pendingCoach)!.status = "";
    const { container, member, status } = await statusFor(signedInContainer("09120000004"));
    expect(status).toBe("");
    // Watched, as the router watches it: kept, and not read again by itself.
    container.listen(member, () => {});

    mockApi.db.coachProfiles.get(DEMO_IDS.pendingCoach)!.status = "approved";
    // The server already says "approved", yet this fetch answers "" from the cache. Only the
    // reread, with its staleTime of 0, makes the second GET counted below.
    expect(await container.fetch(member)).toBe("");
    await rereadApprovalStatus(container);
    expect(container.peek(member)?.data).toBe("approved");
    expect(mockApi.calls("GET", "/coach/profile")).toHaveLength(2);
  });
});
