// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { EditText } from "../../src/widgets/EditText";
import { Form, FormModel } from "../../src/widgets/Form";
import { TextFieldModel } from "../../src/toolkit/TextFieldModel";
import { allow, applyFilters, deny, lengthLimit } from "../../src/toolkit/textInput";

afterEach(cleanup);

/**
 * Builds an edit with a collapsed caret, at the end of the text unless a position is given.
 */
const edit = (text: string, caret = text.length) => ({ text, selectionStart: caret, selectionEnd: caret });

describe("input filters", () => {
  // The filters run in this order. "abc def" is first cut to "abc d", and only then loses its
  // blank, giving "abcd"; with the limit last, the result would be "abcde".
  const nameFilters = [lengthLimit(5), deny(/[ [\]^`/]/), allow(/[A-Za-z0-9._@]/)];

  it.each([
    ["keeps what is allowed", "", "ab.c", "ab.c", 4],
    ["drops blanks and removed characters, moving the caret", "", "a b/c", "abc", 3],
    ["drops characters outside the kept set", "", "a-é!b", "ab", 2],
    ["cuts a paste to the limit before filtering", "", "abc def", "abcd", 4],
    ["refuses a further character once full", "abcde", "abcdef", "abcde", 5],
  ])("%s", (_, before, typed, expected, caret) => {
    const result = applyFilters(nameFilters, edit(before), edit(typed));
    expect(result.text).toBe(expected);
    expect(result.selectionEnd).toBe(caret);
  });

  // The field hands the filters the text before the edit without its caret (the caret is the end), and
  // the text after it with the browser's caret; "|" marks the caret.
  const at = (marked: string) => edit(marked.replace("|", ""), marked.indexOf("|"));
  const emailFilters = [lengthLimit(12), deny(/[ [\]^`/]/), allow(/[A-Za-z0-9._@]/)];

  it.each([
    ["a blank typed in the middle of an e-mail", "ab@x.co", "ab |@x.co", "ab|@x.co"],
    ["a character outside the kept set typed in the middle", "ab@x.co", "ab-|@x.co", "ab|@x.co"],
    ["a kept character typed in the middle", "ab@x.co", "abc|@x.co", "abc|@x.co"],
    ["a paste in the middle with blanks and removed characters", "ab@x.co", "ab c/d|@x.co", "abcd|@x.co"],
    // The limit runs first and cuts the end; the caret inside stays.
    ["a paste in the middle cut at the limit", "ab@x.co", "ab c/defgh|@x.co", "abcdefgh|@x"],
    ["a character typed in the middle of a full field", "abcdefghijkl", "abcX|defghijkl", "abc|defghijkl"],
    ["a paste in the middle of a full field", "abcdefghijkl", "abcXY|defghijkl", "abc|defghijkl"],
    ["a blank typed at the start", "ab@x.co", " |ab@x.co", "|ab@x.co"],
  ])("keeps the caret where the member typed: %s", (_, before, typed, kept) => {
    // Compares the text and both ends of the selection. In a full field the old text comes back
    // and the caret steps back by what was refused: from 4 to 3 for one character, from 5 to 3 for
    // two.
    expect(applyFilters(emailFilters, edit(before), at(typed))).toEqual(at(kept));
  });
});

describe("EditText", () => {
  // Treats undefined and an empty string alike, so clearing the field brings the message back.
  const required = (text: string | undefined) => (text ? undefined : "Please enter first name");

  it("shows its message on submit, then checks again after every change", async () => {
    const form = new FormModel();
    const model = new TextFieldModel();
    render(
      <Form form={form}>
        <EditText hint="First Name" controller={model} validator={required} />
      </Form>,
    );
    expect(screen.queryByText("Please enter first name")).toBeNull();
    // Starts as true so that the false below can only come from validate.
    let valid = true;
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText("Please enter first name")).toBeTruthy();
    await userEvent.type(screen.getByRole("textbox", { name: "First Name" }), "A");
    expect(screen.queryByText("Please enter first name")).toBeNull();
    // No second submit happens here: the change alone has to bring the message back.
    await userEvent.clear(screen.getByRole("textbox", { name: "First Name" }));
    expect(screen.getByText("Please enter first name")).toBeTruthy();
    expect(model.text).toBe("");
  });

  // There is no Form around this field, so the message can only come from the field's own check
  // after an edit.
  it("checks after the first edit without waiting for the submit", async () => {
    render(
      <EditText
        hint="Email"
        validator={(t) => (t?.includes("@") ? undefined : "Enter valid email address")}
      />,
    );
    await userEvent.type(screen.getByRole("textbox", { name: "Email" }), "ab");
    expect(screen.getByText("Enter valid email address")).toBeTruthy();
  });

  it("filters what is typed and pasted into the model", async () => {
    const model = new TextFieldModel();
    render(<EditText hint="Email" controller={model} inputformtters={[lengthLimit(8), allow(/[a-z@.]/)]} />);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Email" });
    // Typed key by key: the blank, the capital B and the hyphen are each dropped, leaving "ac".
    await userEvent.type(field, "a B-c");
    expect(model.text).toBe("ac");
    await userEvent.click(field);
    await userEvent.paste("@x.comTOOLONG");
    expect(model.text).toBe("ac@x.com");
    expect(field.value).toBe("ac@x.com");
  });

  it("puts the next keystroke where the member typed after a filter dropped a character", async () => {
    const model = new TextFieldModel("ab@x.co");
    render(<EditText hint="Email" controller={model} inputformtters={[deny(/\s/)]} />);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "Email" });
    await userEvent.type(field, " c", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(model.text).toBe("abc@x.co");
    expect([field.value, field.selectionStart]).toEqual(["abc@x.co", 3]);
    // Goes in at caret 3 and loses its blank, so two characters are added and the caret ends at 5.
    await userEvent.paste("d e");
    expect(model.text).toBe("abcde@x.co");
    expect(field.selectionStart).toBe(5);
  });

  it("as a read-only field runs its tap and takes no typing", async () => {
    const onTap = vi.fn();
    const model = new TextFieldModel("01/01/2000");
    render(<EditText hint="birth date" controller={model} readOnly onTap={onTap} />);
    const field = screen.getByRole<HTMLInputElement>("textbox", { name: "birth date" });
    await userEvent.click(field);
    await userEvent.type(field, "x");
    // The number of calls is left open, because userEvent.type clicks the field itself before
    // typing.
    expect(onTap).toHaveBeenCalled();
    expect(field.readOnly).toBe(true);
    expect(field.inputMode).toBe("none");
    expect(model.text).toBe("01/01/2000");
  });

  it("keeps the member's text in a model of its own when it has none, and the form checks it", () => {
    const form = new FormModel();
    const seen: (string | undefined)[] = [];
    render(
      <Form form={form}>
        <EditText hint="Title" validator={(t) => (seen.push(t), undefined)} />
      </Form>,
    );
    fireEvent.change(screen.getByRole("textbox", { name: "Title" }), { target: { value: "CEO" } });
    act(() => void form.validate());
    // No controller was passed, so the text is seen only through the validator. It may have run on
    // the change too, hence the last entry and not the count.
    expect(seen.at(-1)).toBe("CEO");
  });
});
