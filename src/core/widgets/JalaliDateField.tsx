/*
 * Draws a Jalali date as three selects side by side and keeps no date of its own. Year, month and
 * day arrive as props, and a pick in one list goes through `pickDatePart` with all three before
 * `onChanged` hands the result to the caller. The new choice therefore appears only once the
 * caller passes it back in. The day list is cut by `dayCount(year, month)` on each render, so it
 * follows the year and month currently held by the caller.
 */
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { styled } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { useId } from "react";
import { JalaliDates } from "../utils/jalali";
import { jalaliMonthNames } from "../utils/strings";
import { dayCount, type JalaliDatePart, pickDatePart } from "./jalaliDatePick";
import { kitLook } from "./look";
import { widgetStrings } from "./strings";

interface Item {
  value: number;
  text: string;
}

const YEAR_ITEMS: readonly Item[] = JalaliDates.yearOptions().map((y) => ({ value: y, text: String(y) }));
const MONTH_ITEMS: readonly Item[] = jalaliMonthNames.map((name, i) => ({ value: i + 1, text: name }));
/**
 * Must stay in order from day 1: the field takes a prefix with `slice`, so a count of 30 keeps
 * days 1 to 30 and drops 31.
 */
const DAY_ITEMS: readonly Item[] = Array.from({ length: 31 }, (_, i) => ({
  value: i + 1,
  text: String(i + 1),
}));

/**
 * The zero minimum lets the columns shrink below their content's width, so a long month name
 * cannot make its column wider than the others.
 */
const Row = styled("div")({ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 8 });

const Hint = styled("span")(({ theme }) => ({ color: kitLook(theme).muted }));

function Dropdown({
  hint,
  value,
  items,
  onPick,
}: {
  hint: string;
  value: number | undefined;
  items: readonly Item[];
  onPick: (value: number) => void;
}) {
  // A value outside the list (day 31 of a 30-day month passed in) shows as not chosen.
  const shown = value !== undefined && items.some((item) => item.value === value) ? value : "";
  // `displayEmpty` makes the select call `renderValue` for "" as well; without it the hint would
  // not appear while nothing is chosen.
  return (
    <Select<number | "">
      value={shown}
      displayEmpty
      fullWidth
      inputProps={{ "aria-label": hint }}
      renderValue={(v) => (v === "" ? <Hint>{hint}</Hint> : items.find((item) => item.value === v)?.text)}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
    >
      {items.map((item) => (
        // The item's own click reports every pick; the select's onChange skips re-picking the same value.
        <MenuItem key={item.value} value={item.value} onClick={() => onPick(item.value)}>
          {item.text}
        </MenuItem>
      ))}
    </Select>
  );
}

export interface JalaliDateFieldProps {
  label: string;
  year?: number;
  month?: number;
  day?: number;
  /** Receives every pick; the caller stores the three values and passes them back in. */
  onChanged: (year: number | undefined, month: number | undefined, day: number | undefined) => void;
}

/** A Jalali date as three dropdowns, year first in reading order. */
export function JalaliDateField({ label, year, month, day, onChanged }: JalaliDateFieldProps) {
  const labelId = useId();
  // Curried so that each dropdown gets a handler bound to its part: `pick("month")` returns a
  // function that, given 7, replaces the month of the date in this render's props.
  const pick = (part: JalaliDatePart) => (value: number) => {
    const next = pickDatePart({ year, month, day }, part, value);
    onChanged(next.year, next.month, next.day);
  };
  return (
    <div>
      <Typography id={labelId} variant="label" sx={{ mb: 1, color: "text.primary" }}>
        {label}
      </Typography>
      <Row role="group" aria-labelledby={labelId}>
        <Dropdown hint={widgetStrings.yearHint} value={year} items={YEAR_ITEMS} onPick={pick("year")} />
        <Dropdown hint={widgetStrings.monthHint} value={month} items={MONTH_ITEMS} onPick={pick("month")} />
        <Dropdown
          hint={widgetStrings.dayHint}
          value={day}
          items={DAY_ITEMS.slice(0, dayCount(year, month))}
          onPick={pick("day")}
        />
      </Row>
    </div>
  );
}
