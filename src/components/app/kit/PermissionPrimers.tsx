import Button from "@mui/material/Button";
import { styled, useTheme } from "@mui/material/styles";
import type { Dictionary } from "kvo-localization";
import {
  DENIED,
  GRANTED,
  type PermissionState,
  requestDevicePermission,
  switchToSettings,
} from "../../../modules/devicePermissions";
import { pushModalMessage, reportFailure } from "../../../modules/ui";
import type { AppThunk } from "../../../utils/storeTypes";

/** The explanation of each primer, by permission. */
export const PRIMER_TEXT_TYPES = {
  location: "_geol_permission_primer_message",
  camera: "_camera_permission_primer_message",
} as const;

export type PrimerType = keyof typeof PRIMER_TEXT_TYPES;

const PRIMER_TITLES: Record<PrimerType, string> = {
  location: "_geol_permission_primer_title",
  camera: "_camera_permission_primer_title",
};

/** What Next asks the platform for: the camera comes with the gallery, to attach a stored picture. */
const REQUESTED_PERMISSIONS: Record<PrimerType, string | string[]> = {
  location: "location",
  camera: ["camera", "gallery"],
};

export const PrimerBodyContainer = styled("div")({
  width: "100%",
  "& .text": { width: "100%", marginBottom: 8 },
});

interface UserPermissionPrimerProps {
  type: string;
  denied?: boolean;
  dictionary: Dictionary;
}

/** Why the app asks for a permission; once denied, the way to the app's page in the system settings. */
export function UserPermissionPrimer({ type, denied = false, dictionary }: UserPermissionPrimerProps) {
  const { palette } = useTheme();
  const key = Object.hasOwn(PRIMER_TEXT_TYPES, type) ? PRIMER_TEXT_TYPES[type as PrimerType] : null;
  return (
    <PrimerBodyContainer className="primer-container">
      <div className="text">{key ? dictionary(key) : ""}</div>
      {denied && (
        <Button
          className="settings-button"
          variant="text"
          color="inherit"
          // The app's primary colour, as the dialog's confirming buttons beside it.
          sx={{ padding: 0, color: palette.primary1Color }}
          startIcon={
            <i className="material-icons" aria-hidden="true">
              settings_applications
            </i>
          }
          // A failure is left to the handler of unhandled rejections, which reports and shows it.
          onClick={() => switchToSettings()}
        >
          {dictionary("_permissions_settings")}
        </Button>
      )}
    </PrimerBodyContainer>
  );
}

/** Tells that the device's location service is off. */
export function UserGeolocationTurnedOff({ dictionary }: { dictionary: Dictionary }) {
  return (
    <PrimerBodyContainer className="primer-container">
      <div className="text">{dictionary("_geol_turned_off_text")}</div>
    </PrimerBodyContainer>
  );
}

const doNothing = () => {};

/**
 * Queues the primer of a permission that is not granted: Close and Next (which asks the platform and
 * hands the outcome to `onRequested`) while it can still be asked, Close alone once it was denied.
 * A failure of the request or of `onRequested` is queued in the error queue.
 * Answers the dialog's id, or null when the permission is granted and nothing needs explaining.
 */
export function pushPermissionPrimer(
  type: PrimerType,
  onRequested?: (result: unknown) => unknown,
): AppThunk<string | null, { devicePermissions: Record<string, PermissionState> }> {
  return (dispatch, getState) => {
    const state = getState().devicePermissions[type];
    if (state === GRANTED) return null;
    const denied = state === DENIED;
    const request = async () => {
      try {
        const result = await dispatch(requestDevicePermission(REQUESTED_PERMISSIONS[type]));
        await onRequested?.(result);
      } catch (error) {
        reportFailure(error, { place: "PermissionPrimers::request", dispatch });
      }
    };
    const actions = denied ? { _close: null } : { _close: doNothing, _next: () => void request() };
    const body = (_close: () => void, dictionary: Dictionary) => (
      <UserPermissionPrimer type={type} denied={denied} dictionary={dictionary} />
    );
    return dispatch(pushModalMessage(PRIMER_TITLES[type], body, actions));
  };
}

/** Queues the notice that the location service is off, with Close alone. */
export function pushGeolocationTurnedOff(): AppThunk<string> {
  const body = (_close: () => void, dictionary: Dictionary) => (
    <UserGeolocationTurnedOff dictionary={dictionary} />
  );
  return (dispatch) => dispatch(pushModalMessage("_geol_turned_off_title", body, { _close: null }));
}
