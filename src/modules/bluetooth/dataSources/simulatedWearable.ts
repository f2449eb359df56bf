/** Stands in for the wearable where the bridge has no Bluetooth: always on, reconnects at once. */
export const simulatedWearable = {
  isEnabled: async () => true,
  reconnect: async () => {},
};
