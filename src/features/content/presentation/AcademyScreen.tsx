/*
 * Shows the academy library under sticky type tabs: featured cards, category chips and a windowed
 * list of item cards. One value from academyProvider feeds the page, and academyView works out
 * from the items, the tab and the category what each part shows. Podcasts and videos open the
 * player as a pushed page, while a text lesson opens in a bottom sheet on this screen.
 * AcademyScreen holds the tab, the category and the lesson being read; the rows and cards only
 * call back to it.
 */
import MenuBookRounded from "@mui/icons-material/MenuBookRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import ButtonBase from "@mui/material/ButtonBase";
import { styled, type Theme } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Typography from "@mui/material/Typography";
import { lazy, Suspense, useCallback, useState } from "react";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer } from "../../../core/state";
import { fontWeights, sizeAndWeight, typeScale } from "../../../core/theme/appTheme";
import { brand, onFill } from "../../../core/theme/colors";
import {
  AsyncValueWidget,
  EmptyView,
  kitLook,
  LoadingView,
  ZumiraBottomSheet,
  ZumiraChoiceChip,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import { plainButton, textLine } from "../../../core/widgets/plainRows";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { WindowedRow } from "../../../core/widgets/WindowedRow";
import { metaBadgePaint } from "../../../core/widgets/ZumiraMetaBadge";
import { panelCardPaint } from "../../../core/widgets/ZumiraPanelCard";
import type { AcademyItem } from "../data/content";
import { academyProvider } from "../data/contentRepository";
import { contentStrings as t } from "../strings";
import { ALL_CATEGORIES, academyTabs, academyView, tabIndexOf, typeLabel } from "./academyView";

/**
 * The player's code is fetched when it is first rendered, not with the library. lazy expects a
 * default export, so the named one is wrapped as such. This stays at module level because a lazy
 * component made during a render would be a new type each time and would remount the player.
 */
const AcademyMediaPlayerScreen = lazy(() =>
  import("./AcademyMediaPlayerScreen").then((m) => ({ default: m.AcademyMediaPlayerScreen })),
);

/**
 * Kept outside the component so the sheet gets the same array on every render.
 */
const READING_SNAPS = [0.7, 0.95] as const;

const muted = (theme: Theme) => ({ color: kitLook(theme).muted });

/**
 * The background and zIndex hide the cards that scroll beneath the tabs.
 */
const StickyTabs = styled("div")(({ theme }) => ({
  position: "sticky",
  top: 0,
  zIndex: 1,
  backgroundColor: theme.palette.background.default,
}));

/**
 * Has no side padding: the chips, the featured row and the cards each bring their own 16px, so the
 * sideways-scrolling rows can run to the screen's edge. paddingBottom must come after
 * paddingBlock, because the later of the two decides the bottom padding.
 */
const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 14,
  paddingBlock: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
});

const Row = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingInline: 16,
  scrollbarWidth: "none",
});

const FeaturedCard = styled(ButtonBase)(({ theme }) => ({
  flex: "0 0 100%",
  height: 140,
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  justifyContent: "space-between",
  padding: 16,
  borderRadius: 20,
  textAlign: "start",
  color: onFill,
  background: kitLook(theme).brandGradient,
  boxShadow: kitLook(theme).brandShadow,
}));

/**
 * The height estimate, in pixels, that the windowed list is given. Cards aren't set to it, so keep
 * it near their real height when their layout changes.
 */
const CARD_HEIGHT = 190;

