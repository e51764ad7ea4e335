import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll } from "vitest";
import { handlers, mockApi } from "../../mock-api/testing";
import { TEST_API } from "./testContainer";

/** The fake server under msw/node for one test file, reset after every test. */
export function startFakeServer() {
  const server = setupServer(...handlers(TEST_API));
  beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
  afterEach(() => {
    server.resetHandlers();
    mockApi.resetDb();
  });
  afterAll(() => server.close());
  return server;
}
