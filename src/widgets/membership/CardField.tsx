import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { FactoryOpts } from "imask";
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from "react";
import { useIMask } from "react-imask";
import { palette } from "../../toolkit/theme";
import { useForm } from "../Form";

export interface CardFieldProps {
  label: string;
  hint: string;
  mask: FactoryOpts;
  /** The text the form holds; the field follows it when the form empties it. */
  value: string;
  onValue: (text: string) => void;
  /** Runs only when the form validates. */
  check: (text: string) => string | undefined;
  /** The browser's autofill kind: "cc-number", "cc-exp" or "cc-csc". */
  autoComplete: string;
  /** Typed characters show as dots. */
  obscured?: boolean;
  /** What the keyboard's action key does: move on to `next`, or close the keyboard. */
  next?: RefObject<HTMLInputElement | null>;
  inputRef?: RefObject<HTMLInputElement | null>;
  onFocusChange?: (focused: boolean) => void;
}

// Grey at 70 % opacity, 2 wide, the same whether the field has the focus or not.
const outline = { borderColor: palette.cardFieldOutline, borderWidth: 2 };

/** A card field with its mask; its message shows only after the form has validated it. */
export function CardField(props: CardFieldProps) {
  const { value, onValue, check } = props;
  const helperId = useId();
  const inputId = useId();
  const [error, setError] = useState<string | undefined>(undefined);
  const {
    ref,
    value: shown,
    setValue,
  } = useIMask<HTMLInputElement>(props.mask, {
    onAccept: (text) => onValue(text),
  });
  const form = useForm();
  const current = useRef(value);
  current.current = value;
  useEffect(
    () =>
      form?.register({
        validate: () => {
          const message = check(current.current);
          setError(message);
          return message === undefined;
        },
      }),
    [form, check],
  );
  // The form's text wins when it changes from outside (the form empties itself after a payment).
  useEffect(() => {
    if (value !== shown) setValue(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the form's text matters
  }, [value]);

  const setRefs = (element: HTMLInputElement | null) => {
    ref.current = element;
    if (props.inputRef) props.inputRef.current = element;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    if (props.next?.current) props.next.current.focus();
    else event.currentTarget.blur();
  };

  return (
    <FormControl variant="outlined" fullWidth error={error !== undefined} sx={{ mt: 2 }}>
      <InputLabel
        htmlFor={inputId}
        shrink
        sx={{ color: palette.white, "&.Mui-focused, &.Mui-error": { color: palette.white } }}
      >
        {props.label}
      </InputLabel>
      <OutlinedInput
        id={inputId}
        label={props.label}
        notched
        inputRef={setRefs}
        placeholder={props.hint}
        onFocus={() => props.onFocusChange?.(true)}
        onBlur={() => props.onFocusChange?.(false)}
        onKeyDown={onKeyDown}
        inputProps={{
          inputMode: "numeric",
          autoComplete: props.autoComplete,
          enterKeyHint: props.next ? "next" : "done",
          "aria-describedby": error === undefined ? undefined : helperId,
          spellCheck: false,
          autoCorrect: "off",
          // Dots on screen, without a password field that a browser would offer to save.
          style: props.obscured ? ({ WebkitTextSecurity: "disc" } as CSSProperties) : undefined,
        }}
        sx={{
          color: palette.white,
          "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline":
            outline,
          "& input::placeholder": { color: palette.white, opacity: 0.8 },
        }}
      />
      {error !== undefined && (
        <FormHelperText id={helperId} sx={{ color: palette.fieldError, fontSize: 12, marginLeft: 0 }}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
