import ButtonBase from "@mui/material/ButtonBase";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ChangeEvent, type Ref } from "react";
import { useScreenContext } from "../toolkit/views";
import { palette } from "../toolkit/theme";
import type { PhoneNumberValue } from "../validators";
import { countryFor } from "../config/countries";
import { pickCountry } from "./CountryPickerDialog";
import { useForm } from "./Form";
import { filteredChange } from "./filteredChange";
import type { TextFieldModel } from "../toolkit/TextFieldModel";
import { lengthLimit } from "../toolkit/textInput";

const limit = [lengthLimit(10)];

export interface PhoneFieldProps {
  /** The number without its dial code. */
  model: TextFieldModel;
  /** ISO 3166 alpha-2 code of the shown country; the list's first country when none has it. */
  countryCode: string;
  onCountryChange: (code: string) => void;
  hint: string;
  label: string;
  validator?: (value: PhoneNumberValue | undefined) => string | undefined;
  onChanged?: (value: PhoneNumberValue) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** The drop-down arrow after the dial code; shown unless false. */
  showArrow?: boolean;
  /** False for a field that its form draws in a box of its own. */
  underline?: boolean;
}

/**
 * A phone number with a country picker: "+" and the dial code (with a drop-down arrow unless the form asks
 * for none), no flag. The field
 * keeps at most 10 characters and makes no check of the number of its own.
 */
export const PhoneField = observer(function PhoneField(props: PhoneFieldProps) {
  const { model, countryCode, onCountryChange, validator, onChanged } = props;
  const { navigator } = useScreenContext();
  const country = countryFor(countryCode);
  const [error, setError] = useState<string | undefined>(undefined);
  const form = useForm();
  const value = (): PhoneNumberValue => ({
    countryISOCode: country.code,
    countryCode: `+${country.dialCode}`,
    number: model.text,
  });
  const check = useRef<() => boolean>(() => true);
  check.current = () => {
    const message = validator?.(value());
    setError(message);
    return message === undefined;
  };
  useEffect(() => form?.register({ validate: () => check.current() }), [form]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    model.setText(filteredChange(event.target, model.text, limit));
    onChanged?.(value());
  };

  const chooseCountry = async () => {
    const chosen = await pickCountry(navigator, country.code);
    if (chosen !== undefined) onCountryChange(chosen);
  };

  return (
    <TextField
      variant="standard"
      fullWidth
      value={model.text}
      onChange={onChange}
      placeholder={props.hint}
      error={error !== undefined}
      helperText={error}
      inputRef={props.inputRef}
      slotProps={{
        htmlInput: { "aria-label": props.label, inputMode: "tel", autoComplete: "off" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <ButtonBase
                aria-label={`Country: ${country.name}, +${country.dialCode}`}
                onClick={() => void chooseCountry()}
                sx={{ color: palette.white, fontSize: 14, pr: 0.5, borderRadius: 1 }}
              >
                +{country.dialCode}
                {props.showArrow !== false && <ArrowDropDownIcon sx={{ color: palette.white }} />}
              </ButtonBase>
            </InputAdornment>
          ),
        },
        formHelperText: { sx: { color: palette.fieldError, fontSize: 12, marginLeft: 0 } },
      }}
      sx={{
        "& .MuiInputBase-input": { color: palette.white, fontSize: 14, caretColor: palette.cursor },
        "& .MuiInputBase-input::placeholder": { color: palette.hintGrey, opacity: 1 },
        "& .MuiInput-underline:before": { borderBottomColor: palette.fieldLine },
        ...(props.underline === false && {
          "& .MuiInput-underline:before, & .MuiInput-underline:after": { display: "none" },
        }),
      }}
    />
  );
});
