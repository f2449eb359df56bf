/*
 * Renders the country and calling-code selects over a stubbed `getCountries` and checks what they
 * report through `onChange` and which rows they offer. The selects report by themselves once the
 * list has loaded and a restored value or a guess is resolved, so the helpers wait for that report
 * or for the rows before they look further. Only the request is replaced: the functions that
 * filter the countries and split them into calling codes are the real ones.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Dictionary } from "kvo-localization";
import * as countries from "../../../utils/countries";
import { CountrySelectComponent, MobilePrefixSelectComponent } from "./CountrySelects";

const ITALY = { name: "Italy", nativeName: "Italia", flag: "", alpha2Code: "IT", callingCodes: ["39"] };
/**
 * Shares 39 with Italy but has 379 first, which tells a match by code from a match by country.
 */
const VATICAN = {
  name: "Vatican City",
  nativeName: "Vaticano",
  flag: "",
  alpha2Code: "VA",
  callingCodes: ["379", "39"],
};
const GREECE = { name: "Greece", nativeName: "Ελλάδα", flag: "", alpha2Code: "GR", callingCodes: ["30"] };
/**
 * Vatican City stands before Italy on purpose: a search for 39 by code alone meets it first.
 */
const LIST = [GREECE, VATICAN, ITALY];
/**
 * Returns the key itself, so the tests find texts by keys such as `_close`.
 */
const dictionary = ((key: string) => key) as unknown as Dictionary;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // The default answer; a test that needs another list replaces it before rendering.
  vi.spyOn(countries, "getCountries").mockResolvedValue({ data: LIST } as never);
});

/**
 * Returns the first report, made after the load without any action of the user.
 */
async function reported(
  Select: typeof CountrySelectComponent | typeof MobilePrefixSelectComponent,
  locale: string,
  value?: string,
) {
  const onChange = vi.fn();
  render(<Select dictionary={dictionary} locale={locale} value={value} onChange={onChange} />);
  await waitFor(() => expect(onChange).toHaveBeenCalled());
  return onChange.mock.calls[0][0];
}

