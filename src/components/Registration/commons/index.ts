export { CountryItem, Flag } from "./CountryItem";
export {
  CountrySelect,
  CountrySelectComponent,
  MobilePrefixSelect,
  MobilePrefixSelectComponent,
  supportedLanguages2countryCodeMap,
} from "./CountrySelects";
export type { CallingCodeInfo, CountryInfo } from "./countries";
export { _getAllCallingCodes, countryServiceURL, getCountries } from "./countries";
export { RegistrationCloseButton } from "./RegistrationCloseButton";
export { ValidationPageContent } from "./ValidationPageContent";
