import type { CircleLayerSpecification } from "@maplibre/maplibre-gl-style-spec";
import type { Feature, FeatureCollection, Point } from "geojson";
import { useEffect, useMemo, useRef, useState } from "react";
import { useHistory, useLocation } from "react-router-dom";
import { useAfterDialogs } from "../../hooks/afterDialogs";
import { useUiMessages } from "../../hooks/shellHooks";
import { useNewReport } from "../../hooks/sliceHooks";
import { useStoreState } from "../../hooks/useStore";
import { DEFAULT_POSITION_CIRCLE_PAINT, makeDefaultCircle } from "../../modules/map/dataSources/circlePaint";
import { computeReportAreaAndBounds, type OutputReport } from "../../modules/newReport2";
import { mapPreferencesSelector } from "../../modules/preferences";
import { type LngLatPair, withinAntimeridian } from "../../utils/mapBounds";
import { routes } from "../../utils/routes";
import { Content, Header } from "../app/kit/Header";
import { TopCenteredPage } from "../app/kit/pages";
import { MapView, type MapViewState, type RendererMap } from "../MapView";
import type { RendererEvent, StyleMap } from "../MapView/renderer";
import { DiscardDraftButton, unhandled, withDraftGuard } from "./commons";

export const SELECTED_POSITION_COLOR = "#FF0077";
export const SELECTED_POSITION_BORDER_COLOR = "#880055";

const pointAt = (coordinates: LngLatPair): Feature<Point> => ({
  type: "Feature",
  properties: {},
  geometry: { type: "Point", coordinates },
});

const collectionOf = (features: Feature<Point>[]): FeatureCollection<Point> => ({
  type: "FeatureCollection",
  features,
});

const LAYERS: CircleLayerSpecification[] = [
  { id: "position-marker", type: "circle", source: "userposition", paint: DEFAULT_POSITION_CIRCLE_PAINT },
  {
    id: "selected-position-marker",
    type: "circle",
    source: "selected-pos",
    layout: { visibility: "visible" },
    paint: makeDefaultCircle(SELECTED_POSITION_COLOR, SELECTED_POSITION_BORDER_COLOR),
  },
];

type StyledMap = RendererMap & StyleMap;

function PickPositionPage({ draft }: { draft: OutputReport }) {
  const history = useHistory();
  const { search } = useLocation();
  const [, { updateReportDraft }, dispatch] = useNewReport();
  const [{ pushMessage }] = useUiMessages();
  const [{ preferences }] = useStoreState(mapPreferencesSelector);
  // The user position fixed at capture, as the page opened.
  const [userPosition] = useState<LngLatPair>(() => [
    Number(draft.userPosition?.longitude),
    Number(draft.userPosition?.latitude),
  ]);
  const { areaBounds } = useMemo(() => computeReportAreaAndBounds(userPosition), [userPosition]);
  const [camera, setCamera] = useState({ center: userPosition, zoom: 14 });
  const [selectedPosition, setSelectedPosition] = useState<Feature<Point> | null>(null);
  const map = useRef<StyledMap | null>(null);
  // The confirmation lives in the app's snackbar queue and can outlive its point and the page.
  const current = useRef({ selectedPosition, open: true });
  current.current.selectedPosition = selectedPosition;
  useEffect(
    () => () => {
      current.current.open = false;
    },
    [],
  );
  const afterDialogs = useAfterDialogs();

  const mapSettings = useMemo(
    () => ({
      style: preferences.mapStyle,
      center: camera.center,
      zoom: camera.zoom,
      pitch: 0,
      bearing: 0,
      minZoom: 12,
      maxZoom: 17,
      maxBounds: areaBounds,
    }),
    [preferences.mapStyle, camera, areaBounds],
  );

  const _onMapLoad = (loaded: RendererMap) => {
    const styled = loaded as StyledMap;
    styled.addSource("userposition", { type: "geojson", data: pointAt(userPosition) });
    styled.addSource("selected-pos", { type: "geojson", data: collectionOf([]) });
    for (const layer of LAYERS) styled.addLayer(layer);
    styled.stop();
    map.current = styled;
  };

  const _nextPage = async () => {
    const picked = current.current.selectedPosition;
    if (!picked || !current.current.open) return;
    const [lng, latitude] = picked.geometry.coordinates;
    // A point tapped past the antimeridian goes as the same place within ±180°, as the backend takes it.
    const longitude = withinAntimeridian(lng);
    // The hazard page writes the draft too: the position is stored first.
    await updateReportDraft({ position: { latitude, longitude } });
    // A dialog that opened meanwhile (an earlier report's answer) is waited out: its block would
    // refuse the step, and the confirmation is gone.
    afterDialogs(() => {
      if (current.current.open) history.push(routes.hazardSelect(search));
    });
  };

  const _showConfirmPositionMessage = () =>
    pushMessage("_confirm_pick_position", "default", {
      _cancel: () => {
        if (current.current.open) setSelectedPosition(null);
      },
      _next: () => void unhandled(dispatch, _nextPage()),
    });

  const shown = useRef<Feature<Point> | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a change of the selection touches the map and the draft
  useEffect(() => {
    const source = map.current?.getSource("selected-pos");
    if (!source || shown.current === selectedPosition) return;
    const before = shown.current;
    shown.current = selectedPosition;
    if (selectedPosition && !before) {
      source.setData(collectionOf([selectedPosition]));
      _showConfirmPositionMessage();
    } else if (!selectedPosition && before) {
      source.setData(collectionOf([]));
      void unhandled(dispatch, updateReportDraft({ position: null }));
    }
  }, [selectedPosition]);

  const _onMapClick = (event: RendererEvent) => {
    if (!map.current) return;
    const { lng, lat } = event.lngLat as { lng: number; lat: number };
    setSelectedPosition((selected) => (selected ? null : pointAt([lng, lat])));
  };

  const _updateMapSettings = ({ center, zoom }: MapViewState) => setCamera({ center, zoom });

  return (
    <TopCenteredPage className="new-report">
      {/* A discarded draft leaves by the start page, so that Back from where the guard lands leaves the wizard. */}
      <Header
        title="_pick_report_position"
        leftButtonType="back"
        rightButton={<DiscardDraftButton leave={() => history.goBack()} />}
      />
      <Content>
        <MapView
          mapSettings={mapSettings}
          onMapLoadEnd={_onMapLoad}
          onMapClick={_onMapClick}
          onSettingsUpdate={_updateMapSettings}
        />
      </Content>
    </TopCenteredPage>
  );
}

/** "/newreport/pickReportPosition": the report placed at a point tapped near the user, then the hazard step. */
export const PickPositionFromMap = withDraftGuard(PickPositionPage);
