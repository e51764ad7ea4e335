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

/**
 * The Persian and Latin faces of the bundled font are asked for with the page, not once the first
 * text is laid out: the first screen is then drawn once, in its font, instead of twice.
 */
function preloadFonts(): Plugin {
  const faces = /vazirmatn-(arabic|latin)-wght-normal-[\w-]+\.woff2$/;
  return {
    name: "zumira-font-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, ctx) => {
        const files = Object.keys(ctx.bundle ?? {}).filter((name) => faces.test(name));
        const links = files.map(
          (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="/${file}" />`,
        );
        return html.replace("</title>", `</title>\n    ${links.join("\n    ")}`);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    plugins: [react(), contentSecurityPolicy(env.VITE_API_BASE_URL || PRODUCTION_API), preloadFonts()],
    base: "/",
    build: { target: "es2022", outDir: "dist", chunkSizeWarningLimit: 900 },
    server: { host: "127.0.0.1" },
    preview: { host: "127.0.0.1" },
  };
});
