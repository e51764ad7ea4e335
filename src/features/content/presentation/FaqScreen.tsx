import CloseRounded from "@mui/icons-material/CloseRounded";
import ExpandMoreRounded from "@mui/icons-material/ExpandMoreRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { styled, type Theme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useAsyncValue, useContainer } from "../../../core/state";
import {
  AsyncValueWidget,
  EmptyView,
  kitLook,
  ZumiraPanelCard,
  ZumiraPushScaffold,
} from "../../../core/widgets";
import type { FaqGroup, FaqItem } from "../data/content";
import { faqProvider } from "../data/contentRepository";
import { contentStrings as t } from "../strings";
import { filterFaq } from "./faqFilter";

const Column = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  padding: 16,
  paddingBottom: "calc(env(safe-area-inset-bottom, 0px) + 24px)",
});

const muted = (theme: Theme) => ({ color: kitLook(theme).muted });

/** The questions the server publishes, narrowed on every keystroke of the search box. */
export function FaqScreen() {
  const container = useContainer();
  const faq = useAsyncValue(faqProvider);
  const [search, setSearch] = useState("");
  return (
    <ZumiraPushScaffold title={t.faqTitle} subtitle={t.faqSubtitle}>
      <AsyncValueWidget
        value={faq}
        onRetry={() => void container.invalidate(faqProvider)}
        data={(groups) => <FaqList groups={groups} search={search} onSearch={setSearch} />}
      />
    </ZumiraPushScaffold>
  );
}

function FaqList({
  groups,
  search,
  onSearch,
}: {
  groups: readonly FaqGroup[];
  search: string;
  onSearch: (text: string) => void;
}) {
  const view = filterFaq(groups, search);
  const searching = search.trim() !== "";
  return (
    <Column>
      <TextField
        value={search}
        onChange={(e) => onSearch(e.target.value)}
        placeholder={t.faqSearchHint}
        fullWidth
        slotProps={{
          htmlInput: { type: "search", "aria-label": t.faqSearchHint, enterKeyHint: "search" },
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
      <Typography sx={[muted, { fontSize: 13 }]}>
        {view.count}
        {t.faqCountSuffix}
      </Typography>
      {view.groups.length === 0 ? (
        <div style={{ marginTop: 40 }}>
          <EmptyView message={t.faqNothingFound} />
        </div>
      ) : (
        view.groups.map((group, gi) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: group ids may be empty or repeat
          <section key={gi} style={{ display: "flex", flexDirection: "column", gap: 8, marginTop: 8 }}>
            <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800 }}>
              {group.title}
            </Typography>
            {group.items.map((item, ii) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: questions carry no id
              <FaqRow key={ii} item={item} />
            ))}
          </section>
        ))
      )}
    </Column>
  );
}

function FaqRow({ item }: { item: FaqItem }) {
  return (
    <ZumiraPanelCard padding={0} sx={{ overflow: "hidden" }}>
      <Accordion
        disableGutters
        elevation={0}
        square
        sx={{ background: "transparent", color: "inherit", "&::before": { display: "none" } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreRounded />}>
          <Typography sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1.7 }}>{item.q}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ pt: 0 }}>
          <Typography sx={[muted, { fontSize: 14, lineHeight: 1.6, whiteSpace: "pre-wrap" }]}>
            {item.a}
          </Typography>
        </AccordionDetails>
      </Accordion>
    </ZumiraPanelCard>
  );
}
