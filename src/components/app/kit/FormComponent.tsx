import type { Dictionary } from "kvo-localization";
import {
  Component,
  type ComponentType,
  type ElementType,
  type ErrorInfo,
  type FormEvent,
  type ReactNode,
  useCallback,
  useState,
} from "react";
import { reduceValidationErrors, validate } from "../../../utils/validate";
import type { FieldValidationError, FormState, IValidationRule } from "../../../utils/validationRules";
import { InputField } from "./InputField";
import { Container, ErrorContainer } from "./pageContainers";
import { type FormValues, useFormState } from "./useFormState";

export type { FormValues } from "./useFormState";

export type FieldTrim = boolean | "all" | "left" | "right";

/** One field of a `FormComponent`, in display order; other keys go unchanged to its `InputField`. */
export interface IFormConfg {
  name: string;
  inputType?: string;
  label?: string;
  rules?: readonly IValidationRule[];
  trim?: FieldTrim;
  // biome-ignore lint/suspicious/noExplicitAny: custom inputs take props of their own choosing
  input?: ComponentType<any>;
  defaultValue?: unknown;
  minValue?: number;
  [other: string]: unknown;
}

/** Field name to its errors; the empty text is what the clear action leaves. */
type FormValidationStatus = Record<string, FieldValidationError[] | "">;

export type FormActions = (
  reset: () => void,
  resetValidationState: () => void,
  values: FormValues,
  hasValidationErrors: boolean,
) => ReactNode;

interface FormComponentProps {
  config?: readonly IFormConfg[];
  dictionary: Dictionary;
  onSubmit?: (values: FormValues) => unknown;
  actions?: FormActions;
  className?: string;
  formComponent?: ElementType;
  FormComponentProperties?: Record<string, unknown>;
  innerComponent?: ElementType;
  column?: boolean;
  actionComponent?: ElementType;
}

const DEBUG_BUILD = import.meta.env.MODE !== "production";

const logSevereWarning = (...values: unknown[]) => {
  if (DEBUG_BUILD) console.warn(...values);
};

const WRAPPER_ATTRIBUTES = {
  autoComplete: "puff",
  autoCorrect: "off",
  autoCapitalize: "off",
  spellCheck: false,
};

// Keys of a definition that the form reads itself; every other key goes on to the field.
const OWN_KEYS = new Set([
  "name",
  "inputType",
  "label",
  "rules",
  "trim",
  "input",
  "defaultValue",
  "minValue",
]);

const NO_CONFIG: readonly IFormConfg[] = [];
const doNothing = () => {};

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => Object.hasOwn(b, key) && deepEqual((a as FormValues)[key], (b as FormValues)[key]),
  );
}

const kindOf = (field: IFormConfg) => field.inputType ?? "text";

function initialValueOf(field: IFormConfg): unknown {
  if ("defaultValue" in field) return field.defaultValue;
  const kind = kindOf(field);
  if (kind === "custom") return undefined;
  if (kind === "number") return field.minValue ?? "";
  return "";
}

const initialValuesOf = (config: readonly IFormConfg[]): FormValues =>
  Object.fromEntries(config.map((field) => [field.name, initialValueOf(field)]));

const emptyStatus = (config: readonly IFormConfg[]): FormValidationStatus =>
  Object.fromEntries(config.map((field) => [field.name, []]));

function trimmed(value: unknown, trim: FieldTrim | undefined): unknown {
  if (typeof value !== "string") return value;
  if (trim === true || trim === "all") return value.trim();
  if (trim === "left") return value.trimStart();
  if (trim === "right") return value.trimEnd();
  return value;
}

function trimmedValues(values: FormValues, config: readonly IFormConfg[]): FormValues {
  const record = { ...values };
  for (const field of config) record[field.name] = trimmed(record[field.name], field.trim);
  return record;
}

// A rule that fails to run makes its field invalid and leaves every other field's errors alone.
const guarded =
  (rule: IValidationRule): IValidationRule =>
  (value, formState) => {
    try {
      return rule(value, formState);
    } catch (error) {
      logSevereWarning("Validation errors", error);
      return { text: "_form_field_not_valid" };
    }
  };

const checkerOf = (rules: readonly IValidationRule[]) => {
  const safeRules = rules.map(guarded);
  return (value: string, formState: FormState) => reduceValidationErrors(safeRules, value, formState);
};

type Checkers = Record<string, ReturnType<typeof checkerOf>>;

const isStatus = (value: unknown): value is FormValidationStatus =>
  typeof value === "object" && value !== null && !(value instanceof Error);

// The empty text is no value: an untouched field without a default is not checked while typing.
const holdsValue = (value: unknown) => value !== undefined && value !== null && value !== "";

/** Fields whose value differs from their configured default: the fields the user has changed. */
function changedFields(candidate: FormValues, config: readonly IFormConfg[]): FormValues {
  const kept: FormValues = {};
  for (const field of config) {
    if (!Object.hasOwn(candidate, field.name)) continue;
    const value = candidate[field.name];
    const changed = "defaultValue" in field ? !deepEqual(value, field.defaultValue) : holdsValue(value);
    if (changed) kept[field.name] = value;
  }
  return kept;
}

function checkersFor(config: readonly IFormConfg[], record: FormValues, partial: boolean): Checkers {
  const checkers: Checkers = {};
  for (const field of config) {
    if (!Array.isArray(field.rules)) continue;
    if (partial && (!Object.hasOwn(record, field.name) || record[field.name] === undefined)) continue;
    checkers[field.name] = checkerOf(field.rules);
  }
  return checkers;
}

