import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import { useLocale } from "../../hooks/shellHooks";
import type { BLEMessage } from "../../modules/bluetooth";
import { logMain, logSevereWarning } from "../../utils/log";
import { takeFocusLeftOnBody } from "../app/kit/focusBack";
import { ColumnPage, Page } from "../app/kit/pages";
import { BTHSettingHeader } from "./BTHSettingHeader";
import { BT_HEADER_COLOR, BT_TEXT_COLOR } from "./colors";
import {
  asReceived,
  fixed,
  getBatteryColor,
  getBatteryIconComponent,
  getOxygenColor,
  MISSING,
} from "./deviceStatus";
import { BELOW_HEADER } from "./layout";
import type { WearablePageProps } from "./types";

/** How often the page checks that the wearable is still connected. */
export const CHECK_CONN_INTERVAL = 2 * 60 * 1000;

type Props = Pick<
  WearablePageProps,
  | "selectedDevice"
  | "isNotifying"
  | "bleMessages"
  | "lastBleMessage"
  | "checkBTIsConnected"
  | "disconnectDevice"
  | "startBTMessageListening"
  | "stopBTMessageListening"
  | "clearMessages"
>;

const Line = styled("div")({ display: "flex", alignItems: "center", gap: 8, minHeight: 28 });

/** A part of a reading as it may arrive: missing, or anything else than the record it should be. */
const part = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};

/** A measure with its unit, or the missing mark alone. */
const measure = (text: string, unit: string) => (text === MISSING ? text : text + unit);

/** The newest reading in readable form, a mark for each part it lacks; an empty column without one. */
export function DeviceStatus({ message }: { message?: BLEMessage | null }) {
  if (!message) return <div className="device-status" />;
  const { batt } = part(message.devStatus);
  const envir = part(message.envir);
  const navData = part(message.navData);
  // A wearable without the sensor may send the field empty: no line, rather than a dot of a lethal level.
  const hasOxygen = envir.O2 !== undefined && envir.O2 !== null && envir.O2 !== 0;
  return (
    <div className="device-status">
      <Line>
        {`Battery: ${measure(asReceived(batt), "%")}`}
        <span className="material-icons" aria-hidden="true" style={{ color: getBatteryColor(batt) }}>
          {getBatteryIconComponent(batt)}
        </span>
      </Line>
      <Line>{`Temperature: ${measure(fixed(envir.T, 1), "°C")}`}</Line>
      <Line>{`Humidity: ${measure(fixed(envir.H, 1), "%")}`}</Line>
      <Line>{`Pressure: ${measure(fixed(envir.P, 2), " mBar")}`}</Line>
      {hasOxygen && (
        <Line>
          {`Oxygen: ${measure(fixed(envir.O2, 2), "%")}`}
          <span
            className="material-icons oxygen-dot"
            aria-hidden="true"
            style={{ color: getOxygenColor(envir.O2) }}
          >
            lens
          </span>
        </Line>
      )}
      {navData.valid === 1 && (
        <>
          <Line>{`Altitude: ${measure(fixed(navData.alt, 1), " m")}`}</Line>
          <Line>{`Position: ${fixed(navData.lat, 5)}, ${fixed(navData.lon, 5)}`}</Line>
        </>
      )}
    </div>
  );
}

/** The device's name and, in brackets, its identifier; a part it lacks is left out. */
const deviceLabel = (device: Props["selectedDevice"]) =>
  [device?.name, device?.id && `(${device.id})`].filter(Boolean).join(" ");

// On a low screen (a phone turned) the column scrolls, so that the log keeps its share.
const DetailsColumn = styled(ColumnPage)({
  justifyContent: "space-around",
  padding: 8,
  boxSizing: "border-box",
  overflowY: "auto",
  "& > *": { flexShrink: 0 },
});

const MessageArea = styled("div")({
  width: "100%",
  height: "40%",
  overflowY: "auto",
  border: `1px dotted ${BT_TEXT_COLOR}`,
  // A light ground, so that the dark indigo lines read on the dark theme.
  backgroundColor: "#E8EAF6",
  boxSizing: "border-box",
});

const MessageItem = styled("div")({
  fontFamily: "monospace",
  color: BT_HEADER_COLOR,
  wordBreak: "break-all",
  borderBottom: `1px solid ${BT_HEADER_COLOR}`,
  padding: 4,
});

/** The connected wearable: its newest reading, the raw log of the kept ones and their controls. */
export function WereableDetails({
  selectedDevice,
  isNotifying,
  bleMessages,
  lastBleMessage,
  checkBTIsConnected,
  disconnectDevice,
  startBTMessageListening,
  stopBTMessageListening,
  clearMessages,
}: Props) {
  const [{ dictionary }] = useLocale();
  useEffect(() => {
    const _checkConnected = async () => {
      try {
        logMain("IS CONNECTED", await checkBTIsConnected());
      } catch (error) {
        logSevereWarning(error);
      }
    };
    void _checkConnected();
    const interval = setInterval(_checkConnected, CHECK_CONN_INTERVAL);
    return () => clearInterval(interval);
  }, [checkBTIsConnected]);

  // The page comes in place of the list whose row was pressed, or of the link that opened it: the
  // connection's line takes the focus they left on the page's body, and a screen reader reads it.
  const connection = useRef<HTMLDivElement>(null);
  useEffect(() => {
    takeFocusLeftOnBody(connection.current);
  }, []);

  // Failures reach the handler of unhandled rejections.
  const run = (operation: () => Promise<unknown>) => () => void operation();
  return (
    <Page className="wearable-details">
      <BTHSettingHeader title="_bt_settings" />
      <DetailsColumn style={BELOW_HEADER}>
        {/* A name with no place to break it is broken anywhere: centred, it would run off both edges. */}
        <div ref={connection} tabIndex={-1} style={{ overflowWrap: "anywhere" }}>
          {`Connected to ${deviceLabel(selectedDevice)}`}
        </div>
        <DeviceStatus message={lastBleMessage} />
        <Button variant="contained" color="secondary" onClick={run(disconnectDevice)}>
          Disconnect
        </Button>
        <Line>
          <h4 style={{ margin: 0 }}>Raw Device Data</h4>
          <IconButton
            className="notify-button"
            color="inherit"
            aria-label={dictionary(isNotifying ? "_pause" : "_play")}
            onClick={run(isNotifying ? stopBTMessageListening : startBTMessageListening)}
          >
            <span className="material-icons" aria-hidden="true">
              {isNotifying ? "pause" : "play_arrow"}
            </span>
          </IconButton>
          <IconButton
            className="clear-button"
            color="inherit"
            aria-label={dictionary("_clear")}
            onClick={() => clearMessages()}
          >
            <span className="material-icons" aria-hidden="true">
              clear_all
            </span>
          </IconButton>
        </Line>
        <MessageArea className="message-area">
          {bleMessages.map((message, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: readings may share a time; the log is plain text, newest first
            <MessageItem key={index} className="message-item">
              {JSON.stringify(message)}
            </MessageItem>
          ))}
        </MessageArea>
      </DetailsColumn>
    </Page>
  );
}
