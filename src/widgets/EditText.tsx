import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import Input from "@mui/material/Input";
import InputAdornment from "@mui/material/InputAdornment";
import OutlinedInput from "@mui/material/OutlinedInput";
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState, type ChangeEvent, type ReactNode } from "react";
import { palette } from "../toolkit/theme";
import { useForm } from "./Form";
import { filteredChange } from "./filteredChange";
import { TextFieldModel } from "../toolkit/TextFieldModel";
import type { InputFilter, Validator } from "../toolkit/textInput";

/** Keyboards a field can ask for. */
export type KeyboardKind = "text" | "email" | "phone" | "number" | "visiblePassword" | "multiline";

const inputModes: Record<KeyboardKind, "text" | "email" | "tel" | "numeric"> = {
  text: "text",
  email: "email",
  phone: "tel",
  number: "numeric",
  visiblePassword: "text",
  multiline: "text",
};

export interface FieldBehaviour {
  controller?: TextFieldModel;
  validator?: Validator;
  inputformtters?: readonly InputFilter[];
  /** Whether the check runs again after each change once edited; false leaves it to the form's validation. */
  checkOnChange?: boolean;
}

/**
 * What both fields share: the text lives in the model; the filters run on every change with the caret kept;
 * the check runs when the form validates and, once the member has changed the field, after every change.
 */
export function useField({ controller, validator, inputformtters, checkOnChange = true }: FieldBehaviour) {
  const [ownModel] = useState(() => new TextFieldModel());
  const model = controller ?? ownModel;
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement | null>(null);
  const form = useForm();
  const check = useRef<() => boolean>(() => true);
  check.current = () => {
    const message = validator?.(model.text);
    setError(message);
    return message === undefined;
  };

  useEffect(() => form?.register({ validate: () => check.current() }), [form]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const kept = filteredChange(event.target, model.text, inputformtters ?? []);
    model.setText(kept);
    if (validator && checkOnChange) setError(validator(kept));
  };

  return { model, error, input, onChange };
}

// A message may break into lines of its own ("\n").
const errorSx = { color: palette.fieldError, fontSize: 12, marginLeft: 0, whiteSpace: "pre-line" };

export interface EditTextProps extends FieldBehaviour {
  hint: string;
  obsecureText?: boolean;
  textInputType?: KeyboardKind;
  readOnly?: boolean;
  onTap?: () => void;
  suffixIcon?: ReactNode;
  /** The accessible name, when the hint alone does not say what the field is. */
  label?: string;
}

// Built from the input parts rather than TextField, which would bring the select and menu machinery into
// the first screen's bundle.

/** The underlined text field of the login, registration, profile and company forms. */
export const EditText = observer(function EditText(props: EditTextProps) {
  const { model, error, input, onChange } = useField(props);
  const helperId = useId();
  const kind = props.textInputType ?? "text";
  return (
    <FormControl
      variant="standard"
      fullWidth
      error={error !== undefined}
      onClick={props.onTap}
      sx={{
        "& .MuiInputBase-input": { color: palette.white, fontSize: 14, caretColor: palette.cursor },
        "& .MuiInputBase-input::placeholder": { color: palette.hintGrey, opacity: 1 },
        "& .MuiInput-underline:before": { borderBottomColor: palette.fieldLine },
        "& .MuiInput-underline:hover:not(.Mui-disabled):before": {
          borderBottomColor: palette.fieldLineHover,
        },
      }}
    >
      <Input
        value={model.text}
        onChange={onChange}
        placeholder={props.hint}
        type={props.obsecureText ? "password" : "text"}
        inputRef={input}
        inputProps={{
          "aria-label": props.label ?? props.hint,
          "aria-describedby": error === undefined ? undefined : helperId,
          readOnly: props.readOnly,
          inputMode: props.readOnly ? "none" : inputModes[kind],
          autoCapitalize: "off",
          autoCorrect: "off",
          spellCheck: false,
        }}
        endAdornment={
          props.suffixIcon ? <InputAdornment position="end">{props.suffixIcon}</InputAdornment> : undefined
        }
      />
      {error !== undefined && (
        <FormHelperText id={helperId} sx={errorSx}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
});

export interface EditText1Props extends FieldBehaviour {
  hint: string;
  label?: string;
}

const goldOutline = { borderColor: palette.gold, borderRadius: "10px" };

/** The outlined, black-filled field of the forgotten-password and contact forms; gold in every state. */
export const EditText1 = observer(function EditText1(props: EditText1Props) {
  const { model, error, input, onChange } = useField(props);
  const helperId = useId();
  return (
    <FormControl
      variant="outlined"
      fullWidth
      error={error !== undefined}
      sx={{
        "& .MuiInputBase-input": { color: palette.white, fontSize: 14, caretColor: palette.cursor },
        "& .MuiInputBase-input::placeholder": { color: palette.white, opacity: 1 },
      }}
    >
      <OutlinedInput
        // On the input's own root, after MUI's rules of the same weight, so the error red cannot win.
        sx={{
          background: palette.black,
          borderRadius: "10px",
          "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline, &.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-disabled .MuiOutlinedInput-notchedOutline":
            goldOutline,
        }}
        value={model.text}
        onChange={onChange}
        placeholder={props.hint}
        inputRef={input}
        inputProps={{
          "aria-label": props.label ?? props.hint,
          "aria-describedby": error === undefined ? undefined : helperId,
          autoCapitalize: "off",
          spellCheck: false,
        }}
      />
      {error !== undefined && (
        <FormHelperText id={helperId} sx={errorSx}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
});
