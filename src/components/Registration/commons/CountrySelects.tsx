/*
 * Builds two selects with search, one for countries and one for calling codes, from a class
 * factory and a `SelectKind` record holding what differs. After mounting, a select loads the list,
 * resolves the restored value or guesses from the interface language, and reports the outcome
 * through `onChange`; a pick by the user ends in the same report. Steps that need the new state
 * run as `setState` callbacks, because the state is not yet updated right after the call. The
 * `value` prop is read once the list is there and is not followed afterwards.
 */
import Autocomplete, { createFilterOptions } from "@mui/material/Autocomplete";
import type { PopperProps } from "@mui/material/Popper";
import TextField from "@mui/material/TextField";
import { type Dictionary, withDictionary } from "kvo-localization";
import { Component, type KeyboardEvent, type ReactNode } from "react";
import { BUILD } from "../../../startup/buildSettings";
import {
  _getAllCallingCodes,
  type CallingCodeInfo,
  type CountryInfo,
  countriesOf,
  getCountries,
} from "../../../utils/countries";
import { logSevereWarning, logWarning } from "../../../utils/log";
import { searchSelectTexts, useLabelOpensSelect } from "../../app/kit/selects";
import { CountryItem, Flag } from "./CountryItem";

/** The country guessed for an interface language. */
export const supportedLanguages2countryCodeMap: Readonly<Record<string, string>> = {
  da: "dk",
  de: "de",
  ...(BUILD.production ? { el: "gr" } : {}),
  en: "gb",
  es: "es",
  fi: "fi",
  fr: "fr",
  it: "it",
};

interface SelectProps {
  dictionary: Dictionary;
  locale: string;
  /**
   * Anything but a non-empty string counts as no restored value.
   */
  value?: unknown;
  /**
   * Replaces `defaultName` as the key of the plain value in the report; the key of the full item
   * stays `fullName`.
   */
  name?: string;
  /**
   * Receives two entries, such as `country: "Italy"` and `fullCountry` with the whole record, or
   * an empty string and null without a selection.
   */
  onChange?: (values: Record<string, unknown>) => void;
  onFocus?: () => void;
}

interface SelectState<T> {
  items: T[];
  selected: T | null;
  loading: boolean;
  loadError: unknown;
}

/** What differs between the country select and the calling-code select. */
interface SelectKind<T> {
  defaultName: string;
  fullName: string;
  className: string;
  width: string | number;
  listWidth: string | number;
  label: string;
  /** A narrow field: no clear or open icon beside the selection. */
  compact?: boolean;
  build(countries: CountryInfo[]): T[];
  /**
   * Decides which option counts as the selected one.
   */
  id(item: T): string;
  /** Tells the rows apart, also where several share their identifier. */
  key(item: T): string;
  /**
   * Has to test the same property that `fieldValue` reports, or a stored value would not find its
   * item again.
   */
  matchesValue(item: T, value: string): boolean;
  fieldValue(item: T | null): string;
  /**
   * The text the search reads, which may differ from the text shown.
   */
  searchLabel(item: T): string;
  /**
   * Also the text that stands in the field once the item is selected.
   */
  optionText(item: T): string;
  selection(item: T): ReactNode;
  option(item: T): ReactNode;
}

/**
 * Enter in the search picks the highlighted option, if any, and never sends the form the select
 * stands in: that would register the selection the search was about to replace.
 */
const keepEnterInSearch = (event: KeyboardEvent) => {
  // An Enter that only confirms a composed character is left alone. Preventing the default stops
  // the form but not the pick, since Autocomplete heeds `defaultMuiPrevented` instead.
  if (event.key === "Enter" && !event.nativeEvent.isComposing) event.preventDefault();
};

