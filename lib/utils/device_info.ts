// Apart from the HTTP client, so that the entry reads the name without loading the client.
import * as Device from "expo-device";
import { Platform } from "react-native";

/** The platform's name as the service's statistics tell apps apart. */
export const appName: string = Platform.OS === "ios" ? "ios" : "android";

/** The device's name as the platform gives it; empty until `initDeviceInfo` has read it. */
export let deviceName = "";

/** Reads the device name for the requests: the user-given name on iOS, the model on Android. */
export function initDeviceInfo(): void {
  deviceName = (Platform.OS === "ios" ? Device.deviceName : Device.modelName) ?? "";
}
