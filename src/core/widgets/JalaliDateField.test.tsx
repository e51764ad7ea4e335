/*
 * Checks the date-picking rules on their own, then the field that applies them through real menus.
 * The first suite runs tables through pickDatePart and dayCount, with no rendering. The second
 * renders the field around a mock callback, opens a dropdown by its hint, clicks an option and
 * compares the reported year, month and day. The mock stores nothing and passes nothing back, so
 * the field keeps showing the values it was first rendered with, even after a pick.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppTheme } from "../theme/appTheme";
import { JalaliDateField, type JalaliDateFieldProps } from "./JalaliDateField";
import { dayCount, type JalaliDatePart, type JalaliDateValue, pickDatePart } from "./jalaliDatePick";
import { widgetStrings as S } from "./strings";

describe("pickDatePart", () => {
  // Each row applies one pick to a starting date. Parts missing from `from` are dropdowns not
  // chosen yet, and a pick must not fill them in.
  const cases: {
    name: string;
    from: JalaliDateValue;
    part: JalaliDatePart;
    value: number;
    to: JalaliDateValue;
  }[] = [
    {
      name: "a non-leap year pulls day 30 of month 12 back to 29",
      from: { month: 12, day: 30 },
      part: "year",
      value: 1402,
      to: { year: 1402, month: 12, day: 29 },
    },
    {
      name: "a non-leap year pulls day 31 of month 12 back to 29",
      from: { month: 12, day: 31 },
      part: "year",
      value: 1402,
      to: { year: 1402, month: 12, day: 29 },
    },
    {
      name: "a leap year keeps day 30 of month 12",
      from: { month: 12, day: 30 },
      part: "year",
      value: 1403,
      to: { year: 1403, month: 12, day: 30 },
    },
    {
      name: "a leap year pulls day 31 of month 12 back to 30",
      from: { month: 12, day: 31 },
      part: "year",
      value: 1403,
      to: { year: 1403, month: 12, day: 30 },
    },
    {
      name: "month 1 to 7 pulls day 31 back to 30",
      from: { year: 1400, month: 1, day: 31 },
      part: "month",
      value: 7,
      to: { year: 1400, month: 7, day: 30 },
    },
    {
      name: "month 1 to 7 keeps day 15",
      from: { year: 1400, month: 1, day: 15 },
      part: "month",
      value: 7,
      to: { year: 1400, month: 7, day: 15 },
    },
    {
      name: "month 12 without a year keeps day 31",
      from: { day: 31 },
      part: "month",
      value: 12,
      to: { month: 12, day: 31 },
    },
    {
      name: "an absent day stays absent on a year change",
      from: { month: 12 },
      part: "year",
      value: 1402,
      to: { year: 1402, month: 12 },
    },
    {
      name: "an absent day stays absent on a month change",
      from: { year: 1402 },
      part: "month",
      value: 12,
      to: { year: 1402, month: 12 },
    },
    {
      name: "a day pick changes only the day",
      from: { year: 1402, month: 7 },
      part: "day",
      value: 30,
      to: { year: 1402, month: 7, day: 30 },
    },
  ];

  it.each(cases)("$name", ({ from, part, value, to }) => {
    // toEqual treats a key holding undefined like a missing key, so the absent-day rows pass
    // whichever of the two pickDatePart returns.
    expect(pickDatePart(from, part, value)).toEqual(to);
  });

  // With the year or the month unknown the count stays at 31, so no day is ruled out too early.
  // Month 12 drops to 29 or 30 once the year tells whether it is a leap year.
  it.each([
    { year: undefined, month: 12, days: 31 },
    { year: 1402, month: undefined, days: 31 },
    { year: 1402, month: 12, days: 29 },
    { year: 1403, month: 12, days: 30 },
    { year: 1403, month: 7, days: 30 },
    { year: 1403, month: 6, days: 31 },
  ])("$year/$month has $days days", ({ year, month, days }) => {
    expect(dayCount(year, month)).toBe(days);
  });
});

describe("JalaliDateField", () => {
  // The props are spread after the mock, so a test that passed its own onChanged would replace it
  // and the returned mock would record nothing.
  const renderField = (props: Partial<JalaliDateFieldProps> = {}) => {
    const onChanged = vi.fn();
    render(
      <ThemeProvider theme={AppTheme.light}>
        <JalaliDateField label="تاریخ تولد" onChanged={onChanged} {...props} />
      </ThemeProvider>,
    );
    return onChanged;
  };

  // MUI renders the open menu in a portal outside the field, so the listbox is looked up on the
  // whole screen. getByRole throws on two matches, so one menu may be open at a time.
  const openMenu = async (hint: string) => {
    await userEvent.click(screen.getByRole("combobox", { name: hint }));
    return within(screen.getByRole("listbox")).getAllByRole("option");
  };

  it("shows the hints in the year, month, day order under its label", () => {
    renderField();
    const group = screen.getByRole("group", { name: "تاریخ تولد" });
    const boxes = within(group).getAllByRole("combobox");
    // With no values passed, each box's text is its hint, which makes the text order the order of
    // the dropdowns.
    expect(boxes.map((b) => b.textContent)).toEqual([S.yearHint, S.monthHint, S.dayHint]);
  });

  it("lists 106 years, newest first", async () => {
    renderField();
    const years = await openMenu(S.yearHint);
    // 1300 to 1405 with both ends counted is 1405 - 1300 + 1 = 106.
    expect(years).toHaveLength(106);
    expect(years[0]).toHaveTextContent("1405");
    expect(years.at(-1)).toHaveTextContent("1300");
  });

  it("offers 31 days for month 12 without a year, and clamps to 29 when a non-leap year is picked", async () => {
    const onChanged = renderField({ month: 12, day: 31 });
    expect(await openMenu(S.dayHint)).toHaveLength(31);
    // An open MUI menu hides the rest of the page from role queries, so the day menu has to close
    // before the year box can be found.
    await userEvent.keyboard("{Escape}");

    const years = await openMenu(S.yearHint);
    await userEvent.click(years.find((o) => o.textContent === "1402") as HTMLElement);
    // One pick gives one call that already carries the clamped day: 31 becomes 29 together with
    // the year, not in a second report.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1402, 12, 29);
  });

  it("reports a month change with the clamped day, and shows the caller's month by name", async () => {
    const onChanged = renderField({ year: 1400, month: 1, day: 31 });
    expect(screen.getByRole("combobox", { name: S.monthHint })).toHaveTextContent("فروردین");
    const months = await openMenu(S.monthHint);
    // Options count from 0 and months from 1, so index 6 is month 7, which has 30 days and turns
    // day 31 into 30.
    await userEvent.click(months[6] as HTMLElement);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1400, 7, 30);
  });

  it("reports a re-pick of the current value every time", async () => {
    const onChanged = renderField({ year: 1400, month: 7, day: 10 });
    // Index 9 is day 10, the day already chosen. A handler on the select's own change event would
    // stay silent here, so two calls show that the items report their clicks.
    for (let i = 0; i < 2; i++) {
      const days = await openMenu(S.dayHint);
      await userEvent.click(days[9] as HTMLElement);
    }
    expect(onChanged.mock.calls).toEqual([
      [1400, 7, 10],
      [1400, 7, 10],
    ]);
  });

  it("never reports a date by itself, not even one its day list cannot show", async () => {
    const onChanged = renderField({ year: 1400, month: 7, day: 31 });
    // Month 7 ends at day 30, so 31 matches no option and the box falls back to its hint.
    expect(screen.getByRole("combobox", { name: S.dayHint })).toHaveTextContent(S.dayHint);
    await openMenu(S.dayHint);
    await userEvent.keyboard("{Escape}");
    // Rendering, opening and closing must leave the caller's out-of-range day alone. It is
    // corrected when the user next picks a year or a month.
    expect(onChanged).not.toHaveBeenCalled();
  });
});