describe("the country and calling-code selects", () => {
  it("guess the language's country and its first calling code", async () => {
    expect(await reported(CountrySelectComponent, "it")).toEqual({ country: "Italy", fullCountry: ITALY });
    // The options run 30 (GR), 379 (VA), 39 (VA), 39 (IT). The guess looks for the country code
    // IT, so it passes over Vatican City's 39 and takes Italy's.
    expect(await reported(MobilePrefixSelectComponent, "it")).toMatchObject({
      prefix: "39",
      fullPrefix: { callingCode: "39", alpha2Code: "IT" },
    });
  });

  // The language map has `el` in production builds only, and `xx` in none. The select still
  // reports, with an empty name and null.
  it.each(["el", "xx"])("guess nothing for %s in a debug build", async (locale) => {
    expect(await reported(CountrySelectComponent, locale)).toEqual({ country: "", fullCountry: null });
  });

  it("resolve a restored value before any guess, a shared code to the first country holding it", async () => {
    expect(await reported(CountrySelectComponent, "it", "Greece")).toEqual({
      country: "Greece",
      fullCountry: GREECE,
    });
    // A restored code says nothing of the country, so the first option with 39 wins, although the
    // language would point to Italy.
    expect(await reported(MobilePrefixSelectComponent, "it", "39")).toMatchObject({
      prefix: "39",
      fullPrefix: { alpha2Code: "VA" },
    });
    // An unknown value empties the selection; it does not fall back to the guess for `it`.
    expect(await reported(CountrySelectComponent, "it", "Atlantis")).toEqual({
      country: "",
      fullCountry: null,
    });
  });

  it.each([
    ["a page of the network's own", "<!doctype html><html></html>"],
    ["a record", { status: 200 }],
    ["nothing", null],
  ])("empty a restored value when the service answers %s", async (_case, data) => {
    // The request itself succeeds here, but its data is no list, so there is nothing the restored
    // value could match.
    vi.spyOn(countries, "getCountries").mockResolvedValue({ data } as never);
    expect(await reported(CountrySelectComponent, "it", "Italy")).toEqual({ country: "", fullCountry: null });
    expect(await reported(MobilePrefixSelectComponent, "it", "39")).toEqual({ prefix: "", fullPrefix: null });
  });

  it("name a country by its native name and its name, or once where it has no native name of its own", async () => {
    // Needs a country code of its own, as a second GR would be dropped as a duplicate of Greece.
    const nameless = { ...GREECE, alpha2Code: "XX", name: "Nowhere", nativeName: null };
    vi.spyOn(countries, "getCountries").mockResolvedValue({ data: [...LIST, nameless] } as never);
    await reported(CountrySelectComponent, "xx");
    await userEvent.click(screen.getByRole("combobox"));
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Ελλάδα (Greece)",
      "Vaticano (Vatican City)",
      "Italia (Italy)",
      "Nowhere",
    ]);
  });

  it("name their buttons and tell an empty search in the interface language", async () => {
    // Starts with a selection, because Autocomplete renders its clear button only beside a value.
    await reported(CountrySelectComponent, "it", "Greece");
    const combobox = screen.getByRole("combobox");
    await userEvent.click(screen.getByRole("button", { name: "_open_list" }));
    expect(screen.getByRole("button", { name: "_close" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "_clear" })).toBeTruthy();
    await userEvent.clear(combobox);
    // No country in the list has "zz" in its names, so the empty-search text appears.
    await userEvent.type(combobox, "zz");
    expect(screen.getByText("_no_options")).toBeTruthy();
  });

  // "Ital" leaves an option to pick and "Atlantis" leaves none. Without a highlighted option
  // Autocomplete lets Enter keep its default, which sends the form, so the select has to prevent
  // that itself.
  it.each([
    ["country", "Ital"],
    ["country", "Atlantis"],
    ["calling-code", "Ital"],
  ])("take Enter in the %s search for %j as no send of the form they stand in", async (kind, text) => {
    const Select = kind === "country" ? CountrySelectComponent : MobilePrefixSelectComponent;
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const onChange = vi.fn();
    // The submit button matters: Enter in a field of this form would press it.
    render(
      <form onSubmit={onSubmit}>
        <Select dictionary={dictionary} locale="el" onChange={onChange} />
        <button type="submit">next</button>
      </form>,
    );
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    await userEvent.click(screen.getByRole("combobox"));
    await userEvent.type(screen.getByRole("combobox"), `${text}{Enter}`);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("offer one calling-code option per code of every country, in list order", () => {
    // Vatican City gives two options and 39 appears twice: codes shared by countries are not
    // merged.
    expect(countries._getAllCallingCodes(LIST).map((option) => option.callingCode)).toEqual([
      "30",
      "379",
      "39",
      "39",
    ]);
  });
});

describe("an odd country list", () => {
  // Opens the list at once and waits for rows, then returns their texts with the latest report.
  async function shown(Select: typeof CountrySelectComponent | typeof MobilePrefixSelectComponent) {
    const onChange = vi.fn();
    render(<Select dictionary={dictionary} locale="it" onChange={onChange} />);
    await userEvent.click(screen.getByRole("combobox"));
    const rows = (await screen.findAllByRole("option")).map((row) => row.textContent);
    return { rows, reported: onChange.mock.lastCall?.[0] };
  }

  // The first text is the row in the country select, the others are the rows in the calling-code
  // select.
  const GR = ["Ελλάδα (Greece)", "+ 30 (Greece)"];
  const IT = ["Italia (Italy)", "+ 39 (Italy)"];
  // A bad name drops the country, a bad native name only shortens its text, and bad calling codes
  // cost just those options: Greece with the text "30" for its codes stays a country but offers no
  // code. Repeated countries keep the place of their first appearance.
  it.each([
    [
      "entries of the wrong kind",
      [null, 42, "Greece", [GREECE], { ...GREECE, alpha2Code: null }, GREECE, ITALY],
      [GR, IT],
    ],
    [
      "records where texts belong",
      [
        { ...GREECE, name: { common: "Greece" } },
        { ...VATICAN, nativeName: { ita: "Vaticano" }, flag: { svg: "va.svg" } },
        ITALY,
      ],
      [["Vatican City", "+ 379 (Vatican City)", "+ 39 (Vatican City)"], IT],
    ],
    [
      "calling codes of the wrong kind or with a sign",
      [
        { ...GREECE, callingCodes: "30" },
        { ...VATICAN, callingCodes: [379, null, { code: "39" }, "+379", "+ 39", "+", ""] },
        ITALY,
      ],
      [["Ελλάδα (Greece)"], ["Vaticano (Vatican City)", "+ 379 (Vatican City)", "+ 39 (Vatican City)"], IT],
    ],
    ["countries named twice", [ITALY, { ...GREECE, callingCodes: ["30", "30"] }, ITALY, GREECE], [IT, GR]],
  ])("offer the countries they can name, each once, in a list with %s", async (_case, list, expected) => {
    vi.spyOn(countries, "getCountries").mockResolvedValue({ data: list } as never);
    const country = await shown(CountrySelectComponent);
    // Removes the first select, so that the lookup of the combobox finds a single one.
    cleanup();
    const prefix = await shown(MobilePrefixSelectComponent);
    // Splits each expected entry: for Vatican City the first text goes to the countries and the
    // two after it to the prefixes.
    expect({ countries: country.rows, prefixes: prefix.rows }).toEqual({
      countries: expected.map(([row]) => row),
      prefixes: expected.flatMap(([, ...rows]) => rows),
    });
    // The language's country is still guessed from the rest.
    expect([country.reported?.country, prefix.reported?.prefix]).toEqual(["Italy", "39"]);
  });
});

