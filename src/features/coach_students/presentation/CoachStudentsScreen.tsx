/*
 * Draws the coach's roster with a search field, status chips and a virtualized list whose rows
 * open a student. The applied query and status live in two filters held by the container, and the
 * pair selects which list provider is watched, so changing either one switches to another list.
 * The typed text is local state and reaches the query filter on submit, or as an empty string once
 * the field is blank. The loaded page's items then go to StudentList, which mounts only the rows
 * near the viewport, and on to StudentRow.
 */
import GroupRounded from "@mui/icons-material/GroupRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Avatar from "@mui/material/Avatar";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import InputAdornment from "@mui/material/InputAdornment";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type FormEvent, useRef, useState } from "react";
import { useStore } from "zustand";
import { useNavigator } from "../../../core/router/navigator";
import { useAsyncValue, useContainer, useProvider } from "../../../core/state";
import {
  AsyncValueWidget,
  DOCK_CLEARANCE,
  EmptyView,
  kitLook,
  PullToRefresh,
  ZumiraChoiceChip,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import type { CoachStudentItem } from "../data/coachStudentsModels";
import {
  coachStudentsFilterProvider,
  coachStudentsProvider,
  coachStudentsQueryProvider,
} from "../data/coachStudentsRepository";
import { planTypeLabel, coachStudentsStrings as s } from "../strings";

const t = s.list;
/**
 * PAD also insets the absolutely placed rows, which keeps them in line with the header. GAP goes
 * to the virtualizer instead of a CSS margin, because each row's offset is computed there.
 */
const PAD = 16;
const GAP = 8;

const Root = styled("div")({
  display: "flex",
  flexDirection: "column",
  height: "100%",
  background: "transparent",
});

const Top = styled("div")({
  display: "flex",
  flexDirection: "column",
  gap: 12,
  flexShrink: 0,
  padding: `${PAD}px ${PAD}px 4px`,
});

const Chips = styled("div")({
  display: "flex",
  gap: 8,
  overflowX: "auto",
  paddingBottom: 4,
  scrollbarWidth: "none",
});

/**
 * A flex item will not shrink below its content by default. With minHeight 0 the area keeps to the
 * space left over, so the list scrolls inside it and the header stays put.
 */
const ListArea = styled("div")({ flex: "1 1 auto", minHeight: 0 });

/**
 * ButtonBase centres its content, so justifyContent and textAlign are set back to the start for a
 * card that reads like a list row.
 */
const Row = styled(ButtonBase)({
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  gap: 12,
  width: "100%",
  padding: "12px 14px",
  borderRadius: 18,
  textAlign: "start",
  fontFamily: "inherit",
});

const Texts = styled("div")({ flex: "1 1 auto", minWidth: 0 });

/** The status label of a row: the two known statuses in Persian, any other as it came. */
function statusLabel(status: string): string {
  // An own-property check keeps a status such as "constructor" from finding something on the
  // prototype. "expired" is not a key, so it comes back unchanged.
  return Object.hasOwn(t.statuses, status) ? (t.statuses[status] as string) : status;
}

/** Phone, plan title and plan type, without the empty ones. */
export function studentSubtitle(student: CoachStudentItem): string {
  // Filtering before joining prevents stray separators: no phone, no plan title and the type
  // "both" yield just the type's label.
  return [student.phone, student.planTitle, planTypeLabel(student.planType)]
    .filter((part) => part !== "")
    .join(s.separator);
}

/** The coach's second tab: search by name or mobile, filter by status, open a student. */
export function CoachStudentsScreen() {
  const container = useContainer();
  // useProvider hands over the filter object, which has the setter, while useStore subscribes to
  // its value and re-renders the screen when that changes.
  const queryFilter = useProvider(coachStudentsQueryProvider);
  const statusFilter = useProvider(coachStudentsFilterProvider);
  const query = useStore(queryFilter.store);
  const status = useStore(statusFilter.store);
  // The field starts empty even while an earlier search still filters the list.
  const [text, setText] = useState("");
  const students = useAsyncValue(coachStudentsProvider(status, query));
  // The same member that students watches. Refresh and retry invalidate this one, so they reload
  // the combination on screen and not the other filtered lists.
  const list = coachStudentsProvider(status, query);

  // Only a blank field acts at once. Shortening "علی" to "عل" leaves the list filtered by "علی"
  // until the form is submitted.
  const onChange = (value: string) => {
    setText(value);
    if (value.trim() === "") queryFilter.set("");
  };
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    queryFilter.set(text.trim());
  };

  // The search form and chips sit outside AsyncValueWidget, so they stay usable while a list is
  // loading or has failed.
  return (
    <Root>
      <Top>
        <ZumiraPageHeader title={t.title} subtitle={t.subtitle} />
        <form onSubmit={onSubmit}>
          <TextField
            value={text}
            onChange={(e) => onChange(e.target.value)}
            placeholder={t.searchHint}
            fullWidth
            size="small"
            slotProps={{
              htmlInput: { "aria-label": t.searchHint, enterKeyHint: "search" },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
          />
        </form>
        <Chips role="group" aria-label={t.filtersLabel}>
          {t.filters.map((f) => (
            <ZumiraChoiceChip
              key={f.key}
              label={f.label}
              selected={f.key === status}
              onSelected={() => statusFilter.set(f.key)}
            />
          ))}
        </Chips>
      </Top>
      <ListArea>
        <PullToRefresh onRefresh={() => container.invalidate(list)} sx={{ background: "transparent" }}>
          <AsyncValueWidget
            value={students}
            onRetry={() => void container.invalidate(list)}
            data={(page) =>
              page.items.length === 0 ? (
                <div style={{ padding: PAD }}>
                  <EmptyView message={t.empty} icon={<GroupRounded />} />
                </div>
              ) : (
                <StudentList items={page.items} />
              )
            }
          />
        </PullToRefresh>
      </ListArea>
    </Root>
  );
}

/** Windowed: a coach's roster can run to hundreds of students. */
function StudentList({ items }: { items: readonly CoachStudentItem[] }) {
  // The scroll container is found through this ref's parent, so wrapping the list in another
  // element would give the virtualizer the wrong scroller.
  const list = useRef<HTMLUListElement>(null);
  const rows = useVirtualizer({
    count: items.length,
    // The pull-to-refresh area is the scroll container, and this list is its direct child.
    getScrollElement: () => list.current?.parentElement ?? null,
    // Only a first guess, replaced by the measured height once a row is mounted, so a wrapped name
    // may make its row taller. Until then row n starts at 8 + n × 80, which puts row 2 at 168px.
    estimateSize: () => 72,
    gap: GAP,
    paddingStart: 8,
    paddingEnd: DOCK_CLEARANCE,
    overscan: 6,
  });
  // The ul takes the height of the whole list, so the scrollbar is right although few rows exist.
  // Each li is placed by its translateY, and measureElement needs data-index to know which row it
  // has measured.
  return (
    <ul
      ref={list}
      style={{ position: "relative", height: rows.getTotalSize(), margin: 0, padding: 0, listStyle: "none" }}
    >
      {rows.getVirtualItems().map((row) => {
        // An index without an item renders nothing, which keeps undefined from reaching
        // StudentRow.
        const item = items[row.index];
        return item ? (
          <li
            key={row.key}
            aria-setsize={items.length}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={rows.measureElement}
            style={{
              position: "absolute",
              top: 0,
              left: PAD,
              right: PAD,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <StudentRow student={item} />
          </li>
        ) : null;
      })}
    </ul>
  );
}

function StudentRow({ student }: { student: CoachStudentItem }) {
  const nav = useNavigator();
  // Array.from splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, is not cut in half. An empty name has no first element and gives "?".
  const initial = Array.from(student.fullName)[0] ?? "?";
  const subtitle = studentSubtitle(student);
  return (
    <ZumiraPanelCard padding={0}>
      <Row onClick={() => nav.push(`/coach/students/${student.id}`)}>
        <Avatar aria-hidden sx={{ width: 40, height: 40, bgcolor: "primary.main", fontSize: 16 }}>
          {initial}
        </Avatar>
        <Texts>
          <Typography sx={{ fontSize: 15, fontWeight: 800, overflowWrap: "anywhere" }}>
            <bdi>{student.fullName || s.noName}</bdi>
          </Typography>
          <Typography
            sx={(theme) => ({ fontSize: 12, color: kitLook(theme).muted, overflowWrap: "anywhere" })}
          >
            {subtitle}
          </Typography>
        </Texts>
        <Chip label={statusLabel(student.status)} size="small" sx={{ fontSize: 11, flexShrink: 0 }} />
      </Row>
    </ZumiraPanelCard>
  );
}
