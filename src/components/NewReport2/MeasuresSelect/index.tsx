import Collapse from "@mui/material/Collapse";
import FormControlLabel from "@mui/material/FormControlLabel";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import type { Palette } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import type { Dictionary } from "kvo-localization";
import { useRef, useState } from "react";
import {
  applyMeasureEvent,
  type EntriesChange,
  type MeasureItem,
  type MeasureOption,
  type MeasureSelectionEvent,
  type OutputMeasure,
  type SelectionData,
} from "../../../modules/newReport2";
import { getPlatform } from "../../../platform";
import { getNumeralLocaleName } from "../../../utils/assets";
import {
  isNumberText,
  readNumber,
  setNumberNotation,
  splitSign,
  writeNumber,
} from "../../../utils/numberNotation";
import { clampedLines } from "../../app/kit/styleConstants";
import { lookup, MEASURE_UNITS } from "../../ReportsCommons";

export const MAX_RADIO_BUTTONS_PER_ROW = 4;
export const INNER_ITEM_HEIGHT = 90;

type SelectHandler = (event: MeasureSelectionEvent) => void;

/** Brings a row that opened or closed into view: on iOS only when it is not fully visible. */
function scrollRowIntoView(row: HTMLElement | null) {
  if (!row || typeof row.scrollIntoView !== "function") return;
  if (getPlatform().device.platformId !== "ios") {
    row.scrollIntoView({ behavior: "smooth", block: "center", inline: "center" });
    return;
  }
  const box = row.getBoundingClientRect();
  const parent = row.parentElement?.getBoundingClientRect();
  if (parent && (box.top < parent.top || box.bottom > parent.bottom)) row.scrollIntoView(false);
}

export function OptionsRadioButtonGroup({
  options,
  name,
  label,
  measureId,
  selectedOption,
  selectedColor,
  hasOverFlowingHeight,
  dictionary,
  onChange,
}: {
  options: MeasureOption[];
  name: string;
  label: string;
  measureId: number;
  selectedOption?: number;
  selectedColor: string;
  hasOverFlowingHeight: boolean;
  dictionary: Dictionary;
  onChange: SelectHandler;
}) {
  return (
    <RadioGroup
      name={name}
      aria-label={label}
      value={selectedOption ?? ""}
      className="radio-group"
      style={{ justifyContent: hasOverFlowingHeight ? "flex-start" : "space-evenly" }}
    >
      {options.map((option) => {
        const chosen = option.id === selectedOption;
        return (
          <FormControlLabel
            key={option.id}
            value={option.id}
            labelPlacement="bottom"
            className="measure-option"
            style={{ color: chosen ? selectedColor : undefined }}
            // A tap on the chosen option removes the measure, which a change event would not tell.
            control={
              <Radio
                onClick={() =>
                  onChange({ id: measureId, measureType: "qualitative", selectedOption: option.id })
                }
                // The space bar on the chosen option gives no click: a key removes the measure as a tap does.
                onKeyDown={(event) => {
                  if (event.key !== " " || !chosen) return;
                  event.preventDefault();
                  onChange({ id: measureId, measureType: "qualitative", selectedOption: option.id });
                }}
              />
            }
            label={dictionary(option.label)}
          />
        );
      })}
    </RadioGroup>
  );
}

// A phone's decimal keypad may have no minus key: a measure that can be below zero keeps the full keyboard.
const keypadOf = (min?: number) => (min !== undefined && min >= 0 ? "decimal" : "text");

// The message quotes what was typed, however long: it keeps to the two lines that the row's fixed
// height leaves below the field, clear of the next row.
const MESSAGE = { ...clampedLines(2), lineHeight: 1.5 };

// Numbers in the messages and the label are written plainly, whatever the language.
const plain = (value: unknown) => String(value ?? "");

/**
 * The typed text while it may still grow into another number (a bare decimal separator, trailing
 * zero decimals, a minus before a zero): rewriting it at once would make "2.05" impossible to type.
 */
function shownText(typed: string, valueText: string, value: number): string {
  const digits = value === 0 ? splitSign(typed).digits : typed;
  const rest = digits.startsWith(valueText) ? digits.slice(valueText.length) : null;
  return rest !== null && /^\D?0*$/.test(rest) ? typed : valueText;
}

/**
 * The draft's value as the field starts with it: its number in the current notation, which is the
 * value text itself unless the value was typed in another language ("1.125" typed in English reads
 * 1125 in Italian); the value text for a draft without a number.
 */
function startingText({ selected, selectedValue, numericValue }: MeasureItem): string {
  if (!selected) return "";
  try {
    if (typeof numericValue === "number" && Number.isFinite(numericValue)) return writeNumber(numericValue);
  } catch {
    // Without the notation the value text stands.
  }
  return selectedValue ?? "";
}

