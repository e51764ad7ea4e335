/*
 * Draws a coach's student list under a search field and status chips, and opens a student's page
 * when a row is tapped. Typed text lives in the component; the submitted query and the chosen
 * status live in provider stores. Submitting the form, or emptying the field, writes the query;
 * tapping a chip writes the status. Either write re-renders the screen, which then asks for the
 * provider of that status and query pair, and the list draws the items of its page as rows.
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
import { type FormEvent, useState } from "react";
import { useStore } from "zustand";
import { useNavigator } from "../../../core/router/navigator";
import { useProvider } from "../../../core/state";
import { typeScale } from "../../../core/theme/appTheme";
import {
  DOCK_CLEARANCE,
  kitLook,
  ZumiraChoiceChip,
  ZumiraPageHeader,
  ZumiraPanelCard,
} from "../../../core/widgets";
import { RefreshableList } from "../../../core/widgets/RefreshableList";
import { ZumiraChipRow, ZumiraListPage } from "../../../core/widgets/ZumiraListPage";
import type { CoachStudentItem } from "../data/coachStudentsModels";
import {
  coachStudentsFilterProvider,
  coachStudentsProvider,
  coachStudentsQueryProvider,
} from "../data/coachStudentsRepository";
import { planTypeLabel, coachStudentsStrings as s } from "../strings";

const t = s.list;
const PAD = 16;
const GAP = 8;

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

/**
 * The zero minimum width lets this column shrink below the width of its text, so a long name wraps
 * instead of pushing the status chip out of the row.
 */
const Texts = styled("div")({ flex: "1 1 auto", minWidth: 0 });

/** The status label of a row: the two known statuses in Persian, any other as it came. */
function statusLabel(status: string): string {
  // The own-property check keeps a status such as "constructor" from matching something inherited
  // from Object.prototype; it is shown as plain text like any other unknown status.
  return Object.hasOwn(t.statuses, status) ? (t.statuses[status] as string) : status;
}

/** Phone, plan title and plan type, without the empty ones. */
export function studentSubtitle(student: CoachStudentItem): string {
  // Filtering before joining leaves no stray separator: with an empty plan title, phone and type
  // are joined by one separator, and three empty parts give an empty string. Only exactly empty
  // parts drop out, so a part made of spaces would stay.
  return [student.phone, student.planTitle, planTypeLabel(student.planType)]
    .filter((part) => part !== "")
    .join(s.separator);
}

/** The coach's second tab: search by name or mobile, filter by status, open a student. */
export function CoachStudentsScreen() {
  const queryFilter = useProvider(coachStudentsQueryProvider);
  const statusFilter = useProvider(coachStudentsFilterProvider);
  const query = useStore(queryFilter.store);
  const status = useStore(statusFilter.store);
  // The field starts empty even while an earlier search still filters the list.
  const [text, setText] = useState("");

  const onChange = (value: string) => {
    setText(value);
    // Emptying the field, or leaving only spaces in it, lifts the search at once; any other typing
    // changes just the local text until the form is submitted.
    if (value.trim() === "") queryFilter.set("");
  };
  const onSubmit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    queryFilter.set(text.trim());
  };

  return (
    <ZumiraListPage
      top={
        <>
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
          <ZumiraChipRow role="group" aria-label={t.filtersLabel}>
            {t.filters.map((f) => (
              <ZumiraChoiceChip
                key={f.key}
                label={f.label}
                selected={f.key === status}
                onSelected={() => statusFilter.set(f.key)}
              />
            ))}
          </ZumiraChipRow>
        </>
      }
    >
      {/* Windowed: a coach's roster can run to hundreds of students. */}
      <RefreshableList
        provider={coachStudentsProvider(status, query)}
        rows={(page) => page.items}
        empty={{ message: t.empty, icon: <GroupRounded /> }}
        padding={`12px ${PAD}px`}
        paddingBottom={DOCK_CLEARANCE}
        sx={{ background: "transparent" }}
        as="ul"
        estimateSize={72}
        gap={GAP}
        overscan={6}
        renderItem={renderStudent}
      />
    </ZumiraListPage>
  );
}

/**
 * Kept outside the component so that the list receives the same function on every render of the
 * screen.
 */
const renderStudent = (student: CoachStudentItem) => <StudentRow student={student} />;

function StudentRow({ student }: { student: CoachStudentItem }) {
  const nav = useNavigator();
  // Array.from splits by code point, so a name that begins with an emoji or another surrogate pair
  // yields a whole character where indexing the string would yield half of one. An empty name has
  // no first element and falls back to "?".
  const initial = Array.from(student.fullName)[0] ?? "?";
  const subtitle = studentSubtitle(student);
  return (
    <ZumiraPanelCard padding={0}>
      <Row onClick={() => nav.push(`/coach/students/${student.id}`)}>
        <Avatar
          aria-hidden
          sx={{ width: 40, height: 40, bgcolor: "primary.main", fontSize: typeScale.sectionTitle.fontSize }}
        >
          {initial}
        </Avatar>
        <Texts>
          <Typography variant="cardTitle" sx={{ overflowWrap: "anywhere" }}>
            <bdi>{student.fullName || s.noName}</bdi>
          </Typography>
          <Typography
            variant="meta"
            sx={(theme) => ({ color: kitLook(theme).muted, overflowWrap: "anywhere" })}
          >
            {subtitle}
          </Typography>
        </Texts>
        <Chip
          label={statusLabel(student.status)}
          size="small"
          sx={{ fontSize: typeScale.micro.fontSize, flexShrink: 0 }}
        />
      </Row>
    </ZumiraPanelCard>
  );
}
