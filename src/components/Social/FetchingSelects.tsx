import MenuItem from "@mui/material/MenuItem";
import { useLocale } from "../../hooks/shellHooks";
import { useAppSocial } from "../../hooks/sliceHooks";
import { reportFailure } from "../../modules/ui/dataSources/reportFailure";
import { SeverityLevel } from "../../startup/telemetry";
import type { AppDispatch } from "../../utils/storeTypes";
import { HeaderSelect } from "../MapTabs/components/Tabs/ListHeaderWidgets";

/** The time spans of posts offered, in hours back from now. */
export const tweetFetchingTimespanValues: readonly number[] = [72, 48, 36, 24, 12];
const offered = (hours: unknown) => tweetFetchingTimespanValues.includes(hours as number);

// The selects leave the reload to run on its own; a failure of it is the app's critical failure.
function reloading(place: string, dispatch: AppDispatch, reload: () => unknown) {
  Promise.resolve()
    .then(reload)
    .catch((error) => reportFailure(error, { place, severity: SeverityLevel.Critical, dispatch }));
}

/** The globe for any language, else the language's flag. */
function LanguageIcon({ code }: { code: string }) {
  return code === "any" ? (
    <span className="material-icons language-icon" aria-hidden style={{ color: "white", lineHeight: "48px" }}>
      language
    </span>
  ) : (
    <span
      aria-hidden
      className={`flag-icon flag-icon-${code}`}
      style={{ display: "inline-block", width: 24, height: 18, verticalAlign: "middle" }}
    />
  );
}

/** Chooses the language of the posts to load; the closed field draws its icon alone and names its code. */
export function TweetsLanguageSelect() {
  const [{ tweetsFetchingLanguage, tweetsSupportedLanguages }, { setTweetFetchingLanguage }, dispatch] =
    useAppSocial();
  const [{ dictionary }] = useLocale();
  const languages: string[] = tweetsSupportedLanguages ?? [];
  return (
    <HeaderSelect
      className="tweets-language-select"
      label={dictionary("_social_posts_language")}
      value={languages.includes(tweetsFetchingLanguage) ? tweetsFetchingLanguage : ""}
      renderValue={(code) => (
        <>
          <LanguageIcon code={String(code)} />
          <span className="visually-hidden">{String(code).toUpperCase()}</span>
        </>
      )}
      onChange={(event) =>
        reloading("TweetsLanguageSelect::change", dispatch, () =>
          setTweetFetchingLanguage(String(event.target.value)),
        )
      }
    >
      {languages.map((code) => (
        <MenuItem key={code} value={code} className="tweets-language-item" sx={{ gap: 1 }}>
          <LanguageIcon code={code} />
          {code.toUpperCase()}
        </MenuItem>
      ))}
    </HeaderSelect>
  );
}

/** Chooses how many hours back from now the posts to load go. */
export function TweetsTimespanSelect() {
  const [{ tweetsFetchingTimespan }, { setTweetFetchingTimespan }, dispatch] = useAppSocial();
  const [{ dictionary }] = useLocale();
  return (
    <HeaderSelect
      className="tweets-timespan-select"
      label={dictionary("_social_posts_timespan")}
      value={offered(tweetsFetchingTimespan) ? tweetsFetchingTimespan : ""}
      onChange={(event) =>
        reloading("TweetsTimespanSelect::change", dispatch, () =>
          setTweetFetchingTimespan(Number(event.target.value)),
        )
      }
    >
      {tweetFetchingTimespanValues.map((hours) => (
        <MenuItem key={hours} value={hours} className="tweets-timespan-item">
          {`${hours} h`}
        </MenuItem>
      ))}
    </HeaderSelect>
  );
}
