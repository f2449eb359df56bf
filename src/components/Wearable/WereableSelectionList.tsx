import Avatar from "@mui/material/Avatar";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import ListItemAvatar from "@mui/material/ListItemAvatar";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { styled, useTheme } from "@mui/material/styles";
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { List, type RowComponentProps } from "react-window";
import { useLocale, useUiMessages } from "../../hooks/shellHooks";
import type { BTDeviceRecord } from "../../modules/bluetooth";
import { getAsset } from "../../utils/assets";
import { logError, logMain } from "../../utils/log";
import { takeFocusLeftOnBody, useFocusBack } from "../app/kit/focusBack";
import { ColumnPage, Page } from "../app/kit/pages";
import { HEADER_HEIGHT } from "../app/kit/styleConstants";
import { BTHSettingHeader } from "./BTHSettingHeader";
import { asReceived } from "./deviceStatus";
import { BELOW_HEADER } from "./layout";
import type { WearablePageProps } from "./types";

export const ROW_HEIGHT = 100;
// A list area that keeps measuring nothing is measured again after this many updates at most.
const MAX_REMEASURES = 10;
const HEADING_HEIGHT = 48;

type Props = Pick<
  WearablePageProps,
  "devices" | "isScanning" | "isConnecting" | "startScan" | "stopScan" | "connectDevice"
>;

const windowSize = () => ({ width: window.innerWidth, height: window.innerHeight - HEADER_HEIGHT });

const Badge = styled("div")(({ theme }) => ({
  position: "absolute",
  top: 16,
  left: 16,
  width: 40,
  height: 40,
  borderRadius: "50%",
  backgroundColor: theme.palette.primary2Color,
  backgroundImage: getAsset("logoR", true),
  backgroundPosition: "center",
  backgroundRepeat: "no-repeat",
  backgroundSize: "65%",
}));

/** The product's mark for a wearable, a Bluetooth glyph for any other device. */
function DeviceAvatar({ isOrvane }: { isOrvane: boolean }) {
  if (isOrvane) return <Badge className="device-avatar" />;
  return (
    <Avatar sx={{ bgcolor: "grey.600" }}>
      <span className="material-icons" aria-hidden="true">
        bluetooth
      </span>
    </Avatar>
  );
}

const Overlay = styled(ColumnPage)({
  position: "absolute",
  top: 0,
  left: 0,
  zIndex: 2,
  backgroundColor: "rgba(0, 0, 0, 0.5)",
  color: "white",
});

interface RowInputs {
  devices: BTDeviceRecord[];
  onSelect: (index: number) => void;
}

function DeviceRow({ index, style, ariaAttributes, devices, onSelect }: RowComponentProps<RowInputs>) {
  const { palette } = useTheme();
  const device = devices[index];
  const isOrvane = device.isOrvane === true;
  return (
    <div style={style} {...ariaAttributes}>
      <ListItemButton
        className="device-row"
        disabled={!isOrvane}
        onClick={() => onSelect(index)}
        sx={{ height: ROW_HEIGHT - 4, backgroundColor: palette.canvasColor, position: "relative" }}
      >
        <ListItemAvatar>
          <DeviceAvatar isOrvane={isOrvane} />
        </ListItemAvatar>
        <ListItemText
          primary={device.name}
          // One line, cut with an ellipsis: the fixed row holds the name and two lines under it.
          slotProps={{ primary: { noWrap: true } }}
          secondary={
            <>
              <span style={{ color: palette.textColor }}>{`RSSI ${asReceived(device.rssi)}`}</span>{" "}
              {device.id}
            </>
          }
        />
      </ListItemButton>
    </div>
  );
}

