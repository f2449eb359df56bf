import Button from "@mui/material/Button";
import Fab from "@mui/material/Fab";
import { useTheme } from "@mui/material/styles";
import { newReportUIActionCreators, newReportUISelector } from "kvo-api-interface";
import { useEffect } from "react";
import { useHistory } from "react-router-dom";
import { useLocale } from "../../../hooks/shellHooks";
import { useStoreState } from "../../../hooks/useStore";
import { checkDevicePermissionGranted, devicePermissionsSelector } from "../../../modules/devicePermissions";
import { buildReportRequestQuery, type ReportRequest } from "../../../modules/newReport2";
import { reportFailure } from "../../../modules/ui";
import { isLocationEnabled } from "../../../utils/remoteUserData";
import { routes } from "../../../utils/routes";
import { pushGeolocationTurnedOff, pushPermissionPrimer } from "../../app/kit/PermissionPrimers";
import { actionLabelStyle } from "../../app/kit/styleConstants";
import { useMounted } from "../../app/kit/useMounted";
import { controlStyle } from "./controlPositions";

interface NewReportButtonProps {
  type?: "floating" | "raised";
  label?: string;
  offsetTop?: number;
  requestProperties?: ReportRequest | null;
}

const permissionActions = { checkDevicePermissionGranted };

const bothGranted = (results: unknown) =>
  Array.isArray(results) && results.length === 2 && results.every((granted) => granted === true);

/**
 * The camera button that starts a report: shown once the new-report configuration is in the store,
 * it makes sure that location and camera may be used and that the location service is on, then
 * opens the capture page, with the query of the report request being answered.
 */
export function NewReportButton({
  type = "floating",
  label = "",
  offsetTop = 0,
  requestProperties,
}: NewReportButtonProps) {
  const [{ newReportUiConfig }, { getAppNewReportUiConfig }] = useStoreState(
    newReportUISelector,
    newReportUIActionCreators,
  );
  const [{ locationIsGranted, cameraIsGranted }, permissions, dispatch] = useStoreState(
    devicePermissionsSelector,
    permissionActions,
  );
  const history = useHistory();
  const { palette } = useTheme();
  const [{ dictionary }] = useLocale();
  const configured = Object.keys((newReportUiConfig as object | undefined) ?? {}).length > 0;
  // The bridge answers a press in its own time: once the button's screen is gone, the answer opens
  // no capture page and no dialog over the screen the user went to.
  const mounted = useMounted();

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once per mounting, never retried
  useEffect(() => {
    if (configured) return;
    getAppNewReportUiConfig().catch((error: unknown) =>
      reportFailure(error, { place: "NewReportButton::_tryUpdateUIConfig" }),
    );
  }, []);

  const _gotoNewReport = () => {
    if (mounted.current) history.push(routes.startCapture(buildReportRequestQuery(requestProperties)));
  };

  // After the platform's question: the capture page once both are granted, nothing otherwise.
  const _afterRequest = async () => {
    if (bothGranted(await permissions.checkDevicePermissionGranted(["location", "camera"]))) _gotoNewReport();
  };

  // A failing question is left to the handler of unhandled failures.
  const _gotoIfLocationOn = async () => {
    if (await isLocationEnabled()) _gotoNewReport();
    else if (mounted.current) dispatch(pushGeolocationTurnedOff());
  };

  const _askUserPermissions = async () => {
    let granted: boolean[];
    try {
      granted = (await permissions.checkDevicePermissionGranted([
        "location",
        "camera",
        "gallery",
      ])) as boolean[];
    } catch {
      return;
    }
    if (!mounted.current) return;
    if (!granted[0]) dispatch(pushPermissionPrimer("location", _afterRequest));
    else if (!granted[1]) dispatch(pushPermissionPrimer("camera", _afterRequest));
    // Granted outside the app (the system settings, a browser's own prompt): this press goes on.
    else await _gotoIfLocationOn();
  };

  const onClick = () => (locationIsGranted && cameraIsGranted ? _gotoIfLocationOn() : _askUserPermissions());

  if (!configured) return null;
  const icon = (
    <span className="material-icons" aria-hidden="true">
      photo_camera
    </span>
  );
  if (type === "raised")
    return (
      <Button
        variant="contained"
        className="new-report-button raised"
        startIcon={icon}
        onClick={onClick}
        sx={{
          backgroundColor: palette.accent1Color,
          color: palette.textColor,
          borderRadius: "18px",
          lineHeight: 1.1,
          "& .label": actionLabelStyle,
        }}
      >
        <span className="label">{label}</span>
      </Button>
    );
  return (
    <Fab
      size="small"
      color="secondary"
      className="map-control new-report-button"
      aria-label={dictionary("_new_report")}
      onClick={onClick}
      style={controlStyle("newReportButton", offsetTop)}
    >
      {icon}
    </Fab>
  );
}
