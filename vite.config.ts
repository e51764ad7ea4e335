import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

const PRODUCTION_API = "https://api.zumira.app";

/** The built page allows scripts from itself only and talks to the one API origin. */
function contentSecurityPolicy(apiBase: string): Plugin {
  const api = new URL(apiBase).origin;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // emotion writes its styles into <style> tags at run time
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${api} https:`,
    `media-src 'self' blob: ${api} https:`,
    `connect-src 'self' ${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
  return {
    name: "zumira-csp",
    apply: "build",
    transformIndexHtml: (html) =>
      html.replace("<head>", `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [react(), contentSecurityPolicy(env.VITE_API_BASE_URL || PRODUCTION_API)],
    base: "/",
    build: { target: "es2022", outDir: "dist", chunkSizeWarningLimit: 900 },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
