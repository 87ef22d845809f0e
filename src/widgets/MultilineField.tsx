import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { palette } from "../toolkit/theme";
import { useField } from "./EditText";
import type { TextFieldModel } from "../toolkit/TextFieldModel";
import { lengthLimit, type Validator } from "../toolkit/textInput";

/** An outlined text area of up to five lines (or exactly `rows`), with the multi-line keyboard. */
export const MultilineField = observer(function MultilineField(props: {
  model: TextFieldModel;
  hint: string;
  label: string;
  /** At most this many characters; no limit when absent. */
  max?: number;
  validator?: Validator;
  /** Always this many lines high; longer texts scroll inside. */
  rows?: number;
  /** False: the message changes only when the form validates. */
  checkOnChange?: boolean;
}) {
  const { model, error, input, onChange } = useField({
    controller: props.model,
    validator: props.validator,
    inputformtters: props.max === undefined ? [] : [lengthLimit(props.max)],
    checkOnChange: props.checkOnChange,
  });
  return (
    <TextField
      variant="outlined"
      fullWidth
      multiline
      minRows={props.rows ?? 3}
      maxRows={props.rows ?? 5}
      value={model.text}
      onChange={onChange}
      placeholder={props.hint}
      error={error !== undefined}
      helperText={error}
      inputRef={input}
      slotProps={{
        htmlInput: { "aria-label": props.label },
        formHelperText: { sx: { color: palette.fieldError, fontSize: 12, marginLeft: 0 } },
      }}
      sx={{
        mt: 0.5,
        "& .MuiOutlinedInput-root": { background: palette.fieldFill, borderRadius: "10px" },
        "& .MuiOutlinedInput-notchedOutline": { borderColor: palette.fieldOutline },
        "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
          borderColor: palette.gold,
        },
        "& .MuiInputBase-input": { color: palette.white, fontSize: 14, caretColor: palette.cursor },
        "& .MuiInputBase-input::placeholder": { color: palette.hintGrey, opacity: 1 },
      }}
    />
  );
});
