import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// How long findBy/waitFor wait for what the user would see: a ceiling, not a speed check. The
// library's 1 s runs out on a shared, loaded machine before a screen has drawn.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
