import { missionsActionCreators, missionsSelector } from "kvo-api-interface";
import { useEffect, useRef } from "react";
import { useStoreState } from "../../hooks/useStore";
import { BUILD } from "../../startup/buildSettings";
import { logMain } from "../../utils/log";

/** How often the missions are checked, and how old their last load must be for a new one. */
export const MISSIONS_UPDATE_INTERVAL = BUILD.production ? 300_000 : 60_000;

/** Keeps missions and tasks fresh while the missions screen is open: it shows nothing. */
export function MissionUpdater() {
  const [{ missionsLastUpdated }, { updateMissions }] = useStoreState(
    missionsSelector,
    missionsActionCreators,
  );
  // Each check reads the last update as it is then, not as it was at mount.
  const latest = useRef({ missionsLastUpdated, updateMissions });
  latest.current = { missionsLastUpdated, updateMissions };

  // The running periodic timer, or null while none runs.
  const _missionUpdateInterval = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    const _updateMissions = async () => {
      const now = Date.now();
      const { missionsLastUpdated: lastUpdated, updateMissions: update } = latest.current;
      if (now - (Number(lastUpdated) || 0) < MISSIONS_UPDATE_INTERVAL) {
        logMain("Missions update skipped", new Date(now));
        return;
      }
      try {
        await update();
        logMain("Missions updated", new Date(now));
      } catch (error) {
        // The next tick tries again; the lists keep what they show.
        console.error("Cannot update missions and tasks", error);
      }
    };
    const _startMissionsPollingInterval = () => {
      if (_missionUpdateInterval.current !== null) return;
      void _updateMissions();
      _missionUpdateInterval.current = setInterval(_updateMissions, MISSIONS_UPDATE_INTERVAL);
    };
    const _stopMissionsPollingInterval = () => {
      if (_missionUpdateInterval.current === null) return;
      clearInterval(_missionUpdateInterval.current);
      _missionUpdateInterval.current = null;
    };
    _startMissionsPollingInterval();
    return _stopMissionsPollingInterval;
  }, []);

  return null;
}
