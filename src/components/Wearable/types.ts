import type { BoundActions } from "../../hooks/useStore";
import type { bluetoothSelector } from "../../modules/bluetooth";
import type { bluetoothOperations } from "../../modules/bluetooth/operations";

/** What `withBluetooth` hands the wearable page: the wearable's state and its operations. */
export type WearableProps = ReturnType<typeof bluetoothSelector> & BoundActions<typeof bluetoothOperations>;

/** What each of the three wearable pages receives: everything but the reset. */
export type WearablePageProps = Omit<WearableProps, "resetBTAll">;
