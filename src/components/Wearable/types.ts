import type { BoundActions } from "../../hooks";
import type { bluetoothOperations, bluetoothSelector } from "../../modules/bluetooth";

/** What `withBluetooth` hands the wearable page: the wearable's state and its operations. */
export type WearableProps = ReturnType<typeof bluetoothSelector> & BoundActions<typeof bluetoothOperations>;

/** What each of the three wearable pages receives: everything but the reset. */
export type WearablePageProps = Omit<WearableProps, "resetBTAll">;
