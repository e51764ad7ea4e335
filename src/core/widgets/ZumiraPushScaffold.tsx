import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useNavigator } from "../router/navigator";
import { widgetStrings } from "./strings";
import { ZumiraMetaIconButton } from "./ZumiraMetaIconButton";
import { ZumiraPageHeader } from "./ZumiraPageHeader";

const Page = styled("div")(({ theme }) => ({
  position: "relative",
  display: "flex",
  flexDirection: "column",
  height: "100dvh",
  backgroundColor: theme.palette.background.default,
}));

// Only the top inset: the bottom one is left to the body.
const Header = styled("header")({
  display: "flex",
  alignItems: "flex-start",
  gap: 12,
  paddingTop: "calc(env(safe-area-inset-top, 0px) + 12px)",
  paddingInline: 16,
  paddingBottom: 12,
});

// A plain block, so a screen's own root never shrinks as a flex item; a definite height lets it use 100 %.
const Body = styled("main")({
  position: "relative",
  flex: "1 1 auto",
  minHeight: 0,
  overflowY: "auto",
  overscrollBehaviorY: "contain",
});

const FabSlot = styled("div")({
  position: "absolute",
  insetInlineEnd: 16,
  bottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
  zIndex: 2,
});

export interface ZumiraPushScaffoldProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  /** Shown at the end of the header row. */
  actions?: ReactNode;
  fab?: ReactNode;
}

/** The frame of a page pushed over the shells: back control, header, body and an optional fab. */
export function ZumiraPushScaffold({ title, subtitle, children, actions, fab }: ZumiraPushScaffoldProps) {
  const nav = useNavigator();
  const back = () => nav.back();
  return (
    <Page>
      <Header>
        <ZumiraMetaIconButton icon={<ArrowForwardRounded />} tooltip={widgetStrings.back} onTap={back} />
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <ZumiraPageHeader title={title} subtitle={subtitle} trailing={actions} />
        </div>
      </Header>
      <Body>{children}</Body>
      {fab ? <FabSlot>{fab}</FabSlot> : null}
    </Page>
  );
}