describe("the calling-code list", () => {
  // Codes shared by several countries, in the service's order of two-letter codes.
  const country = (alpha2Code: string, name: string, ...callingCodes: string[]) => ({
    name,
    nativeName: name,
    flag: "",
    alpha2Code,
    callingCodes,
  });
  // Twelve countries give thirteen options, since Puerto Rico has two codes; 61, 358, 590 and 672
  // belong to two countries each.
  const SHARED = [
    country("AQ", "Antarctica", "672"),
    country("AU", "Australia", "61"),
    country("AX", "Aland", "358"),
    country("BL", "Saint Barthelemy", "590"),
    country("CX", "Christmas Island", "61"),
    country("FI", "Finland", "358"),
    country("GP", "Guadeloupe", "590"),
    country("IT", "Italy", "39"),
    country("NF", "Norfolk Island", "672"),
    country("PR", "Puerto Rico", "1787", "1939"),
    country("ST", "Sao Tome and Principe", "239"),
    country("US", "United States", "1"),
  ];

  // The locale `xx` yields no guess, so the field is empty and `text` is the whole search.
  async function typed(text: string) {
    vi.spyOn(countries, "getCountries").mockResolvedValue({ data: SHARED } as never);
    const onChange = vi.fn();
    render(<MobilePrefixSelectComponent dictionary={dictionary} locale="xx" onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    const field = screen.getByRole("combobox");
    // The whole list first, as a tap on the field shows it, then the search.
    await userEvent.click(field);
    expect(screen.getAllByRole("option")).toHaveLength(13);
    await userEvent.type(field, text);
    // `rows` reads the document when called, and gives an empty array rather than an error when
    // nothing matches.
    return { onChange, rows: () => screen.queryAllByRole("option").map((row) => row.textContent) };
  }

  // The search ignores case and matches inside a name, so "island" finds two countries.
  it.each([
    ["Italy", ["+ 39 (Italy)"]],
    ["ital", ["+ 39 (Italy)"]],
    // Blanks around the words, as a phone's keyboard leaves after a word it completed.
    [" Italy ", ["+ 39 (Italy)"]],
    ["island", ["+ 61 (Christmas Island)", "+ 672 (Norfolk Island)"]],
    // The search reads the names only.
    ["39", []],
  ])("finds %j by the country's name, each country once", async (text, expected) => {
    const { rows } = await typed(text);
    expect(rows()).toEqual(expected);
  });

  it("sets the row tapped in the search", async () => {
    const { onChange } = await typed("Italy");
    await userEvent.click(screen.getAllByRole("option")[0]);
    // The load has already reported an empty selection, so the last call is the one that counts.
    expect(onChange).toHaveBeenLastCalledWith({
      prefix: "39",
      fullPrefix: expect.objectContaining({ callingCode: "39", alpha2Code: "IT" }),
    });
  });
});
