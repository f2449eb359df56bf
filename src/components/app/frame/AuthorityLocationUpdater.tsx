import { geolocationSelector } from "kvo-geolocation/selectors";
import { useEffect, useRef } from "react";
import { connect } from "react-redux";
import { type BLEMessage, type BTDeviceRecord, bluetoothSelector } from "../../../modules/bluetooth";
import { reportFailure } from "../../../modules/ui";
import type { AppState } from "../../../startup/store";
import { logMain, logSevereWarning } from "../../../utils/log";
import {
  type BTDeviceData,
  hasPositionFix,
  type PositionFix,
  updateRemotePosition,
} from "../../../utils/positionUpload";

/** The period of the uploads, in debug and production builds alike. */
export const REMOTE_POSITION_UPDATE_INTERVAL = 60_000;
/** A burst of login-related changes starts a single timer. */
const START_DEBOUNCE = 300;

interface AuthorityLocationUpdaterProps {
  loggedIn: boolean;
  user: { userType?: string } | null;
  geolocationPosition: PositionFix;
  isDeviceAvailable: boolean;
  isNotifying: boolean;
  lastBleMessage: BLEMessage | null;
  selectedDevice: BTDeviceRecord | null;
}

const isAuthority = ({ loggedIn, user }: AuthorityLocationUpdaterProps) =>
  loggedIn && user?.userType === "authority";

/**
 * The newest reading with the device's identity, while the wearable is available and streaming,
 * whatever its age: the reading carries its own time.
 */
function wearableData(props: AuthorityLocationUpdaterProps): BTDeviceData | undefined {
  const { isDeviceAvailable, isNotifying, lastBleMessage, selectedDevice } = props;
  if (!isDeviceAvailable || !isNotifying || !selectedDevice || !lastBleMessage) return undefined;
  return { ...lastBleMessage, deviceId: selectedDevice.id, deviceName: selectedDevice.name };
}

/**
 * Sends the position of a logged-in authority user once a minute, with the wearable's newest reading
 * when it streams. Citizens' positions go from the map screen instead. Nothing is sent before the
 * first position fix: the slice's default is no position.
 */
function AuthorityLocationUpdaterComponent(props: AuthorityLocationUpdaterProps) {
  const latest = useRef(props);
  latest.current = props;
  const timers = useRef<{
    interval?: ReturnType<typeof setInterval>;
    start?: ReturnType<typeof setTimeout>;
  }>({});
  const wasLoggedIn = useRef(props.loggedIn);
  // A try of the running timer that found no fix: the first fix is then sent as it arrives.
  const missedForNoFix = useRef(false);

  const control = useRef({
    async _sendPositionUpdate() {
      const current = latest.current;
      missedForNoFix.current = !hasPositionFix(current.geolocationPosition);
      if (missedForNoFix.current) return;
      try {
        await updateRemotePosition(current.geolocationPosition, wearableData(current));
      } catch (error) {
        reportFailure(error, {
          place: "AuthorityLocationUpdater::_sendPositionUpdate",
          log: [logSevereWarning, "Cannot update remote position"],
        });
      }
    },
    _startUpdatingAgentLocation() {
      clearTimeout(timers.current.start);
      timers.current.start = setTimeout(() => {
        timers.current.start = undefined;
        if (timers.current.interval !== undefined) return;
        void control._sendPositionUpdate();
        timers.current.interval = setInterval(
          () => void control._sendPositionUpdate(),
          REMOTE_POSITION_UPDATE_INTERVAL,
        );
      }, START_DEBOUNCE);
    },
    _stopUpdatingAgentLocation() {
      missedForNoFix.current = false;
      clearTimeout(timers.current.start);
      clearInterval(timers.current.interval);
      timers.current = {};
    },
  }).current;

  useEffect(() => {
    if (isAuthority(latest.current)) control._startUpdatingAgentLocation();
    return () => control._stopUpdatingAgentLocation();
  }, [control]);

  useEffect(() => {
    const before = wasLoggedIn.current;
    wasLoggedIn.current = props.loggedIn;
    if (!before && props.loggedIn && isAuthority(latest.current)) control._startUpdatingAgentLocation();
    if (before && !props.loggedIn) {
      logMain("AuthorityLocationUpdater: Stop sending position");
      control._stopUpdatingAgentLocation();
    }
  }, [props.loggedIn, control]);

  const hasFix = hasPositionFix(props.geolocationPosition);
  useEffect(() => {
    if (hasFix && missedForNoFix.current && timers.current.interval !== undefined)
      void control._sendPositionUpdate();
  }, [hasFix, control]);

  return <div className="hidden-locationUpdater" hidden />;
}

function mapStateToProps(state: AppState) {
  const authentication = state.api_authentication;
  return {
    loggedIn: authentication?.logged_in === true,
    user: authentication?.user ?? null,
    geolocationPosition: geolocationSelector(state).geolocationPosition,
    ...bluetoothSelector(state),
  };
}

export const AuthorityLocationUpdater = connect(mapStateToProps)(AuthorityLocationUpdaterComponent);
