import Button from "@mui/material/Button";
import { useUiMessages } from "../../hooks/shellHooks";
import { BTDevice } from "../../modules/bluetooth/operations";
import { IS_ANDROID, IS_IOS } from "../../startup/appInfo";
import { ColumnPage, Page } from "../app/kit/pages";
import { BTHSettingHeader } from "./BTHSettingHeader";
import { BELOW_HEADER } from "./layout";
import type { WearablePageProps } from "./types";

/** Shown while Bluetooth is off; on Android it can switch Bluetooth on. */
export function WerableBTEnable({ checkBTEnabled }: Pick<WearablePageProps, "checkBTEnabled">) {
  const [{ reportFailure }] = useUiMessages();

  const _openSettings = async () => {
    try {
      await BTDevice.enable();
      await checkBTEnabled();
    } catch (error) {
      // The user's to read: the bridge says why Bluetooth stays off.
      reportFailure(error, { place: "WerableBTEnable::_openSettings", tracked: true });
    }
  };

  return (
    <Page>
      <BTHSettingHeader title="_bt_settings" />
      <ColumnPage style={BELOW_HEADER}>
        <p>Bluetooth NOT ENABLED</p>
        {IS_ANDROID && (
          <Button variant="contained" color="primary" onClick={_openSettings}>
            Open Bluetooth Settings
          </Button>
        )}
        {IS_IOS && <p>Please enable Bluetooth in your device settings</p>}
      </ColumnPage>
    </Page>
  );
}
