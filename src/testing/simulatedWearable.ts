import { MockupDevice, randomDevice } from "../modules/bluetooth/dataSources/MockupDevice";

/**
 * After a test under fake timers: ends the simulated wearable's scan and forgets its device, which
 * live for the whole run, then gives the real timers and the unmocked functions back.
 */
export async function forgetSimulatedWearable(): Promise<void> {
  const stop = MockupDevice.stopScan();
  await vi.advanceTimersByTimeAsync(150);
  await stop;
  await MockupDevice.disconnect(MockupDevice.getDeviceInstance(randomDevice(true)).id);
  vi.useRealTimers();
  vi.restoreAllMocks();
}
