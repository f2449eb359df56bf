import { render, waitFor } from "@testing-library/react";
import type { Dictionary } from "kvo-localization";
import * as countries from "../../../utils/countries";
import { CountrySelectComponent, MobilePrefixSelectComponent } from "./CountrySelects";

const ITALY = { name: "Italy", nativeName: "Italia", flag: "", alpha2Code: "IT", callingCodes: ["39"] };
const VATICAN = {
  name: "Vatican City",
  nativeName: "Vaticano",
  flag: "",
  alpha2Code: "VA",
  callingCodes: ["379", "39"],
};
const GREECE = { name: "Greece", nativeName: "Ελλάδα", flag: "", alpha2Code: "GR", callingCodes: ["30"] };
const LIST = [GREECE, VATICAN, ITALY];
const dictionary = ((key: string) => key) as unknown as Dictionary;

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(countries, "getCountries").mockResolvedValue({ data: LIST } as never);
});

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
    expect(await reported(MobilePrefixSelectComponent, "it")).toMatchObject({
      prefix: "39",
      fullPrefix: { callingCode: "39", alpha2Code: "IT" },
    });
  });

  it.each(["el", "xx"])("guess nothing for %s in a debug build", async (locale) => {
    expect(await reported(CountrySelectComponent, locale)).toEqual({ country: "", fullCountry: null });
  });

  it("resolve a restored value before any guess, a shared code to the first country holding it", async () => {
    expect(await reported(CountrySelectComponent, "it", "Greece")).toEqual({
      country: "Greece",
      fullCountry: GREECE,
    });
    expect(await reported(MobilePrefixSelectComponent, "it", "39")).toMatchObject({
      prefix: "39",
      fullPrefix: { alpha2Code: "VA" },
    });
    expect(await reported(CountrySelectComponent, "it", "Atlantis")).toEqual({
      country: "",
      fullCountry: null,
    });
  });

  it("offer one calling-code option per code of every country, in list order", () => {
    expect(countries._getAllCallingCodes(LIST).map((option) => option.callingCode)).toEqual([
      "30",
      "379",
      "39",
      "39",
    ]);
  });
});
