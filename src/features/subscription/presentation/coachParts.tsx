import PersonRounded from "@mui/icons-material/PersonRounded";
import Avatar from "@mui/material/Avatar";
import ButtonBase from "@mui/material/ButtonBase";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { resolveMediaUrl } from "../../../core/config/media";
import { useContainer } from "../../../core/state";
import { typeScale } from "../../../core/theme/appTheme";
import { subscriptionStrings as t } from "../strings";

/** The path of a coach's public page; the slug stays one path segment whatever it holds. */
export const coachPagePath = (slug: string) => `/student/coaches/${encodeURIComponent(slug)}`;

/** The given parts that are not empty, joined by " · "; "" when none is. */
export function secondLine(...parts: string[]): string {
  return parts.filter((p) => p !== "").join(t.separator);
}

/** A media path from the server as an address for an <img>; "" when there is none. */
export function useMediaUrl(): (path: string) => string {
  const container = useContainer();
  return (path) => resolveMediaUrl(path, container.apiBaseUrl);
}

/** The coach's picture, or a person icon when there is none or it does not load. */
export function CoachAvatar({ url, size }: { url: string; size: number }) {
  const media = useMediaUrl();
  const src = media(url);
  return (
    <Avatar
      {...(src !== "" ? { src, alt: "" } : {})}
      sx={{ width: size, height: size, bgcolor: "primary.main", flexShrink: 0 }}
    >
      <PersonRounded aria-hidden sx={{ fontSize: size / 2 }} />
    </Avatar>
  );
}

export const ErrorText = styled(Typography)(({ theme }) => ({
  color: theme.palette.error.main,
  fontSize: typeScale.body.fontSize,
  overflowWrap: "anywhere",
}));

/** The padded column, tappable row and text stack of the directory and subscribe lists. */
export const ListColumn = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 16px)",
});

export const ListRow = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  width: "100%",
  padding: 14,
  textAlign: "start",
  borderRadius: 18,
});

export const RowTexts = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 2,
  flex: "1 1 auto",
  minWidth: 0,
});
