import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import Icon from "@mui/material/Icon";
import IconButton from "@mui/material/IconButton";
import Input from "@mui/material/Input";
import InputLabel from "@mui/material/InputLabel";
import {
  type ChangeEvent,
  type ChangeEventHandler,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import { bringIntoView } from "./bringIntoView";
import { StyledInputWrapper } from "./pageContainers";

/** Red 800 of the Material Design palette. */
const FIELD_ERROR_COLOR = "#C62828";

type FieldErrorText = string | readonly (string | null | undefined)[] | null | undefined;

interface FieldSettings {
  type?: string;
  value?: unknown;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
  underlineStyle?: CSSProperties;
  label?: ReactNode;
  [other: string]: unknown;
}

/** What a field's input component receives: the kit's text field takes the same. */
interface FieldInputProps extends FieldSettings {
  className?: string;
  onFocus?: typeof bringIntoView;
  errorText?: string | null;
}

interface InputFieldProps extends FieldSettings {
  errorText?: FieldErrorText;
  clearAction?: () => void;
  // biome-ignore lint/suspicious/noExplicitAny: custom inputs take props of their own choosing
  input?: ComponentType<any>;
  dictionary?: (key: string) => string | null;
  wrapperStyle?: CSSProperties;
  actionStyle?: CSSProperties;
}

// These belong on the input element itself, not on the kit field's frame.
const INPUT_ATTRIBUTES = ["autoCorrect", "autoCapitalize", "spellCheck", "inputMode"] as const;
// These go to the input component; the rest of the settings to the field's frame.
const INPUT_SETTINGS = [
  "type",
  "value",
  "onChange",
  "onFocus",
  "onBlur",
  "name",
  "autoComplete",
  "placeholder",
];

/**
 * The kit's text field behind the settings every field input takes: the standard text field's
 * frame, label, input and helper text, put together here because the ready-made field brings a
 * whole selection menu along.
 */
function KitTextField({
  errorText,
  inputStyle,
  underlineStyle,
  style,
  id,
  label,
  ...props
}: FieldInputProps) {
  const ownId = useId();
  const inputId = typeof id === "string" ? id : ownId;
  const element = useRef<HTMLInputElement>(null);
  // A field drawn at build time takes typing before the app has taken the page over: what it holds
  // then is handed to its form as a change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, on taking the element over
  useEffect(() => {
    const typed = element.current;
    if (typed && props.onChange && typed.value !== String(props.value ?? "")) {
      props.onChange({ target: typed, currentTarget: typed } as ChangeEvent<HTMLInputElement>);
    }
  }, []);
  const htmlInput: Record<string, unknown> = { style: { width: "100%", ...inputStyle } };
  const input: Record<string, unknown> = {};
  const frame: Record<string, unknown> = {};
  for (const [key, setting] of Object.entries(props)) {
    if ((INPUT_ATTRIBUTES as readonly string[]).includes(key)) htmlInput[key] = setting;
    else if (INPUT_SETTINGS.includes(key)) input[key] = setting;
    else frame[key] = setting;
  }
  const underline = underlineStyle && {
    "& .MuiInput-underline:before, & .MuiInput-underline:after, & .MuiInput-underline:hover:not(.Mui-disabled):before":
      underlineStyle,
  };
  const helperId = errorText ? `${inputId}-helper-text` : undefined;
  const hasLabel = label !== undefined && label !== null && label !== "";
  return (
    <FormControl
      variant="standard"
      error={Boolean(errorText)}
      style={style}
      sx={{ width: 256, ...underline }}
      {...frame}
    >
      {hasLabel && (
        <InputLabel htmlFor={inputId} id={`${inputId}-label`}>
          {label}
        </InputLabel>
      )}
      <Input id={inputId} aria-describedby={helperId} inputProps={htmlInput} inputRef={element} {...input} />
      {/* An alert: the sentence comes with a refused submit or a change, while the focus stays on
          the button or in the field, so a screen reader is told it as it comes. */}
      {helperId && (
        <FormHelperText id={helperId} role="alert">
          {errorText}
        </FormHelperText>
      )}
    </FormControl>
  );
}

interface ActionIconProps {
  glyph?: string;
  /** The button's name, translated. */
  label: string;
  color?: string;
  onClick: () => void;
  style?: CSSProperties;
}

/** The icon at the right edge of a field; outside the keyboard's focus order. */
function ActionIcon({ glyph, label, color, onClick, style }: ActionIconProps) {
  return (
    <IconButton
      className="input-action"
      disableRipple
      tabIndex={-1}
      aria-label={label}
      onClick={onClick}
      style={{ position: "absolute", right: 0, ...style }}
    >
      {glyph ? (
        <Icon style={color ? { color } : undefined}>{glyph}</Icon>
      ) : (
        <span style={{ display: "inline-block", width: 24, height: 24 }} />
      )}
    </IconButton>
  );
}

const identity = (key: string) => key;
const doNothing = () => {};

const firstOf = (errorText: FieldErrorText) => (Array.isArray(errorText) ? errorText[0] : errorText);

/** One field of a form: its input and its action icon (error mark, clear, show or hide a password). */
export function InputField({
  type = "text",
  value,
  errorText,
  onChange,
  clearAction = doNothing,
  input,
  dictionary = identity,
  style,
  inputStyle,
  underlineStyle,
  wrapperStyle,
  actionStyle,
  ...props
}: InputFieldProps) {
  const [showPassword, setShowPassword] = useState(false);
  const isText = type !== "custom";
  const isPassword = type === "password";
  const first = firstOf(errorText);
  const hasError =
    (isText && typeof errorText === "string" && errorText !== "") ||
    (Array.isArray(errorText) && typeof first === "string" && first !== "");

  if (!isText) {
    const Custom = input;
    return (
      <StyledInputWrapper style={wrapperStyle}>
        {Custom && <Custom value={value} onChange={onChange} onFocus={bringIntoView} />}
      </StyledInputWrapper>
    );
  }

  const Input = input ?? KitTextField;
  const filled = value !== undefined && value !== null && String(value) !== "";
  let glyph: string | undefined;
  if (hasError) glyph = "error";
  else if (isPassword && filled) glyph = showPassword ? "visibility_off" : "visibility";
  else if (filled) glyph = "cancel";
  const toggles = isPassword && !hasError;
  const onAction = toggles ? () => setShowPassword((shown) => !shown) : clearAction;
  const actionLabel = toggles ? (showPassword ? "_hide_password" : "_show_password") : "_clear";

  return (
    <StyledInputWrapper style={wrapperStyle}>
      <Input
        className={`form-input ${type}`}
        onFocus={bringIntoView}
        type={isPassword && showPassword ? "text" : type}
        value={value}
        onChange={onChange}
        underlineStyle={underlineStyle}
        errorText={typeof first === "string" ? dictionary(first) : first}
        style={style}
        inputStyle={inputStyle}
        {...props}
      />
      <ActionIcon
        glyph={glyph}
        label={dictionary(actionLabel) ?? actionLabel}
        color={hasError ? FIELD_ERROR_COLOR : undefined}
        onClick={onAction}
        style={actionStyle}
      />
    </StyledInputWrapper>
  );
}
