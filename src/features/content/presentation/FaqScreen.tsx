/*
 * Shows the published questions as a searchable list of cards that open and close. Loaded groups
 * and the search text go through faqView, and the rows it returns are drawn by a windowed list.
 * The search text and the set of opened keys live in the outer component, above the async widget,
 * so they outlast any unmounting of the list. Typing and tapping travel up through callbacks,
 * change that state, and the new values come back down as props.
 */
import CloseRounded from "@mui/icons-material/CloseRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useCallback, useState } from "react";
import { useAsyncValue, useContainer } from "../../../core/state";
import { typeScale } from "../../../core/theme/appTheme";
import { AsyncValueWidget, EmptyView, kitLook, ZumiraPushScaffold } from "../../../core/widgets";
import { plainButton, textLine } from "../../../core/widgets/plainRows";
import { WindowedList } from "../../../core/widgets/WindowedList";
import { panelCardPaint } from "../../../core/widgets/ZumiraPanelCard";
import type { FaqGroup } from "../data/content";
import { faqProvider } from "../data/contentRepository";
import { contentStrings as t } from "../strings";
import { type FaqRow, faqView } from "./faqFilter";

const ROW_GAP = 8;

/**
 * Rows are styled through class names, so the names in renderRow must match these selectors. The
 * plainButton spread comes first because the properties after it have to win over it. The arrow
 * turns on the button's aria-expanded value, which keeps the picture and the announced state in
 * step. In answers, pre-wrap keeps the line breaks of the text.
 */
const Column = styled("div")(({ theme }) => {
  const look = kitLook(theme);
  return {
    display: "flex",
    flexDirection: "column",
    gap: 12,
    padding: 16,
    paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
    // The rows' paint, worked out once for the whole list.
    "& .group": { ...textLine(typeScale.cardTitle), paddingTop: 12 },
    "& .group.first": { paddingTop: 8 },
    "& .card": { ...panelCardPaint(theme), overflow: "hidden" },
    "& .question": {
      ...plainButton(theme),
      display: "flex",
      alignItems: "center",
      gap: 8,
      minHeight: 48,
      paddingBlock: 12,
      paddingInline: 16,
      ...typeScale.bodyStrong,
      lineHeight: 1.7,
      overflowWrap: "anywhere",
      "& > span": { flex: "1 1 auto", minWidth: 0 },
      "& svg": { flexShrink: 0, color: look.muted, transition: "transform 150ms" },
      "&[aria-expanded='true'] svg": { transform: "rotate(180deg)" },
    },
    "& .answer": {
      ...textLine(typeScale.body, 1.6),
      paddingInline: 16,
      paddingBottom: 16,
      whiteSpace: "pre-wrap",
      color: look.muted,
    },
  };
});

/** The questions the server publishes, narrowed on every keystroke of the search box. */
export function FaqScreen() {
  const container = useContainer();
  const faq = useAsyncValue(faqProvider);
  const [search, setSearch] = useState("");
  // By the question's own key, so an opened answer stays with its question while the search narrows the list.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // The updater form reads the latest set from React, so the empty dependency list never leaves it
  // with a stale one, and the callback keeps one identity for renderRow below.
  const toggle = useCallback(
    (key: string) =>
      setOpen((was) => {
        // React compares state by identity, so changing the old set in place would not redraw the
        // list.
        const next = new Set(was);
        // delete reports whether the key was there: from {"0.1"}, toggling "0.1" leaves an empty
        // set, while toggling "0.2" gives both keys.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  return (
    <ZumiraPushScaffold title={t.faqTitle} subtitle={t.faqSubtitle}>
      <AsyncValueWidget
        value={faq}
        onRetry={() => void container.invalidate(faqProvider)}
        data={(groups) => (
          <FaqList groups={groups} search={search} onSearch={setSearch} open={open} onToggle={toggle} />
        )}
      />
    </ZumiraPushScaffold>
  );
}

function FaqList({
  groups,
  search,
  onSearch,
  open,
  onToggle,
}: {
  groups: readonly FaqGroup[];
  search: string;
  onSearch: (text: string) => void;
  open: ReadonlySet<string>;
  onToggle: (key: string) => void;
}) {
  const view = faqView(groups, search);
  // Trimmed as faqView trims, so a box holding only spaces counts as no search: all questions stay
  // and no clear button appears.
  const searching = search.trim() !== "";
  // Its identity changes when a card opens or closes, but not on a keystroke alone. Index 0 is the
  // top row of the narrowed list, so the smaller top padding follows whichever group is first
  // after a search.
  const renderRow = useCallback(
    (row: FaqRow, index: number) =>
      row.kind === "group" ? (
        <h2 className={index === 0 ? "group first" : "group"}>{row.title}</h2>
      ) : (
        <div className="card">
          <button
            type="button"
            className="question"
            aria-expanded={open.has(row.key)}
            onClick={() => onToggle(row.key)}
          >
            <span>{row.item.q}</span>
            <ExpandMoreRounded aria-hidden />
          </button>
          {open.has(row.key) ? <p className="answer">{row.item.a}</p> : null}
        </div>
      ),
    [open, onToggle],
  );
  // The count covers questions, not rows: two groups with 3 and 4 questions show 7 over 9 rows.
  // The nothing-found view depends on rows, so a blank search over groups without questions still
  // lists their titles.
  return (
    <Column>
      <TextField
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        placeholder={t.faqSearchHint}
        fullWidth
        slotProps={{
          // A text field, not type="search": the browser would draw its own clear button beside ours.
          htmlInput: {
            type: "text",
            inputMode: "search",
            role: "searchbox",
            "aria-label": t.faqSearchHint,
            enterKeyHint: "search",
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded />
              </InputAdornment>
            ),
            endAdornment: searching ? (
              <InputAdornment position="end">
                <IconButton aria-label={t.faqClearSearch} edge="end" onClick={() => onSearch("")}>
                  <CloseRounded />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      <Typography variant="bodySmall" sx={(theme) => ({ color: kitLook(theme).muted })}>
        {view.count}
        {t.faqCountSuffix}
      </Typography>
      {view.rows.length === 0 ? (
        <div style={{ marginTop: 40 }}>
          <EmptyView message={t.faqNothingFound} />
        </div>
      ) : (
        // Windowed: the server sets no limit on the questions.
        <WindowedList
          items={view.rows}
          itemKey={(row) => row.key}
          estimateSize={(row) => (row.kind === "group" ? 36 : 50)}
          gap={ROW_GAP}
          renderItem={renderRow}
        />
      )}
    </Column>
  );
}
