import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemText from "@mui/material/ListItemText";
import Switch from "@mui/material/Switch";
import type { Dictionary } from "kvo-localization";
import { useId } from "react";
import { createSelector } from "reselect";
import { useStore, useStoreState } from "../../hooks/useStore";
import { cameraPreferencesActionCreators, cameraPreferencesSelector } from "../../modules/camera";
import {
  checkDevicePermissionGranted,
  devicePermissionsSelector,
  requestDevicePermission,
} from "../../modules/devicePermissions";
import { reportFailure } from "../../modules/ui";
import { MenuIcon } from "../app/kit/MenuIcon";

const CameraIcon = MenuIcon("photo_camera");

const galleryPreference = createSelector(
  [devicePermissionsSelector, cameraPreferencesSelector],
  ({ galleryIsGranted }, { saveToGallery }) => ({ galleryIsGranted, saveToGallery }),
);
const galleryActions = {
  ...cameraPreferencesActionCreators,
  checkDevicePermissionGranted,
  requestDevicePermission,
};

/**
 * Whether report pictures also go to the photo album. It shows on only with the gallery permission;
 * a tap without it asks for the permissions and leaves the preference as it was.
 */
function SaveToGallery({ dictionary }: { dictionary: Dictionary }) {
  const [{ galleryIsGranted, saveToGallery }, actions, dispatch] = useStoreState(
    galleryPreference,
    galleryActions,
  );
  const store = useStore();
  const inputId = useId();
  const toggle = async () => {
    try {
      if (!(await actions.checkDevicePermissionGranted("gallery"))) {
        await actions.requestDevicePermission(["camera", "gallery"]);
        return;
      }
      // Read after the check: a second tap made during it flips what the first one set.
      actions.setSaveToGallery(!cameraPreferencesSelector(store.getState()).saveToGallery);
    } catch (error) {
      reportFailure(error, { place: "GeneralSettings::SaveToGallery", dispatch });
    }
  };
  const label = dictionary("_sett_save_pictures_to_device");
  return (
    <ListItem className="save-to-gallery" style={{ position: "relative", paddingLeft: 72, minHeight: 56 }}>
      <CameraIcon />
      {/* The text is the toggle's label, so a tap on it flips the toggle too. */}
      <ListItemText primary={label} slotProps={{ primary: { component: "label", htmlFor: inputId } }} />
      <Switch
        id={inputId}
        edge="end"
        checked={galleryIsGranted && saveToGallery}
        onChange={() => void toggle()}
      />
    </ListItem>
  );
}

/** The settings that have no page of their own. */
export function GeneralSettings({ dictionary }: { dictionary: Dictionary }) {
  return (
    <List className="general-settings" style={{ width: "100%", flexShrink: 0 }}>
      <SaveToGallery dictionary={dictionary} />
    </List>
  );
}
