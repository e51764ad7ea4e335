import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";

// A wide screen with a mouse is a desktop browser: the app keeps a phone's width there. The
// transform makes the column the containing block of fixed children (dock, buttons), so they
// stay inside it. Phones and tablets never match, and get the child untouched.
const Frame = styled("div")({
  "@media (min-width: 600px) and (hover: hover) and (pointer: fine)": {
    position: "relative",
    maxWidth: 430,
    height: "100dvh",
    marginInline: "auto",
    overflowX: "hidden",
    overflowY: "auto",
    transform: "translateZ(0)",
    boxShadow: "0 0 0 1px rgba(24, 114, 114, 0.12), 0 12px 48px rgba(24, 114, 114, 0.18)",
  },
});

export function WebMobileFrame({ children }: { children: ReactNode }) {
  return <Frame>{children}</Frame>;
}
