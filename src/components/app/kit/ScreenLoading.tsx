import CircularProgress from "@mui/material/CircularProgress";
import { type Dictionary, withDictionary } from "kvo-localization";
import { ColumnPage } from "./pages";

/** Stands in for a screen while the code of its family is being fetched. */
export const ScreenLoading = withDictionary(function ScreenLoading({
  dictionary,
}: {
  dictionary: Dictionary;
}) {
  return (
    <ColumnPage className="screen-loading" style={{ justifyContent: "center", alignItems: "center" }}>
      <CircularProgress size={40} aria-label={dictionary("_loading")} />
    </ColumnPage>
  );
});
