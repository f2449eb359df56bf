/*
 * Fetches the metadata of one layer by its id and draws it as a definition list. An effect asks
 * the API again whenever the id, the locale or the active flag changes, and puts either the
 * flattened rows or an error text into one state value. The render then picks a notice, a spinner,
 * the error or the list from that value.
 */
import CircularProgress from "@mui/material/CircularProgress";
import { API } from "kvo-api-interface";
import { useEffect, useState } from "react";
import { useLocale } from "../../../../../../hooks/sliceHooks";
import { guessDate } from "../../../../../../utils/dateLocalization";
import { flattenObject } from "../../../../../../utils/flattenObject";

/**
 * Null means that the answer is still awaited, which draws the spinner.
 */
type Loaded = { rows: [string, unknown][] } | { error: string } | null;

const asText = (value: unknown) => (typeof value === "string" ? value : JSON.stringify(value));

/** The metadata of one layer, as rows of key and value; nested fields under dotted keys. */
export function Metadata({ metadataId, active = true }: { metadataId?: unknown; active?: boolean }) {
  const [{ locale }] = useLocale();
  const [loaded, setLoaded] = useState<Loaded>(null);
  // Undefined and null become the empty string, which counts as no id; a numeric 0 stays usable as
  // "0".
  const id = metadataId === undefined || metadataId === null ? "" : String(metadataId);
  const available = active && id !== "";

  useEffect(() => {
    if (!available) return;
    // The cleanup clears this flag, so a late answer for an earlier id or locale cannot overwrite
    // the rows of the current one.
    let current = true;
    setLoaded(null);
    API.getInstance()
      .maps.getLayerInfo(id)
      .then((answer: { data?: { result?: unknown } }) => {
        const result = answer?.data?.result;
        const record = result && typeof result === "object" ? (result as Record<string, unknown>) : {};
        if (current) setLoaded({ rows: Object.entries(flattenObject(record, locale)) });
      })
      .catch((error: unknown) => {
        if (current) setLoaded({ error: error instanceof Error ? error.message : String(error) });
      });
    return () => {
      current = false;
    };
  }, [available, id, locale]);

  if (!available) return <div className="layer-metadata">No Metadata Available</div>;
  if (!loaded) return <CircularProgress className="layer-metadata-loading" />;
  if ("error" in loaded) return <div className="layer-metadata">Error loading metadata: {loaded.error}</div>;
  return (
    <dl className="layer-metadata" style={{ margin: 0 }}>
      {loaded.rows.map(([key, value]) => (
        <div key={key} style={{ display: "flex", gap: 8 }}>
          <dt style={{ fontWeight: "bold" }}>{key}</dt>
          <dd style={{ margin: 0, overflowWrap: "anywhere" }}>{asText(guessDate(value, locale))}</dd>
        </div>
      ))}
    </dl>
  );
}