/** The select with search itself, which a tap on its floating label opens as one on its field does. */
function RegionField<T extends { alpha2Code: string }>({
  kind,
  filterOptions,
  dictionary,
  items,
  selected,
  onChange,
  onFocus,
}: {
  kind: SelectKind<T>;
  filterOptions: ReturnType<typeof createFilterOptions<T>>;
  dictionary: Dictionary;
  items: T[];
  selected: T | null;
  onChange: (event: unknown, picked: T | null) => void;
  onFocus?: () => void;
}) {
  const opener = useLabelOpensSelect();
  // The slot props from `params` are spread before the additions because they carry what
  // Autocomplete needs on its input, such as the ref and the end icons. The `key` of an option is
  // taken out of its props, as React wants it passed directly and not in a spread.
  return (
    <Autocomplete<T>
      className={kind.className}
      style={{ width: kind.width }}
      options={items}
      value={selected}
      onChange={onChange}
      {...opener.select}
      disableClearable={kind.compact === true ? (true as never) : undefined}
      forcePopupIcon={kind.compact !== true}
      filterOptions={filterOptions}
      getOptionLabel={kind.optionText}
      getOptionKey={kind.key}
      {...searchSelectTexts(dictionary)}
      isOptionEqualToValue={(option, value) => kind.id(option) === kind.id(value)}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} style={{ height: 72 }}>
          {kind.option(option)}
        </li>
      )}
      slotProps={{ paper: { style: { width: kind.listWidth } }, popper: LIST_PLACE }}
      onFocus={onFocus}
      onKeyDown={keepEnterInSearch}
      renderInput={(params) => (
        <TextField
          {...params}
          variant="standard"
          label={dictionary(kind.label)}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: selected ? kind.selection(selected) : null,
            },
            inputLabel: { ...params.slotProps.inputLabel, ...opener.label },
          }}
        />
      )}
    />
  );
}

/**
 * Runs once per kind, so all instances of a select share one filter function.
 */
function makeSelect<T extends { alpha2Code: string }>(kind: SelectKind<T>) {
  // A phone's keyboard ends a word it completes with a blank, which names no country.
  const filterOptions = createFilterOptions<T>({ stringify: kind.searchLabel, trim: true });

  return class RegionSelect extends Component<SelectProps, SelectState<T>> {
    override state: SelectState<T> = { items: [], selected: null, loading: false, loadError: null };
    /**
     * Tells the pending load whether the component is still there when the answer comes.
     */
    private _mounted = false;

    override componentDidMount() {
      this._mounted = true;
      // Not awaited, since a failed load is caught inside.
      void this._loadCountries();
    }

    override componentWillUnmount() {
      this._mounted = false;
    }

    async _loadCountries() {
      this.setState({ loading: true });
      // Stays empty after a failure, and the steps below still run, so the parent gets its report
      // in that case too.
      let items: T[] = [];
      let loadError: unknown = null;
      try {
        const { data } = await getCountries();
        // A page of the network's own or any other answer that is no list is a failed load.
        items = kind.build(countriesOf(data));
      } catch (error) {
        loadError = error;
        logSevereWarning("Cannot load the country list", error);
      }
      if (!this._mounted) return;
      // The guess searches `state.items`, so it has to wait until this update is applied.
      this.setState({ items, loading: false, loadError }, this._guessSelected);
    }

    /**
     * A restored value goes before the guess, and the guess is made only while nothing is
     * selected, so it does not overwrite a pick.
     */
    _guessSelected = () => {
      try {
        const value = typeof this.props.value === "string" ? this.props.value : "";
        let selected = this.state.selected;
        if (value) {
          // A value no item matches, such as "Atlantis", gives null and so empties the parent's
          // field.
          selected = this.state.items.find((item) => kind.matchesValue(item, value)) ?? null;
        } else if (!selected && Object.hasOwn(supportedLanguages2countryCodeMap, this.props.locale)) {
          // For `en` the map gives "gb", compared as "GB". The `hasOwn` test keeps a locale named
          // like an inherited property from reaching `toUpperCase` with something other than a
          // text.
          const code = supportedLanguages2countryCodeMap[this.props.locale].toUpperCase();
          selected = this.state.items.find((item) => item.alpha2Code.toUpperCase() === code) ?? null;
        }
        // Reports even when nothing was found, which tells the parent that the load is over.
        this.setState({ selected }, this._onValueChange);
      } catch (error) {
        logWarning("Cannot guess location from device language", error);
      }
    };

    _onValueChange = () => {
      const { selected } = this.state;
      this.props.onChange?.({
        [this.props.name ?? kind.defaultName]: kind.fieldValue(selected),
        [kind.fullName]: selected,
      });
    };

    /**
     * `picked` is null when the field is cleared; otherwise the selection is taken from the loaded
     * items.
     */
    _onChange = (_event: unknown, picked: T | null) => {
      const selected =
        picked === null ? null : (this.state.items.find((item) => kind.id(item) === kind.id(picked)) ?? null);
      this.setState({ selected }, this._onValueChange);
    };

    override render() {
      const { dictionary, onFocus } = this.props;
      const { items, selected } = this.state;
      return (
        <RegionField
          kind={kind}
          filterOptions={filterOptions}
          dictionary={dictionary}
          items={items}
          selected={selected}
          onChange={this._onChange}
          onFocus={onFocus}
        />
      );
    }
  };
}

