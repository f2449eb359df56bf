import CircularProgress from "@mui/material/CircularProgress";
import { API } from "kvo-api-interface";
import type { Dictionary } from "kvo-localization";
import { useEffect, useRef, useState } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { useMapLayers } from "../../hooks/sliceHooks";
import { useStoreState } from "../../hooks/useStore";
import { type ActiveSetting, layersAndSettingsSelector } from "../../modules/layersAndSettings";
import { reportFailure } from "../../modules/ui/dataSources/reportFailure";
import { appInfo } from "../../startup/appInfo";
import { cssURL } from "../../utils/assets";
import { logError, logFatal, logMain } from "../../utils/log";
import { errorText } from "../app/frame/snackbarText";
import { Content, Header } from "../app/kit/Header";
import { ErrorContainer, FlexContainer } from "../app/kit/pageContainers";
import { ColumnPage, Page } from "../app/kit/pages";
import { getLegendGraphic, type LegendImage } from "./legendUtils";
import { keyInWords, type MetadataEntry, metadataEntries, metadataRecords } from "./metadataEntries";

const TINT = { backgroundColor: "rgba(255, 255, 255, 0.1)", overflowY: "auto" } as const;

/** The layer's name as the time slider's header shows it. */
const settingName = (setting: ActiveSetting) => (setting.isCopernicus ? setting.code : setting.name);

/** The legend pictures of the first layer of the active layer set, one below the other. */
export function Legend() {
  const [{ activeLayersSet, activeSetting }] = useStoreState(layersAndSettingsSelector);
  const [{ mapLayers }] = useMapLayers();
  const [{ dictionary, locale }] = useLocale();
  const [legendImages, setLegendImages] = useState<LegendImage[]>([]);
  const [legendErr, setLegendErr] = useState<unknown>(null);
  const box = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the legend is shown
  useEffect(() => {
    if (!activeSetting) return;
    let shown = true;
    const width = Math.round((box.current?.clientWidth ?? 0) / 2);
    const [layer] = activeLayersSet;
    if (!layer) {
      setLegendImages([]);
      return;
    }
    const baseUrl = mapLayers?.baseUrl ?? "";
    const server = appInfo.backendEnvironment === "dev" ? baseUrl : layer.url || baseUrl;
    const names = String(layer.name ?? "").split(",");
    Promise.allSettled(
      names.map((name) => getLegendGraphic(name, server, width, null, locale, "image/png")),
    ).then((answers) => {
      if (!shown) return;
      const images = answers.flatMap((answer) => (answer.status === "fulfilled" ? [answer.value] : []));
      const failures = answers.flatMap((answer) => (answer.status === "rejected" ? [answer.reason] : []));
      logMain("Retrieve Legend", images.length);
      for (const failure of failures) {
        reportFailure(failure, { place: "Legend::_retrieveLegend", log: [logError, "Cannot fetch legend"] });
      }
      // A legend with a picture missing would mislead: any failure turns it into the error box.
      setLegendErr(failures[0] ?? null);
      setLegendImages(failures.length > 0 ? [] : images);
    });
    return () => {
      shown = false;
    };
  }, []);

  if (!activeSetting) {
    return (
      <Page className="layers-legend">
        <FlexContainer>
          <h3>{dictionary("_ls_no_legend")}</h3>
        </FlexContainer>
      </Page>
    );
  }
  return (
    <Page className="layers-legend" ref={box} style={TINT}>
      {legendErr ? (
        <ErrorContainer style={{ height: "auto", padding: 8 }}>
          <h4>{dictionary("_ls_legend_error")}</h4>
        </ErrorContainer>
      ) : null}
      {legendImages.map((image, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the pictures keep the order of the layer names
          key={index}
          className="legend-image"
          // The server draws the rows into the picture: a screen reader is at least told whose legend it is.
          role="img"
          aria-label={dictionary("_ls_legend_picture", settingName(activeSetting))}
          style={{
            width: "100%",
            height: "100%",
            backgroundImage: cssURL(image.src),
            backgroundRepeat: "no-repeat",
            backgroundSize: "contain",
            backgroundPosition: "center",
          }}
        />
      ))}
    </Page>
  );
}

interface MetadataState {
  loading: boolean;
  lists: MetadataEntry[][] | null;
  metadataError: { message?: string; details?: unknown } | null;
}

/** A failed request in the user's words: the call names no failure key, so its message may be the client's key. */
const failureWords = (error: MetadataState["metadataError"], dictionary: Dictionary) =>
  error
    ? errorText({ message: String(error.message ?? ""), stack: "", details: error.details }, dictionary)
    : "";

/** The metadata record of one layer, as lists of key and value. */
export function Metadata({ metadataId = null }: { metadataId?: unknown }) {
  const [{ activeSetting }] = useStoreState(layersAndSettingsSelector);
  const [{ dictionary }] = useLocale();
  const [state, setState] = useState<MetadataState>({ loading: true, lists: null, metadataError: null });

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, when the view is shown
  useEffect(() => {
    if (metadataId === null || metadataId === undefined) return;
    let shown = true;
    const failed = (error: unknown) => {
      if (shown)
        setState({ loading: false, lists: null, metadataError: error as MetadataState["metadataError"] });
    };
    setState((previous) => ({ ...previous, loading: true }));
    API.getInstance()
      .maps.getLayerInfo(metadataId)
      .then(
        (answer: { result?: unknown }) => {
          try {
            const lists = metadataRecords(answer?.result).map((record) => metadataEntries(record));
            if (shown) setState({ loading: false, lists, metadataError: null });
          } catch (error) {
            logFatal("Cannot list the metadata", error);
            failed(error);
          }
        },
        (error: unknown) => {
          logError(`Error retrieving metadata for metadataId=${metadataId}`, error);
          failed(error);
        },
      );
    return () => {
      shown = false;
    };
  }, []);

  if (!activeSetting || metadataId === null || metadataId === undefined) {
    return <ColumnPage className="layers-legend">{dictionary("_ls_no_metadata")}</ColumnPage>;
  }
  return (
    <Page className="layers-metadata" style={{ overflowY: "auto" }}>
      {state.loading ? (
        <ColumnPage>
          <CircularProgress size={80} aria-label={dictionary("_loading")} />
        </ColumnPage>
      ) : state.lists ? (
        state.lists.map((entries, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one list per record, in the answer's order
          <ul key={index} className="metadata-list" style={{ width: "100%", listStyle: "none", padding: 0 }}>
            {entries.map(([key, value]) => (
              // A key or value of one long word breaks inside the row instead of running past the dialog.
              <li
                key={key}
                className="metadata-list-item"
                style={{ padding: "4px 16px", overflowWrap: "anywhere" }}
              >
                <div style={{ fontWeight: "bold" }}>{keyInWords(key)}</div>
                <div style={{ opacity: 0.7 }}>{String(value)}</div>
              </li>
            ))}
          </ul>
        ))
      ) : (
        <ColumnPage className="layers-legend">
          {dictionary("_ls_metadata_error", failureWords(state.metadataError, dictionary))}
        </ColumnPage>
      )}
    </Page>
  );
}

/** The page of the route "/layerslegend". */
export function LayersLegend() {
  return (
    <div className="layers-legend page" style={{ width: "100%", height: "100%" }}>
      <Header title="_layers_legend" leftButtonType="close" />
      <Content>
        <Legend />
      </Content>
    </div>
  );
}