/** Renders what `render` gives, so that its failures reach the form's error card. */
function Rendered({ render }: { render: () => ReactNode }) {
  return render();
}

interface FormErrorCardProps {
  settings: FormComponentProps;
  children: ReactNode;
}

class FormErrorCard extends Component<FormErrorCardProps, { formError: Error | null }> {
  override state = { formError: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    return { formError: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (DEBUG_BUILD) console.error("Form render error", error, this.props.settings);
  }

  override render() {
    const { formError } = this.state;
    if (!formError) return this.props.children;
    return (
      <ErrorContainer className="form-error" onClick={() => this.setState({ formError: null })}>
        <h3>Form Card Content Error</h3>
        <span role="img" aria-label="Crying">
          😢
        </span>
        <p>{formError.message}</p>
        <pre>{formError.stack}</pre>
      </ErrorContainer>
    );
  }
}

/**
 * The app's generic form: one field per definition, validated by the fields' rules (changed fields
 * at each change, every field on submit), each showing its first error as a sentence. `onSubmit`
 * receives the values only when every rule passes. Values are trimmed as their field says when the
 * field loses focus and on submit, never while typing.
 */
export function FormComponent(props: FormComponentProps) {
  const {
    config = NO_CONFIG,
    dictionary,
    onSubmit = doNothing,
    actions,
    className,
    formComponent: Wrapper = "form",
    FormComponentProperties = WRAPPER_ATTRIBUTES,
    innerComponent: Inner = Container,
    column = true,
    actionComponent: ActionContainer = "div",
  } = props;

  const [validationStatus, setValidationStatus] = useState<FormValidationStatus>(() => emptyStatus(config));
  const [seenConfig, setSeenConfig] = useState(config);
  const resetValidationState = useCallback(() => setValidationStatus(emptyStatus(config)), [config]);
  const form = useFormState(initialValuesOf(config), resetValidationState);
  const { values } = form;

  if (seenConfig !== config && !deepEqual(seenConfig, config)) {
    setSeenConfig(config);
    setValidationStatus(emptyStatus(config));
    form.adopt(initialValuesOf(config));
  }

  const showFailure = (failure: unknown) => {
    logSevereWarning("Validation errors", failure);
    if (isStatus(failure)) setValidationStatus(failure);
  };

  // Applied once the change itself is processed; a valid outcome leaves the emptied lists alone.
  const validateChanged = (candidate: FormValues) => {
    const kept = changedFields(candidate, config);
    validate(checkersFor(config, kept, true), kept).catch(showFailure);
  };

  const onFormChange = (event: FormEvent) => {
    event.preventDefault();
    const target = event.target as { name?: string; value?: unknown };
    validateChanged({ ...values, [String(target.name)]: target.value });
  };

  const onFormSubmit = (event: FormEvent) => {
    event.preventDefault();
    const record = trimmedValues(values, config);
    if (!deepEqual(record, values)) form.replace(record);
    // onSubmit's own failures are the caller's: they are not caught here.
    void validate(checkersFor(config, record, false), record).then((data) => {
      onSubmit(data);
    }, showFailure);
  };

  const onFieldBlur = (field: IFormConfg) => () => {
    const value = values[field.name];
    const next = trimmed(value, field.trim);
    if (next === value) return;
    form.change(field.name, next);
    validateChanged({ ...values, [field.name]: next });
  };

  const clearField = (name: string) => {
    form.change(name, "");
    setValidationStatus((status) => ({ ...status, [name]: "" }));
  };

  const errorTextOf = (field: IFormConfg): string => {
    const errors = validationStatus[field.name];
    if (!errors || errors.length === 0) return "";
    const [first] = errors;
    const label = field.label ? dictionary(field.label) : "";
    return first.len !== undefined
      ? dictionary(first.text, label, first.len)
      : dictionary(first.text, label, first.min, first.max);
  };

  const hasValidationErrors = Object.values(validationStatus).some(
    (errors) => Array.isArray(errors) && errors.length > 0,
  );

  if (config.length === 0) return null;

  return (
    <FormErrorCard settings={props}>
      {/* The fields' rules judge the values: the web view's own checks of the input kinds would
          stop a submit without a word (an e-mail field holding "a", letters in a number field). */}
      <Wrapper
        {...FormComponentProperties}
        noValidate
        className={className}
        onChange={onFormChange}
        onSubmit={onFormSubmit}
      >
        <Inner column={String(column)}>
          {config.map((field, index) => {
            const kind = kindOf(field);
            const id = `${kind}-${field.name}-${index}`;
            const passedOn = Object.fromEntries(Object.entries(field).filter(([key]) => !OWN_KEYS.has(key)));
            return (
              <InputField
                key={id}
                id={id}
                name={field.name}
                type={kind}
                input={field.input}
                value={values[field.name]}
                autoComplete="puff"
                autoCorrect="off"
                autoCapitalize="off"
                spellCheck={false}
                dictionary={dictionary}
                label={field.label ? dictionary(field.label) : undefined}
                onChange={form.change}
                onBlur={onFieldBlur(field)}
                errorText={errorTextOf(field)}
                clearAction={() => clearField(field.name)}
                {...passedOn}
              />
            );
          })}
        </Inner>
        <ActionContainer>
          {actions && (
            <Rendered render={() => actions(form.reset, resetValidationState, values, hasValidationErrors)} />
          )}
        </ActionContainer>
      </Wrapper>
    </FormErrorCard>
  );
}
