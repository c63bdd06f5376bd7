import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";

import { showAlert } from "../../widgets/alert_service";
import { eventBus, NetWorkConnected } from "../../utils/event_bus";

export type ConnectionState = "wifi" | "mobile" | "none";

const offlineAlert = {
  title: "提示",
  message: "网络错误，请连接网络并打开 APP 网络权限后重试",
} as const;

/**
 * Reduces a monitor report to the three states the app knows. Browsers report an offline state as
 * type "unknown" with isConnected false, so the flag decides; any connected link that is not
 * cellular (wifi, ethernet, other) counts as wifi.
 */
export function connectionStateOf(
  report: Pick<NetInfoState, "type" | "isConnected">,
): ConnectionState {
  if (report.isConnected === false || report.type === "none") return "none";
  return report.type === "cellular" ? "mobile" : "wifi";
}

let offlineAlertShown = false;

/** Tests the network once; without a connection the user is told, at most once per process. */
export async function checkNetwork(): Promise<void> {
  const state = connectionStateOf(await NetInfo.fetch());
  console.log(`connectivity: ${state}`);
  if (state === "none" && !offlineAlertShown) {
    offlineAlertShown = true;
    showAlert(offlineAlert);
  }
}

let watching = false;

/**
 * Turns every report of a working connection into a NetWorkConnected event, for good. Android may
 * mount the root again in the same process; the watch stays one, so each report fires one event.
 */
export function listenNetworkConnected(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((report) => {
    if (connectionStateOf(report) !== "none") eventBus.fire(NetWorkConnected);
  });
}