/**
 * The opened list lies over the page from its top left corner, below the top bar, wherever its
 * field is, and stays there: a list as wide as the window fits only there.
 */
const LIST_PLACE: Partial<PopperProps> = {
  anchorEl: { getBoundingClientRect: () => new DOMRect(0, 64, 0, 0) },
  placement: "bottom-start",
  modifiers: [
    { name: "flip", enabled: false },
    { name: "preventOverflow", enabled: false },
  ],
};

// A country that comes without a native name of its own is named once.
const countryText = ({ nativeName, name }: CountryInfo) =>
  typeof nativeName !== "string" || nativeName === "" || nativeName === name
    ? name
    : `${nativeName} (${name})`;

/**
 * The reported value is the country's English or other plain `name`, so a restored value is
 * matched against that and not against the two-letter code.
 */
export const CountrySelectComponent = makeSelect<CountryInfo>({
  defaultName: "country",
  fullName: "fullCountry",
  className: "country-select",
  width: "calc(100% - 48px)",
  listWidth: "100vw",
  label: "_reg_form_country",
  build: (countries) => countries,
  id: (country) => country.alpha2Code,
  key: (country) => country.alpha2Code,
  matchesValue: (country, value) => country.name === value,
  fieldValue: (country) => country?.name ?? "",
  // Both names are searched, so "Ελλάδα" and "Greece" find the same row. A missing native name
  // becomes an empty text, as "null" would otherwise be searchable.
  searchLabel: (country) => `${country.nativeName ?? ""} ${country.name}`,
  optionText: countryText,
  selection: (country) => <Flag flag={country.flag} mini />,
  option: (country) => (
    <CountryItem kind="list" flag={<Flag flag={country.flag} />}>
      {countryText(country)}
    </CountryItem>
  ),
});

/**
 * Offers one item per code of each country, so a country with two codes has two rows.
 */
export const MobilePrefixSelectComponent = makeSelect<CallingCodeInfo>({
  defaultName: "prefix",
  fullName: "fullPrefix",
  className: "prefix-select",
  width: 80,
  listWidth: 300,
  compact: true,
  label: "_reg_form_mobile_pref",
  build: _getAllCallingCodes,
  // The code alone is the identifier, so 39 of Vatican City and 39 of Italy count as the same
  // value.
  id: (option) => option.callingCode,
  // With the country added, "VA 39" and "IT 39" remain distinct rows.
  key: (option) => `${option.alpha2Code} ${option.callingCode}`,
  matchesValue: (option, value) => option.callingCode === value,
  fieldValue: (option) => option?.callingCode ?? "",
  // Digits find nothing here, because the code is not part of the searched text.
  searchLabel: (option) => option.countryName,
  // The narrow field shows "+ 39" alone; the country's name appears only in the rows, where it
  // tells shared codes apart.
  optionText: (option) => `+ ${option.callingCode}`,
  selection: () => null,
  option: (option) => (
    <CountryItem kind="list" flag={<Flag flag={option.flag} />}>
      {`+ ${option.callingCode} (${option.countryName})`}
    </CountryItem>
  ),
});

/**
 * The bare classes are exported too, so they can be rendered with a dictionary and locale passed
 * by hand.
 */
export const CountrySelect = withDictionary(CountrySelectComponent);
export const MobilePrefixSelect = withDictionary(MobilePrefixSelectComponent);