export function QuantitativeValueItem({
  measure,
  dictionary,
  onSelect,
}: {
  measure: MeasureItem;
  dictionary: Dictionary;
  onSelect: SelectHandler;
}) {
  const [text, setText] = useState(() => startingText(measure));
  const [error, setError] = useState("");
  const { id, min, max } = measure;
  const unit = lookup(MEASURE_UNITS, measure.measureUnit) ?? measure.measureUnit ?? "";

  const onChange = (typed: string) => {
    try {
      if (typed === "") {
        setText("");
        setError("");
        onSelect({ id, measureType: "quantitative", hasValue: false, selectedValue: "" });
        return;
      }
      // Digits past the largest number there is read as infinity, which no measure takes either.
      const value = isNumberText(splitSign(typed).digits) ? readNumber(typed) : Number.NaN;
      if (!Number.isFinite(value)) {
        setText(typed);
        setError(dictionary("_invalid_number", typed));
        return;
      }
      const valueText = writeNumber(value);
      setText(shownText(typed, valueText, value));
      if (value >= (min as number) && value <= (max as number)) {
        setError("");
        onSelect({
          id,
          measureType: "quantitative",
          hasValue: true,
          selectedValue: valueText,
          numericValue: value,
        });
      } else setError(dictionary("_value_out_of_bounds", plain(value), plain(min), plain(max)));
    } catch {
      // The notation could not check or read the text: the field and the draft stay as they were.
    }
  };

  const onBlur = () => {
    try {
      const value = readNumber(text);
      if (Number.isFinite(value)) setText(writeNumber(value));
    } catch {
      // As above.
    }
  };

  return (
    <TextField
      id={`meas-${id}`}
      name={measure.name}
      type="text"
      variant="standard"
      fullWidth
      value={text}
      error={error !== ""}
      helperText={error || " "}
      label={dictionary("_enter_value", unit, plain(min), plain(max))}
      onChange={(event) => onChange(event.target.value)}
      onBlur={onBlur}
      slotProps={{ htmlInput: { inputMode: keypadOf(min) }, formHelperText: { style: MESSAGE } }}
    />
  );
}

export function MeasureListItem({
  measure,
  totalMeasures,
  palette,
  dictionary,
  onSelect,
}: {
  measure: MeasureItem;
  totalMeasures: number;
  palette: Palette;
  dictionary: Dictionary;
  onSelect: SelectHandler;
}) {
  const [open, setOpen] = useState(measure.selected || totalMeasures <= 3);
  const row = useRef<HTMLLIElement>(null);
  const options = measure.options ?? [];
  const rows = Math.ceil(options.length / MAX_RADIO_BUTTONS_PER_ROW);
  const height = measure.measureType === "qualitative" ? INNER_ITEM_HEIGHT * rows : INNER_ITEM_HEIGHT;

  const toggle = () => {
    setOpen(!open);
    scrollRowIntoView(row.current);
  };

  return (
    <li ref={row} className="measure-list-item">
      <ListItemButton onClick={toggle} aria-expanded={open}>
        <ListItemText
          primary={dictionary(measure.title)}
          style={{ color: measure.selected ? palette.primary1Color : undefined }}
        />
        <i className="material-icons" aria-hidden="true">
          {open ? "expand_less" : "expand_more"}
        </i>
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <div className="measure-value-area" style={{ height, padding: "0 16px" }}>
          {measure.measureType === "qualitative" && (
            <OptionsRadioButtonGroup
              options={options}
              name={measure.name}
              label={dictionary(measure.title)}
              measureId={measure.id}
              selectedOption={measure.selected ? measure.selectedOption : undefined}
              selectedColor={palette.primary1Color}
              hasOverFlowingHeight={rows > 1}
              dictionary={dictionary}
              onChange={onSelect}
            />
          )}
          {measure.measureType === "quantitative" && (
            <QuantitativeValueItem measure={measure} dictionary={dictionary} onSelect={onSelect} />
          )}
        </div>
      </Collapse>
    </li>
  );
}

/** Sets the number notation of the interface language once, when the list is first shown. */
function useNumberNotation(locale: string) {
  useState(() => {
    try {
      setNumberNotation(getNumeralLocaleName(locale));
    } catch {
      // Without the language's notation the previous one stays.
    }
    return locale;
  });
}

/** The measures of the draft's hazard or category: an option of each qualitative one, a number for each quantitative one. */
export function MeasuresSelect({
  dictionary,
  locale,
  measures,
  palette,
  onSelect,
}: {
  dictionary: Dictionary;
  locale: string;
  measures: SelectionData<MeasureItem[]>;
  palette: Palette;
  onSelect: (change: EntriesChange<OutputMeasure>) => void;
}) {
  useNumberNotation(locale);
  const { items } = measures;
  if (items.length === 0) return <div className="listview empty-list">No Measures</div>;
  const onMeasureItemSelect = (event: MeasureSelectionEvent) =>
    onSelect((entries) => applyMeasureEvent(entries, event));
  return (
    <List component="div" className="listview measures-content-list" disablePadding>
      {items.map((measure) => (
        <MeasureListItem
          key={measure.id}
          measure={measure}
          totalMeasures={items.length}
          palette={palette}
          dictionary={dictionary}
          onSelect={onMeasureItemSelect}
        />
      ))}
    </List>
  );
}
