import { useEffect, useRef } from "react";

/**
 * The browser's back (and an installed web app's back gesture) closes the open panel before it
 * leaves the page. The panel holds a history entry of its own while it is open, a copy of the
 * page's entry, so that the address and the router's record of it stay as they are; a panel closed
 * otherwise takes its entry back.
 */
export function useBackClosesDialog(close: () => void): void {
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });

  useEffect(() => {
    window.history.pushState(window.history.state, "");
    let holdsEntry = true;
    const onPopState = () => {
      holdsEntry = false;
      latestClose.current();
    };
    window.addEventListener("popstate", onPopState);
    return () => {
      window.removeEventListener("popstate", onPopState);
      if (holdsEntry) window.history.back();
    };
  }, []);
}
