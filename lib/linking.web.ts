import type { LinkingOptions, ParamListBase } from "@react-navigation/native";

import { addressForState, stateForAddress } from "./web_addresses";

/**
 * In the browser every page has its address, and the browser's back goes back through the pages
 * opened, then leaves the app.
 */
export const linking: LinkingOptions<ParamListBase> = {
  // The web ignores prefixes: addresses are paths of the site the app is served from.
  prefixes: [],
  getStateFromPath: stateForAddress,
  getPathFromState: addressForState,
};
