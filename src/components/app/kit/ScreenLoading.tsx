import CircularProgress from "@mui/material/CircularProgress";
import { ColumnPage } from "./pages";

/** Stands in for a screen while the code of its family is being fetched. */
export function ScreenLoading() {
  return (
    <ColumnPage className="screen-loading" style={{ justifyContent: "center", alignItems: "center" }}>
      <CircularProgress size={40} />
    </ColumnPage>
  );
}
