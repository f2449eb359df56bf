import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import type { CSSProperties } from "react";
import { useLocale } from "../../../hooks";
import { globalPromiseErrorHandler } from "../../../startup/errorHandlers";
import { switchLanguage } from "../../../utils/languageSwitch";

export interface LanguageSelectProps {
  /** The narrow form: flags only, no label, no underline. */
  mini?: boolean;
  id?: string;
  /** Laid over the form's own box style. */
  style?: CSSProperties;
}

const Flag = ({ code }: { code: string }) => (
  <span aria-hidden className={`flag-icon flag-icon-${code}`} style={{ verticalAlign: "middle" }} />
);

/** The interface language, chosen among the app's languages by flag and own name. */
export function LanguageSelect({ mini = false, id = "language-select", style }: LanguageSelectProps) {
  const [{ dictionary, locale, supportedLanguages }, , dispatch] = useLocale();
  const languages = Object.entries(supportedLanguages as Record<string, string>);
  const label = dictionary("_language");
  // A failed load is the app-wide handler's to report; the language stays as it was.
  const handleChange = (code: string) =>
    void switchLanguage(dispatch, code).catch((reason) => globalPromiseErrorHandler(dispatch, { reason }));
  const _getLanguageMenuItem = ([code, name]: [string, string]) => (
    <MenuItem
      key={code}
      value={code}
      className={mini ? "menuItem" : undefined}
      aria-label={name}
      style={{ gap: 8 }}
    >
      <Flag code={code} />
      {!mini && name}
    </MenuItem>
  );
  return (
    <FormControl
      variant="standard"
      style={{ margin: 12, ...(mini ? { width: 64 } : { minWidth: 200 }), ...style }}
    >
      {!mini && <InputLabel id={`${id}-label`}>{label}</InputLabel>}
      <Select
        id={id}
        className="language-select"
        labelId={mini ? undefined : `${id}-label`}
        value={locale}
        disableUnderline={mini}
        inputProps={{ "aria-label": label }}
        renderValue={(code) => (
          <span>
            <Flag code={String(code)} />
            {!mini && `\u00a0\u00a0${(supportedLanguages as Record<string, string>)[String(code)] ?? ""}`}
          </span>
        )}
        onChange={(event) => handleChange(String(event.target.value))}
      >
        {languages.map(_getLanguageMenuItem)}
      </Select>
    </FormControl>
  );
}