// The cards' paint, worked out once per theme for every card of the list.
const Cards = styled("div")(({ theme }) => {
  // The cards are plain elements with class names, and every rule for them hangs on this one
  // ancestor. A card drawn outside Cards would lose its look, and a class renamed here must be
  // renamed in ItemCards too.
  const look = kitLook(theme);
  // The base of both button styles. Keys after the plainButton spread win over the same keys
  // inside it, and contained and outlined in turn add their own height, corners and colours after
  // spreading this.
  const button = {
    ...plainButton(theme),
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    width: "auto",
    paddingBlock: 6,
    paddingInline: 16,
    ...sizeAndWeight(typeScale.action),
    "& svg": { fontSize: 20 },
  } as const;
  return {
    paddingInline: 16,
    "& .card": { ...panelCardPaint(theme), display: "flex", flexDirection: "column", gap: 8, padding: 16 },
    "& .top": { display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 },
    "& .badge": metaBadgePaint(theme),
    "& .duration": { fontSize: typeScale.meta.fontSize, lineHeight: 1.8, color: look.muted },
    "& h3": { ...textLine(typeScale.sectionTitle, 1.6), fontWeight: fontWeights.fontWeightExtraBold },
    "& .about": { ...textLine(typeScale.prose), color: look.muted },
    "& .action": { marginTop: 4 },
    "& .contained": {
      ...button,
      minHeight: 48,
      borderRadius: 14,
      backgroundColor: brand.teal,
      color: onFill,
      "&:disabled": {
        backgroundColor: theme.palette.action.disabledBackground,
        color: theme.palette.action.disabled,
      },
    },
    "& .outlined": {
      ...button,
      minHeight: 44,
      borderRadius: 999,
      border: `1px solid ${look.surface.border}`,
      color: look.surface.text,
    },
  };
});

interface Reading {
  item: AcademyItem;
  /**
   * False once the sheet has been closed. A null Reading is a different state: no lesson has been
   * opened yet, so no sheet is mounted.
   */
  open: boolean;
}

/** The student's library of podcasts, videos and text lessons. */
export function AcademyScreen() {
  const container = useContainer();
  const nav = useNavigator();
  const academy = useAsyncValue(academyProvider);
  // A position in academyTabs, not a type name, so the order of that array decides which tab opens
  // first.
  const [tab, setTab] = useState(0);
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  // The item stays while the sheet slides away, so its text does not vanish mid-animation.
  const [reading, setReading] = useState<Reading | null>(null);

  // The category goes back to ALL_CATEGORIES with each change of tab, because the new tab may not
  // have the chosen one and would then show an empty list. Choosing the current tab again returns
  // early and keeps the category.
  const switchTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    setCategory(ALL_CATEGORIES);
  };
  // Pushes an element instead of a path, so the item travels along as a prop. The Suspense
  // boundary goes with it, which lets the new page show its own loading view while the player's
  // code arrives.
  const openMedia = (item: AcademyItem) =>
    nav.pushPage(
      <Suspense fallback={<LoadingView />}>
        <AcademyMediaPlayerScreen item={item} />
      </Suspense>,
    );
  const readText = (item: AcademyItem) => setReading({ item, open: true });
  // A text item opens the sheet and an item with a src opens the player. One with neither still
  // leads somewhere: a podcast without a src switches to the tab that tabIndexOf gives for its
  // type.
  const openFeatured = (item: AcademyItem) => {
    if (item.type === "text") readText(item);
    else if (item.src) openMedia(item);
    else switchTab(tabIndexOf(item.type));
  };

  // The reading sheet sits outside AsyncValueWidget, so a reload or an error of the library
  // doesn't take an open lesson away.
  return (
    <ZumiraPushScaffold title={t.academyTitle} subtitle={t.academySubtitle}>
      <StickyTabs>
        <Tabs value={tab} onChange={(_, index: number) => switchTab(index)} variant="fullWidth">
          {academyTabs.map((tabDef) => (
            <Tab key={tabDef.type} label={tabDef.label} />
          ))}
        </Tabs>
      </StickyTabs>
      <AsyncValueWidget
        value={academy}
        onRetry={() => void container.invalidate(academyProvider)}
        data={(items) => {
          // Worked out again on each render from items already loaded, so a tap on a tab or chip
          // needs no new request. The chips show only from two categories up, since a single one
          // would offer no choice.
          const view = academyView(items, tab, category);
          return (
            <Column>
              {view.featured.length > 0 ? <FeaturedRow items={view.featured} onOpen={openFeatured} /> : null}
              {view.categories.length > 1 ? (
                <Row>
                  {view.categories.map((c) => (
                    <ZumiraChoiceChip
                      key={c}
                      label={c}
                      selected={c === category}
                      onSelected={() => setCategory(c)}
                    />
                  ))}
                </Row>
              ) : null}
              <Cards>
                {view.shown.length === 0 ? (
                  <EmptyView message={t.emptyCategory} />
                ) : (
                  <ItemCards items={view.shown} onRead={readText} onPlay={openMedia} />
                )}
              </Cards>
            </Column>
          );
        }}
      />
      {reading ? (
        <ZumiraBottomSheet
          open={reading.open}
          onClose={() => setReading({ ...reading, open: false })}
          snapPoints={READING_SNAPS}
          label={reading.item.title}
        >
          <ReadingSheetBody item={reading.item} />
        </ZumiraBottomSheet>
      ) : null}
    </ZumiraPushScaffold>
  );
}

