import { grey, lightGreen, red } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import type { MouseEvent, ReactNode } from "react";
import { useLocale } from "../../hooks/shellHooks";
import { withMessages } from "../../modules/ui";
import { localizeDate } from "../../utils/dateLocalization";
import { telAddress } from "../../utils/links";
import { oneLine } from "../app/kit/styleConstants";

const ALARM = red.A700;
const OK = lightGreen.A400;
const NOT_KNOWN = grey[400];

/** What the backend sums up of an agent's wearable. */
export interface WearableSummary {
  oxygenLevel?: { type?: string } | null;
  deviceStatus?: string;
  fallDetection?: string;
}

/** A field agent's last reported position. */
export interface AgentLocation {
  id: number;
  itemType: "agentLocation";
  name?: string;
  surname?: string;
  phoneNumber?: string;
  lastModified?: string;
  ongoingMissions?: unknown[] | null;
  wearableInfo?: WearableSummary | null;
}

/** The agent's pin glyph: with or without a wearable. */
const agentGlyph = (agent: Pick<AgentLocation, "wearableInfo">) =>
  agent.wearableInfo !== undefined && agent.wearableInfo !== null ? "\ue90c" : "\ue901";

// A fall detector that names a fall raises the alarm; one that reports anything else is fine.
// Each state comes with its colour and the words a screen reader hears for it.
const fallState = (state: unknown): [string, string] =>
  typeof state !== "string" || state === ""
    ? [NOT_KNOWN, "_wearable_fall_unknown"]
    : state.startsWith("fall")
      ? [ALARM, "_wearable_fall_detected"]
      : [OK, "_wearable_no_fall"];

function StatusIcon({ name, state: [color, label] }: { name: string; state: [string, string] }) {
  const [{ dictionary }] = useLocale();
  return (
    <span
      className={`material-icons wearable-${name}`}
      role="img"
      aria-label={dictionary(label)}
      style={{ fontSize: 14, color, marginRight: 4 }}
    >
      {name}
    </span>
  );
}

/** The wearable's oxygen, fall and connection states as coloured icons. */
export function WearableDetails({ wearableInfo }: Pick<AgentLocation, "wearableInfo">) {
  if (wearableInfo === undefined || wearableInfo === null) return <div className="wearable-details" />;
  const oxygen = wearableInfo.oxygenLevel?.type;
  const off = wearableInfo.deviceStatus === "off";
  return (
    <div className="wearable-details" style={{ height: 14, display: "flex", alignItems: "center" }}>
      {oxygen ? (
        <StatusIcon
          name="toll"
          state={oxygen === "low" ? [ALARM, "_wearable_oxygen_low"] : [OK, "_wearable_oxygen_normal"]}
        />
      ) : null}
      <StatusIcon name="accessibility" state={fallState(wearableInfo.fallDetection)} />
      <StatusIcon
        name="power_settings_new"
        state={off ? [ALARM, "_wearable_disconnected"] : [OK, "_wearable_connected"]}
      />
    </div>
  );
}

interface AgentLocationCardProps {
  agentLocationFeature: { properties: AgentLocation };
  dictionary?: Dictionary;
  pushModalMessage: (title: string, content: () => ReactNode) => unknown;
}

function AgentLocationCardView({
  agentLocationFeature,
  dictionary,
  pushModalMessage,
}: AgentLocationCardProps) {
  const { palette } = useTheme();
  const agent = agentLocationFeature.properties;
  const missions = Array.isArray(agent.ongoingMissions) ? agent.ongoingMissions.length : 0;
  const call = telAddress(agent.phoneNumber);
  const openCallDialog = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    if (!call) return;
    pushModalMessage(agent.phoneNumber as string, () => (
      <a
        className="agent-call-link"
        href={call}
        style={{ display: "flex", alignItems: "center", lineHeight: "32px", color: "inherit" }}
      >
        <span className="material-icons" aria-hidden="true">
          phone
        </span>
        <span
          style={{ fontSize: 24, marginLeft: 8 }}
        >{`Press here to call ${[agent.name, agent.surname].filter(Boolean).join(" ")}`}</span>
      </a>
    ));
  };
  return (
    <div
      className="agent-location-card"
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        padding: 8,
        display: "flex",
        position: "relative",
      }}
    >
      <div style={{ width: 48, minWidth: 48 }}>
        <div
          className="orvane-pinpoint-icons agent-glyph"
          aria-hidden="true"
          style={{
            width: 28,
            height: 28,
            lineHeight: "28px",
            marginTop: 8,
            textAlign: "center",
            borderRadius: "50%",
            backgroundColor: palette.agentLocation,
          }}
        >
          {agentGlyph(agent)}
        </div>
      </div>
      <div
        style={{
          width: "calc(100% - 48px)",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-evenly",
        }}
      >
        <div
          className="agent-name"
          style={{
            height: 18,
            lineHeight: "18px",
            fontSize: 15,
            paddingRight: 48,
            ...oneLine,
          }}
        >
          {`${agent.surname ?? ""} ${agent.name ?? ""}`}
        </div>
        <WearableDetails wearableInfo={agent.wearableInfo} />
        <div
          className="agent-missions-row"
          style={{
            height: 14,
            lineHeight: "14px",
            fontSize: 12,
            display: "flex",
            justifyContent: "space-between",
            paddingRight: 24,
          }}
        >
          <span>{`${missions} ongoing missions`}</span>
          <span>{localizeDate(agent.lastModified, dictionary?.locale, "ll LTS")}</span>
        </div>
      </div>
      <IconButton
        className="agent-more"
        aria-label={dictionary?.("_call")}
        onClick={openCallDialog}
        disabled={!call}
        style={{ position: "absolute", top: 0, right: 0, width: 48, height: 48 }}
      >
        <span
          className="material-icons"
          aria-hidden="true"
          style={{ color: call ? palette.textColor : palette.disabledColor }}
        >
          more_vert
        </span>
      </IconButton>
    </div>
  );
}

/** The map popup's card of a field agent: who, the wearable's state, missions, last update, and a call. */
export const AgentLocationCard = withMessages(AgentLocationCardView);