/** Scans for devices and lists them, wearables first; a tap on a wearable pairs it. */
export function WereableSelectionList({
  devices = [],
  isScanning,
  isConnecting,
  startScan,
  stopScan,
  connectDevice,
}: Props) {
  const { palette } = useTheme();
  const [{ reportFailure }] = useUiMessages();
  const [{ dictionary }] = useLocale();
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(windowSize);
  const remeasures = useRef(0);
  const busyText = useId();

  const _updateSize = useCallback(() => {
    const element = area.current;
    const fallback = windowSize();
    setSize({
      width: element ? element.clientWidth : fallback.width,
      height: element ? element.clientHeight : fallback.height,
    });
  }, []);

  const attempt = useCallback(
    async (operation: () => Promise<void>) => {
      try {
        await operation();
      } catch (error) {
        reportFailure(error, {
          place: "WereableSelectionList::attempt",
          log: [logError, "Wearable operation failed"],
        });
      }
    },
    [reportFailure],
  );

  const _scan = useCallback(
    (start = true) => attempt(() => (start ? startScan() : stopScan())),
    [attempt, startScan, stopScan],
  );

  const _select = (index: number) => {
    const device = devices[index];
    if (device?.isOrvane !== true) return;
    logMain("Select device", index, device);
    void attempt(() => connectDevice(device));
  };

  useEffect(() => {
    _updateSize();
    window.addEventListener("resize", _updateSize);
    void _scan(true);
    return () => {
      window.removeEventListener("resize", _updateSize);
      // Unattended: a failure reaches the handler of unhandled rejections.
      void stopScan();
    };
  }, [_updateSize, _scan, stopScan]);

  useEffect(() => {
    if ((size.width === 0 || size.height === 0) && remeasures.current < MAX_REMEASURES) {
      remeasures.current += 1;
      _updateSize();
    }
  });

  // The busy cover takes the keys as well as the taps; the focus comes back to the row after it.
  const busy = !!(isScanning || isConnecting);
  useFocusBack(busy, area);

  // The list comes in place of the details page whose Disconnect was pressed, or of the control that
  // opened it: its area, where a screen reader then reads the scan's line, takes the focus they left
  // on the page's body.
  useEffect(() => {
    takeFocusLeftOnBody(area.current);
  }, []);

  const fallback = windowSize();
  const noneCompatible = !isScanning && !devices.some((device) => device.isOrvane === true);
  // The heading stands under the list, inside the area.
  const listHeight = (size.height || fallback.height) - (noneCompatible ? HEADING_HEIGHT : 0);
  return (
    <Page className="wearable-selection">
      <BTHSettingHeader
        title="_bt_settings"
        rightButton={
          <IconButton
            className="scan-button"
            color="inherit"
            aria-label={dictionary(isScanning ? "_cancel" : "_refresh")}
            onClick={() => void _scan(!isScanning)}
          >
            <span className="material-icons" aria-hidden="true">
              {isScanning ? "cancel" : "refresh"}
            </span>
          </IconButton>
        }
      />
      <ColumnPage
        ref={area}
        tabIndex={-1}
        style={{ ...BELOW_HEADER, position: "relative", justifyContent: "flex-start" }}
      >
        <List
          rowComponent={DeviceRow}
          rowCount={devices.length}
          rowHeight={ROW_HEIGHT}
          rowProps={{ devices, onSelect: _select }}
          defaultHeight={listHeight}
          inert={busy}
          style={{
            width: size.width || fallback.width,
            height: listHeight,
            backgroundColor: palette.backgroundColor,
          }}
        />
        {noneCompatible && (
          <h3 className="no-devices" style={{ margin: 0, lineHeight: `${HEADING_HEIGHT}px` }}>
            No compatible devices found
          </h3>
        )}
        {/* The region stays in the page, so that a screen reader tells the cover's line as it comes. */}
        <div role="status">
          {busy && (
            <Overlay className="busy-overlay">
              <CircularProgress size={80} thickness={5} aria-labelledby={busyText} />
              <p id={busyText}>
                {isScanning ? "Scanning for ORVANE wereable devices..." : "Connecting to device..."}
              </p>
            </Overlay>
          )}
        </div>
      </ColumnPage>
    </Page>
  );
}
