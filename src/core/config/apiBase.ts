/** The production server; builds for the demo and the tests replace it through VITE_API_BASE_URL. */
export const PRODUCTION_API_BASE_URL = "https://api.zumira.app";

export function configuredApiBaseUrl(): string {
  const fromBuild = import.meta.env.VITE_API_BASE_URL;
  return typeof fromBuild === "string" && fromBuild !== ""
    ? fromBuild.replace(/\/+$/, "")
    : PRODUCTION_API_BASE_URL;
}
