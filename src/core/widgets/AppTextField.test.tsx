/*
 * Renders the text field inside the real theme and checks it as a user meets it, by label, role
 * and visible message. Single fields cover the obscured and disabled states. A small form with two
 * fields covers validation: typing updates the state, the button runs the validators, and the
 * messages change only at that moment.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppTheme } from "../theme/appTheme";
import { validatorTexts } from "../utils/strings";
import { Validators } from "../utils/validators";
import { AppTextField, type AppTextFieldProps } from "./AppTextField";
import { useFormValidation } from "./formValidation";

/**
 * Both fields register with the same form object, so one validate() call covers them, and onValid
 * runs only when it returns a truthy result. The second validator is a new function on each
 * render; the field keeps the latest one in a ref, so it need not register again.
 */
function SignInForm({ onValid }: { onValid: () => void }) {
  const form = useFormValidation();
  const [phone, setPhone] = useState("");
  const [name, setName] = useState("");
  return (
    <>
      <AppTextField
        label="شماره موبایل"
        value={phone}
        onChange={setPhone}
        validator={Validators.phone}
        form={form}
      />
      <AppTextField
        label="نام"
        value={name}
        onChange={setName}
        validator={(t) => Validators.required(t, "نام")}
        form={form}
      />
      <button type="button" onClick={() => form.validate() && onValid()}>
        ورود
      </button>
    </>
  );
}

const themed = (ui: ReactNode) => render(<ThemeProvider theme={AppTheme.light}>{ui}</ThemeProvider>);

describe("AppTextField", () => {
  // The given props are spread last, so a test overrides just the defaults it cares about.
  const field = (props: Partial<AppTextFieldProps>) => (
    <AppTextField label="گذرواژه" value="secret" onChange={() => {}} {...props} />
  );

  it("is found by its label and hides an obscured text", () => {
    themed(field({ obscureText: true }));
    const input = screen.getByLabelText("گذرواژه");
    expect(input).toHaveValue("secret");
    expect(input).toHaveAttribute("type", "password");
  });

  it("takes no input when disabled", async () => {
    const onChange = vi.fn();
    themed(field({ enabled: false, onChange }));
    const input = screen.getByLabelText("گذرواژه");
    expect(input).toBeDisabled();
    await userEvent.type(input, "x");
    expect(onChange).not.toHaveBeenCalled();
  });

  it("shows validator messages only when the form validates, with the latest text", async () => {
    const onValid = vi.fn();
    themed(<SignInForm onValid={onValid} />);
    const submit = screen.getByRole("button", { name: "ورود" });
    // An empty required field shows no message before the first submit.
    expect(screen.queryByText(validatorTexts.phoneRequired)).not.toBeInTheDocument();

    await userEvent.click(submit);
    // Checks the aria-describedby link as well as the text: the description is found only if the
    // input points at the id of the helper text.
    expect(screen.getByLabelText("شماره موبایل")).toHaveAccessibleDescription(validatorTexts.phoneRequired);
    expect(screen.getByText("نام الزامی است.")).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();

    // Typing changes the value but runs no validator. The next submit must read the new text, so a
    // validator holding the value from the first render would fail here.
    await userEvent.type(screen.getByLabelText("شماره موبایل"), "0912");
    await userEvent.type(screen.getByLabelText("نام"), "سارا");
    // Messages stay as they were until the next submit.
    expect(screen.getByText(validatorTexts.phoneRequired)).toBeInTheDocument();
    await userEvent.click(submit);
    expect(screen.getByText(validatorTexts.phoneInvalid)).toBeInTheDocument();
    expect(screen.queryByText("نام الزامی است.")).not.toBeInTheDocument();

    // Typing appends to "0912", which makes the eleven digits 09123456789, a valid number.
    await userEvent.type(screen.getByLabelText("شماره موبایل"), "3456789");
    await userEvent.click(submit);
    expect(screen.queryByText(validatorTexts.phoneInvalid)).not.toBeInTheDocument();
    // Exactly one call shows that the two refused submits did not get through.
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
