/**
 * The fake server's port in e2e runs: the app is built once with this base URL baked in.
 * E2E_API_PORT moves it, so two runs on one machine do not collide.
 */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4311);
export const E2E_API_BASE_URL = `http://127.0.0.1:${E2E_API_PORT}`;

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
  }
}
