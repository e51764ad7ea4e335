/*
 * Checks that the built-in API address is a bare https origin, and that a build-time address
 * replaces it with its trailing slash removed.
 */
import { configuredApiBaseUrl, PRODUCTION_API_BASE_URL } from "./apiBase";

afterEach(() => vi.unstubAllEnvs());

describe("production API address", () => {
  it("is https on the API host alone: no path, query or trailing slash", () => {
    const url = new URL(PRODUCTION_API_BASE_URL);
    expect(url.protocol).toBe("https:");
    expect(url.username + url.password).toBe("");
    // Rebuilding the address from scheme and host alone exposes any extra path, query or slash.
    expect(`${url.protocol}//${url.host}`).toBe(PRODUCTION_API_BASE_URL);
  });

  it("is what a build without its own address talks to", () => {
    vi.stubEnv("VITE_API_BASE_URL", "");
    expect(configuredApiBaseUrl()).toBe(PRODUCTION_API_BASE_URL);
    vi.stubEnv("VITE_API_BASE_URL", "http://127.0.0.1:8787/");
    expect(configuredApiBaseUrl()).toBe("http://127.0.0.1:8787");
  });
});
