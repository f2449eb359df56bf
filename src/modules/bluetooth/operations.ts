// The wearable's operations and its device access: for the screens that pair and read a wearable,
// for the start-up check of an authority user's wearable and for letting a paired wearable go at
// logout, which fetch them when they need them.
// The app starts without them; most of its users never pair a wearable.
import { connect } from "react-redux";
import { bluetoothSelector } from "./dataProviders";
import { bluetoothOperations } from "./dataSources/actionCreators";

export * from "./dataSources/actionCreators";
export {
  BTDevice,
  isOrvaneDeviceName,
  ORVANE_DEVICE_NAME_RX,
  ORVANE_TRANSPARENT_CHARACTERISTIC_ID,
  ORVANE_TRANSPARENT_SERVICE_ID,
} from "./dataSources/BTDevice";
export { BTMessageBuilder } from "./dataSources/BTMessageBuilder";
export { MockupDevice } from "./dataSources/MockupDevice";
export { MAX_AGE, timeDiff } from "./dataSources/readings";

/** Hands a screen the wearable's state and the wearable operations, bound to the store. */
export const withBluetooth = connect(bluetoothSelector, bluetoothOperations);
