import Badge from "@mui/material/Badge";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { withReports } from "kvo-api-interface";
import { useEffect, useRef, useState } from "react";
import { withNetworkStatus } from "../../modules/networkInformation";
import { withNewReport } from "../../modules/newReport2";
import type { OrvaneFeature } from "../../utils/featureIdentity";
import { logError, logMain } from "../../utils/log";
import { downloadFeatures } from "../GeoJSONFeaturesProvider/download";

interface ReportsQueueIndicatorProps {
  selectFeature?: (feature: OrvaneFeature) => unknown;
  selectedFeature?: unknown;
}

interface IndicatorInputs extends ReportsQueueIndicatorProps {
  isOffline: boolean;
  outgoingReportsQueueLength: number;
  lastSentReportId: number | string | null;
  reportFeaturesURL: string | null;
  reportFeaturesStats: { newFeaturesCount?: number } | null;
  startSendingEnqueuedReports: () => unknown;
  clearLastSentReportId: () => unknown;
  updateReports: () => unknown;
}

// The box keeps its width whatever it shows, so the other header controls never move.
const BOX_WIDTH = 64;
// How long a tap shows the count: the kit's tooltip shows it only while a finger stays down.
const TAPPED_TOOLTIP_MS = 1500;

/** A tooltip shown by hover and focus as usual, and for a while by a tap (`onTap`). */
function useTappedTooltip() {
  const [open, setOpen] = useState(false);
  const tapped = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapped.current), []);
  return {
    open,
    onOpen: () => setOpen(true),
    onClose: () => {
      if (tapped.current === undefined) setOpen(false);
    },
    onTap: () => {
      clearTimeout(tapped.current);
      setOpen(true);
      tapped.current = setTimeout(() => {
        tapped.current = undefined;
        setOpen(false);
      }, TAPPED_TOOLTIP_MS);
    },
  };
}

/** Starts the sender while online with reports waiting. */
function _checkReportQueue({
  isOffline,
  outgoingReportsQueueLength,
  startSendingEnqueuedReports,
}: IndicatorInputs) {
  if (isOffline || outgoingReportsQueueLength <= 0) return;
  logMain("ReportsQueueIndicator will attempt to send reports");
  void startSendingEnqueuedReports();
}

/** Selects the report sent last once the report document at `url` holds it. */
async function _findNewReportAndSelect(
  url: string,
  id: number | string,
  inputs: IndicatorInputs,
  sentLast: () => number | string | null,
) {
  try {
    const features = await downloadFeatures(url);
    // A report sent while the document was read is the last one now: this lookup neither selects
    // the one before it nor drops its identifier, which the next report load looks for.
    if (sentLast() !== id) return;
    const found = features.find((feature) => feature?.properties?.id === id) as OrvaneFeature | undefined;
    if (!found) return;
    inputs.selectFeature?.(found);
    inputs.clearLastSentReportId();
  } catch (error) {
    logError(`Cannot Select Report with id ${id}`, error);
  }
}

function Indicator(inputs: IndicatorInputs) {
  const { isOffline, outgoingReportsQueueLength: count, reportFeaturesURL, reportFeaturesStats } = inputs;
  const { palette } = useTheme();
  const previous = useRef<{ isOffline: boolean; count: number; url: string | null } | null>(null);
  const sentLast = useRef(inputs.lastSentReportId);
  sentLast.current = inputs.lastSentReportId;

  useEffect(() => {
    const before = previous.current;
    previous.current = { isOffline, count, url: reportFeaturesURL };
    if (before === null) {
      _checkReportQueue(inputs);
      return;
    }
    if (before.isOffline && !isOffline) _checkReportQueue(inputs);
    if (count > before.count) _checkReportQueue(inputs);
    if (count < before.count) {
      Promise.resolve(inputs.updateReports()).catch((error) => logError("Cannot update the reports", error));
    }
    const { lastSentReportId } = inputs;
    if (
      reportFeaturesURL !== before.url &&
      reportFeaturesURL !== null &&
      reportFeaturesStats?.newFeaturesCount !== 0 &&
      lastSentReportId !== null
    ) {
      void _findNewReportAndSelect(reportFeaturesURL, lastSentReportId, inputs, () => sentLast.current);
    }
  });

  const tooltip = useTappedTooltip();
  const box = { width: BOX_WIDTH, display: "flex", justifyContent: "center", alignItems: "center" };
  if (isOffline) {
    return (
      <div className="reports-queue-indicator" style={{ ...box, fontSize: 14, color: palette.textColor }}>
        Offline
      </div>
    );
  }
  return (
    <div className="reports-queue-indicator" style={{ ...box, visibility: count > 0 ? "visible" : "hidden" }}>
      <Tooltip
        title={`Outgoing reports: ${count}`}
        // The tooltip goes with the button it belongs to once the queue is empty.
        open={tooltip.open && count > 0}
        onOpen={tooltip.onOpen}
        onClose={tooltip.onClose}
        disableTouchListener
      >
        <IconButton aria-label={`Outgoing reports: ${count}`} onClick={tooltip.onTap}>
          <Badge badgeContent={count} max={Number.MAX_SAFE_INTEGER} color="secondary">
            <span className="material-icons" aria-hidden="true" style={{ color: palette.textColor }}>
              send
            </span>
          </Badge>
        </IconButton>
      </Tooltip>
    </div>
  );
}

/** The outgoing report queue in the header: "Offline", or the count of waiting reports; it keeps the queue moving. */
// The adapters' types do not carry the props they inject and remove: say what remains.
export const ReportsQueueIndicator = withNetworkStatus(withNewReport(withReports(Indicator))) as unknown as (
  props: ReportsQueueIndicatorProps,
) => React.ReactNode;