/**
 * Gives each featured card all the width the row offers: a room of 358 gives 358. As a module
 * constant it is the same function on every render.
 */
const fullRoom = (room: number) => room;

/** One card a screen wide, windowed like the list below it: every item can be featured. */
function FeaturedRow({
  items,
  onOpen,
}: {
  items: readonly AcademyItem[];
  onOpen: (item: AcademyItem) => void;
}) {
  const count = items.length;
  // Windowing may leave just a few cards in the page, so each one states its place in the full
  // set. With 12 items, the card at index 2 is announced as 3 of 12, however many are mounted.
  const renderCard = useCallback(
    (item: AcademyItem, index: number) => (
      <FeaturedCard
        role="listitem"
        aria-posinset={index + 1}
        aria-setsize={count}
        onClick={() => onOpen(item)}
      >
        <Typography variant="meta" sx={{ fontWeight: "fontWeightBold", opacity: 0.85 }}>
          {t.featured}
        </Typography>
        <Typography
          variant="calloutTitle"
          sx={{
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {item.title}
        </Typography>
        <Typography variant="meta" sx={{ opacity: 0.85 }}>
          {item.category}
        </Typography>
      </FeaturedCard>
    ),
    [onOpen, count],
  );
  return (
    <WindowedRow
      role="list"
      aria-label={t.featured}
      items={items}
      itemWidth={fullRoom}
      gap={12}
      paddingInline={16}
      snap
      renderItem={renderCard}
    />
  );
}

/** Windowed: the library only grows. Items carry no id; cards hold no state. */
function ItemCards({
  items,
  onRead,
  onPlay,
}: {
  items: readonly AcademyItem[];
  onRead: (item: AcademyItem) => void;
  onPlay: (item: AcademyItem) => void;
}) {
  // Every type other than text gets a play button, labelled for a podcast or else for a video. A
  // missing or empty src disables that button, so onPlay is only called with an item that has an
  // address. An undefined duration leaves its label out.
  const renderCard = useCallback(
    (item: AcademyItem) => (
      <article className="card">
        <div className="top">
          <span className="badge">{typeLabel(item.type)}</span>
          {item.duration !== undefined ? <span className="duration">{item.duration}</span> : null}
        </div>
        <h3>{item.title}</h3>
        <p className="about">{item.description}</p>
        <div className="action">
          {item.type === "text" ? (
            <button type="button" className="outlined" onClick={() => onRead(item)}>
              <MenuBookRounded aria-hidden />
              {t.readLesson}
            </button>
          ) : (
            <button type="button" className="contained" disabled={!item.src} onClick={() => onPlay(item)}>
              <PlayArrowRounded aria-hidden />
              {item.type === "podcast" ? t.playPodcast : t.playVideo}
            </button>
          )}
        </div>
      </article>
    ),
    [onRead, onPlay],
  );
  return <WindowedList items={items} estimateSize={CARD_HEIGHT} gap={10} renderItem={renderCard} />;
}

// Server text, shown as text with its line breaks.
function ReadingSheetBody({ item }: { item: AcademyItem }) {
  // A missing or empty body falls back to the description, so the main text of the sheet isn't
  // left blank. pre-wrap keeps the line breaks, and overflowWrap breaks long unspaced strings that
  // would otherwise widen the sheet.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "4px 20px 24px" }}>
      <Typography variant="detailTitle" component="h2">
        {item.title}
      </Typography>
      <Typography variant="prose" sx={muted}>
        {item.description}
      </Typography>
      <Typography
        variant="bodyLarge"
        sx={{ lineHeight: 2, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
      >
        {item.body ? item.body : item.description}
      </Typography>
    </div>
  );
}
