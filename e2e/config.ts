/** The fake server's fixed port in e2e runs: the app is built once with this base URL baked in. */
export const E2E_API_PORT = 4311;
export const E2E_API_BASE_URL = `http://127.0.0.1:${E2E_API_PORT}`;

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
  }
}
