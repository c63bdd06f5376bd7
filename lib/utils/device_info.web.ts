// A browser has no device name to give and is no app of a store: requests from the web carry
// both empty, and the device library (with its user-agent parser) stays out of the web build.

export const appName = "";

export const deviceName = "";

export function initDeviceInfo(): void {}
