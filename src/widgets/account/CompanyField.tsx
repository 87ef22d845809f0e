/*
 * Draws a company name input with suggestions, whose text lives in the caller's model. Typing
 * passes through the filters into the model, and the changed model renders the field again with
 * new suggestions. When the field stands in a form, it registers a check there, and the message
 * from the validator is kept as local state and shown below the input.
 */
import Autocomplete from "@mui/material/Autocomplete";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { palette } from "../../toolkit/theme";
import { useForm } from "../Form";
import { filteredChange } from "../filteredChange";
import type { TextFieldModel } from "../../toolkit/TextFieldModel";
import { applyFilters, type InputFilter, type Validator } from "../../toolkit/textInput";

/**
 * Stands in for a real selection: the caret sits behind the last character, so "Acme" gives 4 for
 * both ends.
 */
const atEnd = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

export interface CompanyFieldProps {
  model: TextFieldModel;
  /** The suggestions for a typed text, computed by the caller. */
  suggestionsFor: (typed: string) => string[];
  filters: readonly InputFilter[];
  validator: Validator;
  hint: string;
  label: string;
}

/** A text field with suggestions; its check runs only when the form validates. */
export const CompanyField = observer(function CompanyField(props: CompanyFieldProps) {
  const { model, suggestionsFor, filters, validator } = props;
  const [error, setError] = useState<string | undefined>(undefined);
  const form = useForm();
  const check = useRef<() => boolean>(() => true);
  // Replaced on every render, so the check registered once still uses the current model and
  // validator. A passing check also clears the old message; typing alone leaves it standing.
  check.current = () => {
    const message = validator(model.text);
    setError(message);
    return message === undefined;
  };
  // Whatever register returns becomes the effect's cleanup. Without a surrounding form nothing is
  // registered, so the validator never runs.
  useEffect(() => form?.register({ validate: () => check.current() }), [form]);

  // Reading model.text here makes the observer render again on each change. Autocomplete's own
  // filtering is switched off below, so this list is shown exactly as the caller computed it.
  const options = suggestionsFor(model.text);
  return (
    <Autocomplete
      freeSolo
      disableClearable
      options={options}
      filterOptions={(shown) => shown}
      inputValue={model.text}
      onInputChange={(event, value, reason) => {
        // Only typing and choosing an option write to the model. Other reasons, such as
        // Autocomplete's own reset, are ignored, because they could overwrite what the member
        // typed. A chosen option is stored as it is, without the filters.
        if (reason === "input") {
          const element = event?.target;
          // With a real input element, filteredChange receives the element itself. Otherwise only
          // the two texts are known, and the filters get them with the caret assumed at the end.
          model.setText(
            element instanceof HTMLInputElement
              ? filteredChange(element, model.text, filters)
              : applyFilters(filters, atEnd(model.text), atEnd(value)).text,
          );
        } else if (reason === "selectOption") model.setText(value);
      }}
      slotProps={{
        paper: {
          sx: {
            background: palette.backgroundAlt,
            color: palette.white,
            border: `1px solid ${palette.gold}55`,
            "& .MuiAutocomplete-option.Mui-focused": { background: `${palette.gold}22` },
          },
        },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="standard"
          placeholder={props.hint}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, "aria-label": props.label },
            formHelperText: { sx: { color: palette.fieldError, fontSize: 12, marginLeft: 0 } },
          }}
          sx={{
            "& .MuiInputBase-input": { color: palette.white, fontSize: 14, caretColor: palette.cursor },
            "& .MuiInputBase-input::placeholder": { color: palette.hintGrey, opacity: 1 },
            "& .MuiInput-underline:before": { borderBottomColor: palette.fieldLine },
          }}
        />
      )}
    />
  );
});
