import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import type { CSSProperties } from "react";
import { useLocale } from "../../../hooks/shellHooks";
import { reportFailure } from "../../../modules/ui";
import { SeverityLevel } from "../../../startup/telemetry";
import { switchLanguage } from "../../../utils/languageSwitch";
import { selectName, useLabelOpensSelect } from "../../app/kit/selects";
import { LanguageFlag } from "./LanguageFlag";

const LANGUAGE_LOAD_FAILURE = "_language_load_failure";

export interface LanguageSelectProps {
  /** The narrow form: flags only, no label, no underline. */
  mini?: boolean;
  id?: string;
  /** Laid over the form's own box style. */
  style?: CSSProperties;
  /** Opens the menu as it is drawn: the tap that fetched the select is the one that opens it. */
  defaultOpen?: boolean;
}

/** The interface language, chosen among the app's languages by flag and own name. */
export function LanguageSelect({
  mini = false,
  id = "language-select",
  style,
  defaultOpen = false,
}: LanguageSelectProps) {
  const [{ dictionary, locale, supportedLanguages }, , dispatch] = useLocale();
  const languages = Object.entries(supportedLanguages as Record<string, string>);
  const label = dictionary("_language");
  const opener = useLabelOpensSelect(defaultOpen);
  // A failed load is reported and queued in the user's words, not the platform's ("Failed to fetch");
  // the language stays as it was.
  const handleChange = (code: string) =>
    void switchLanguage(dispatch, code).catch((reason) =>
      reportFailure(reason, {
        place: "LanguageSelect::handleChange",
        severity: SeverityLevel.Critical,
        dispatch,
        queued: LANGUAGE_LOAD_FAILURE,
      }),
    );
  const _getLanguageMenuItem = ([code, name]: [string, string]) => (
    <MenuItem
      key={code}
      value={code}
      className={mini ? "menuItem" : undefined}
      aria-label={name}
      style={{ gap: 8 }}
    >
      <LanguageFlag code={code} />
      {!mini && name}
    </MenuItem>
  );
  return (
    <FormControl
      variant="standard"
      style={{ margin: 12, ...(mini ? { width: 64 } : { minWidth: 200 }), ...style }}
    >
      {!mini && (
        <InputLabel id={`${id}-label`} {...opener.label}>
          {label}
        </InputLabel>
      )}
      <Select
        id={id}
        className="language-select"
        labelId={mini ? undefined : `${id}-label`}
        value={locale}
        {...opener.select}
        disableUnderline={mini}
        {...selectName(label)}
        renderValue={(code) => {
          const name = (supportedLanguages as Record<string, string>)[String(code)] ?? "";
          // The narrow form draws the flag alone; its name is there for screen readers.
          return (
            <span>
              <LanguageFlag code={String(code)} />
              {mini ? <span className="visually-hidden">{name}</span> : `\u00a0\u00a0${name}`}
            </span>
          );
        }}
        onChange={(event) => handleChange(String(event.target.value))}
      >
        {languages.map(_getLanguageMenuItem)}
      </Select>
    </FormControl>
  );
}
