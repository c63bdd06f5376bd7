// A browser has no device name to give: requests from the web carry an empty one, and the
// device library (with its user-agent parser) stays out of the web build.

export const deviceName = "";

export function initDeviceInfo(): void {}
