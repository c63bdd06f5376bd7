import { createElement } from "react";

import type { WebSearchViewProps } from "./web_search_view";

/**
 * The browser's iframe. A browser cannot set an iframe's user agent, so the site sees the
 * browser's own; a phone's browser gets the mobile page anyway.
 */
export function WebSearchView({ address, onLoaded }: WebSearchViewProps) {
  // A browser reports no failed load of a page from another site, so onFailed never runs here.
  return createElement("iframe", {
    src: address,
    title: "网络查询",
    onLoad: onLoaded,
    style: { position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 },
  });
}
