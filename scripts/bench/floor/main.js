// The stack floor: the least a page built from the app's own libraries does for the app's two
// starts. Signed out it shows a heading, a field and a button; signed in it asks "/auth/me", then
// the dashboard's seven reads together, and shows a heading with the name and a five-tab
// bottom navigation whose panels are built on first visit and kept.
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import OutlinedInput from "@mui/material/OutlinedInput";
import Paper from "@mui/material/Paper";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { QueryClient, QueryClientProvider, useQueries, useQuery } from "@tanstack/react-query";
import axios from "axios";
import { toJalaali } from "jalaali-js";
import { createElement as h, useState } from "react";
import { createRoot } from "react-dom/client";
import rtlPlugin from "stylis-plugin-rtl";
import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";

// Written by the bench into the build (see targets.mjs).
const API = __FLOOR_API__;
const READS = __FLOOR_READS__;
/**
 * The bench taps these labels by exact name, so they must stay the same, in the same order, as
 * FLOOR_TABS in targets.mjs.
 */
const TABS = ["یک", "دو", "سه", "چهار", "پنج"];

/**
 * The plugin mirrors left and right only in styles that go through this cache; inline style
 * objects are left as written.
 */
const cache = createCache({ key: "floor", stylisPlugins: [rtlPlugin] });
const theme = createTheme({ direction: "rtl" });
/**
 * The token is read once, as the module loads, so it must already be in localStorage under
 * FLOOR_TOKEN_KEY before the page's script runs.
 */
const session = createStore(() => ({ token: localStorage.getItem("floor.token") }));
const http = axios.create({ baseURL: API, timeout: 15_000, headers: { "Content-Type": "application/json" } });
http.interceptors.request.use((config) => {
  const { token } = session.getState();
  if (token) config.headers.Authorization = `Bearer ${token}`;
  return config;
});
/**
 * With no retries and data that never goes stale, each read is sent once per page load, which
 * keeps the request timings comparable between samples.
 */
const queries = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
/**
 * Gives a function rather than a promise, so nothing is sent until the query runs it.
 */
const get = (path) => () => http.get(path).then((r) => r.data);

function SignIn() {
  const [phone, setPhone] = useState("");
  return h(
    "main",
    { style: { padding: 24 } },
    h(Typography, { variant: "h5", component: "h1" }, "floor"),
    h(OutlinedInput, { fullWidth: true, value: phone, onChange: (e) => setPhone(e.target.value) }),
    h(Button, { variant: "contained", fullWidth: true, sx: { mt: 2 } }, "ورود"),
  );
}

/**
 * Rows count from 1, and the bench takes a tab as shown once the text "name 1" is visible.
 */
function Panel({ name }) {
  return h(
    "div",
    null,
    Array.from({ length: 30 }, (_, i) => h(Typography, { key: i, sx: { py: 1 } }, `${name} ${i + 1}`)),
  );
}

function Tabs() {
  const [tab, setTab] = useState(0);
  // One Set lives through all renders and is changed in place; setTab already causes the render
  // that reads it. After tabs 0 and 2 it holds {0, 2}: those two panels stay mounted, the other
  // three are null, and going back to 0 only switches visibility and inert.
  const [seen] = useState(() => new Set());
  seen.add(tab);
  return h(
    "div",
    null,
    h(
      "div",
      { style: { position: "relative", height: 400 } },
      TABS.map((name, i) =>
        seen.has(i)
          ? h(
              "div",
              {
                key: name,
                inert: i !== tab,
                style: {
                  position: "absolute",
                  inset: 0,
                  overflowY: "auto",
                  visibility: i === tab ? undefined : "hidden",
                },
              },
              h(Panel, { name }),
            )
          : null,
      ),
    ),
    h(
      Paper,
      { sx: { position: "fixed", bottom: 0, left: 0, right: 0 } },
      h(
        BottomNavigation,
        { showLabels: true, value: tab, onChange: (_, v) => setTab(v) },
        TABS.map((name) => h(BottomNavigationAction, { key: name, label: name })),
      ),
    ),
  );
}

function Home() {
  const me = useQuery({ queryKey: ["/auth/me"], queryFn: get("/auth/me") });
  // These wait for "/auth/me" to succeed and then start together, which makes the start two
  // request steps.
  const reads = useQueries({
    queries: READS.map((path) => ({ queryKey: [path], queryFn: get(path), enabled: me.isSuccess })),
  });
  // One failed read keeps the placeholder up for good, so the heading the bench waits for means
  // that every read succeeded.
  if (!me.isSuccess || reads.some((r) => !r.isSuccess)) return h(Typography, { sx: { p: 3 } }, "…");
  // Results come back in the order of READS, so an index in one is valid in the other.
  const profile = reads.find((_, i) => READS[i] === "/me")?.data ?? {};
  const { jy, jm, jd } = toJalaali(new Date());
  return h(
    "main",
    { style: { padding: 16 } },
    h(Typography, { variant: "h5", component: "h1" }, `floor ${profile.firstName ?? ""}`),
    h(Typography, null, `${jy}/${jm}/${jd}`),
    READS.map((path, i) =>
      h(Paper, { key: path, sx: { p: 1, my: 1 } }, `${path}: ${JSON.stringify(reads[i].data).length}`),
    ),
    h(Tabs),
  );
}

function Floor() {
  // Without a token only the sign-in screen mounts, and no request is sent.
  const { token } = useStore(session);
  return h(
    CacheProvider,
    { value: cache },
    h(
      ThemeProvider,
      { theme },
      h(CssBaseline),
      h(QueryClientProvider, { client: queries }, token ? h(Home) : h(SignIn)),
    ),
  );
}

createRoot(document.getElementById("root")).render(h(Floor));
