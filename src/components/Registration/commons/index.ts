export type { CallingCodeInfo, CountryInfo } from "../../../utils/countries";
export { _getAllCallingCodes, countryServiceURL, getCountries } from "../../../utils/countries";
export { CountryItem, Flag } from "./CountryItem";
export {
  CountrySelect,
  CountrySelectComponent,
  MobilePrefixSelect,
  MobilePrefixSelectComponent,
  supportedLanguages2countryCodeMap,
} from "./CountrySelects";
export { RegistrationCloseButton } from "./RegistrationCloseButton";
export { ValidationPageContent } from "./ValidationPageContent";
