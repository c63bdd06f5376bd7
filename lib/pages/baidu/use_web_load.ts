import { useCallback, useState } from "react";

export type WebLoadStatus = "loading" | "shown" | "failed";

/** Where the page's load stands; each retry is a new attempt, which loads the page afresh. */
export function useWebLoad() {
  const [status, setStatus] = useState<WebLoadStatus>("loading");
  const [attempt, setAttempt] = useState(0);
  const onLoaded = useCallback(() => setStatus("shown"), []);
  const onFailed = useCallback(() => setStatus("failed"), []);
  const retry = useCallback(() => {
    setStatus("loading");
    setAttempt((previous) => previous + 1);
  }, []);
  return { status, attempt, onLoaded, onFailed, retry };
}
