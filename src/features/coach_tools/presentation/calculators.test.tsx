/*
 * Drives the two coach calculators the way a coach would, typing into fields found by their
 * accessible names and reading the figures back from the page. The BMI cases need no session. The
 * calorie cases share one helper that signs a coach in and fills age, height and weight, so each
 * test starts from the same plan and changes only what it is about. Expected labels come from the
 * strings module, while the numbers are written out.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { mockApi } from "../../../../mock-api/testing";
import { startFakeServer } from "../../../test/fakeServer";
import { renderScreen } from "../../../test/renderScreen";
import { coachToolsStrings } from "../strings";
import { BmiCalculatorScreen } from "./BmiCalculatorScreen";
import { CalorieCalculatorScreen } from "./CalorieCalculatorScreen";

startFakeServer();
const COACH = "09120000003";
const { bmi: b, calorie: c } = coachToolsStrings;

const field = (label: string) => screen.getByRole("textbox", { name: label });

describe("BmiCalculatorScreen", () => {
  // 70 kg at 1.75 m gives 70 / 3.0625 = 22.857, shown as 22.9; 90 kg gives 29.388, shown as 29.4.
  // The blanks around 70 must not matter, and %j quotes the inputs so they stay visible in the
  // test title.
  it.each([
    [" 70 ", "175", "22.9", b.categories.normal],
    ["90", "175", "29.4", b.categories.overweight],
  ])("%j kg at %j cm shows %s", async (weight, height, bmi, category) => {
    const { user } = renderScreen(<BmiCalculatorScreen />);
    expect(screen.getByText(b.prompt)).toBeInTheDocument();
    await user.type(field(b.weight), weight);
    await user.type(field(b.height), height);
    expect(screen.getByText(bmi)).toBeInTheDocument();
    expect(screen.getByText(category.label)).toBeInTheDocument();
    expect(screen.getByText(category.description)).toBeInTheDocument();
  });

  // A numeric start is not enough: "70kg" and "70,5" must be refused as a whole, where a lenient
  // parse would read 70 from both.
  it.each([
    ["Persian digits", "۷۰"],
    ["a comma", "70,5"],
    ["a number with letters", "70kg"],
    ["zero", "0"],
  ])("shows the prompt for a weight with %s", async (_, weight) => {
    const { user } = renderScreen(<BmiCalculatorScreen />);
    await user.type(field(b.weight), weight);
    await user.type(field(b.height), "175");
    expect(screen.getByText(b.prompt)).toBeInTheDocument();
  });
});

describe("CalorieCalculatorScreen", () => {
  // Leaves sex, activity, goal and student untouched, so the figures the tests expect also depend
  // on the screen's starting choices.
  async function filled() {
    const view = renderScreen(<CalorieCalculatorScreen />, {
      signedInAs: COACH,
      stack: ["/coach", "/coach/tools/calorie"],
    });
    await view.user.type(field(c.age), "30");
    await view.user.type(field(c.height), "180");
    await view.user.type(field(c.weight), "80");
    return view;
  }
  // Label and value are siblings, so the parent's text is the two run together, as in the label
  // followed directly by "1780 kcal".
  const figure = (name: string) => screen.getByText(name).parentElement?.textContent;

  it("shows the plan of the inputs and follows every change", async () => {
    const { user } = await filled();
    // 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780, and 1780 × 1.55 = 2759. The target equals the
    // second figure until a goal changes it.
    expect(figure(c.bmr)).toBe(`${c.bmr}1780 kcal`);
    expect(figure(c.tdee)).toBe(`${c.tdee}2759 kcal`);
    expect(figure(c.target)).toBe(`${c.target}2759 kcal`);

    await user.click(screen.getByRole("combobox", { name: c.goal }));
    await user.click(await screen.findByRole("option", { name: c.goals.lose }));
    await waitFor(() => expect(figure(c.target)).toBe(`${c.target}2259 kcal`));
    // The goal moves only the target, by 500 down to 2259.
    expect(figure(c.tdee)).toBe(`${c.tdee}2759 kcal`);

    await user.click(screen.getByRole("button", { name: c.female }));
    // The other sex lowers the first figure by 166, from 1780 to 1614.
    expect(figure(c.bmr)).toBe(`${c.bmr}1614 kcal`);

    // Typing appends, so the old age has to be cleared first. A fractional age then brings the
    // prompt back.
    await user.clear(field(c.age));
    await user.type(field(c.age), "30.5");
    expect(screen.getByText(c.prompt)).toBeInTheDocument();
  });

  it("copies the summary", async () => {
    const { user, snacks } = await filled();
    await user.click(screen.getByRole("button", { name: c.copy }));
    await waitFor(() => expect(snacks).toEqual([c.copied]));
    expect(await navigator.clipboard.readText()).toBe("BMR: 1780 | TDEE: 2759 | کالری پیشنهادی: 2759 kcal");
  });

  it("offers the active students once and opens the editor with the target shown", async () => {
    const { user, stack } = await filled();
    const send = screen.getByRole("button", { name: c.openEditor });
    expect(send).toBeDisabled();
    // Typing in three fields renders the screen again and again, yet the students are requested a
    // single time.
    expect(mockApi.calls("GET", "/coach/students").map((x) => x.search)).toEqual([
      "?page=1&pageSize=100&status=active",
    ]);
    await user.click(screen.getByRole("combobox", { name: c.student }));
    const options = await screen.findAllByRole("option");
    // The nameless student is listed by phone; pending ones are not offered.
    expect(options.map((o) => o.textContent)).toEqual([
      "سارا محمدی",
      "علی رضایی",
      "نگار احمدی",
      "امیر حسینی",
      "09120000016",
    ]);
    await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: "نگار احمدی" }));
    // The button is looked up anew on each attempt, until the choice has taken effect and it can
    // be found by role.
    await waitFor(() => expect(screen.getByRole("button", { name: c.openEditor })).toBeEnabled());
    await user.click(screen.getByRole("button", { name: c.openEditor }));
    expect(stack().at(-1)).toBe("/coach/students/32/nutrition?calories=2759");
  });

  it("leaves the list empty when it cannot be read", async () => {
    // Must be set before the screen is rendered, or the student request would already have been
    // answered.
    mockApi.failNext({ status: 500, path: "/coach/students" });
    const { user } = await filled();
    await user.click(screen.getByRole("combobox", { name: c.student }));
    expect(screen.queryAllByRole("option")).toEqual([]);
    await user.keyboard("{Escape}");
    expect(await screen.findByRole("button", { name: c.openEditor })).toBeDisabled();
  });
});
