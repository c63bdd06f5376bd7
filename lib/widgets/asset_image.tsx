import { useEffect, useState } from "react";
import { Image, type ImageProps } from "react-native";

import { eventBus, NetWorkConnected } from "../utils/event_bus";

/**
 * An image of the app's assets. On the web its file is downloaded, and a browser does not ask
 * again for an image that failed: one that did is drawn anew at the next report of a working
 * network.
 */
export function AssetImage({ onError, ...props }: ImageProps) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return;
    return eventBus.on(NetWorkConnected, () => {
      setFailed(false);
      setAttempt((previous) => previous + 1);
    });
  }, [failed]);
  return (
    <Image
      key={attempt}
      {...props}
      onError={(event) => {
        setFailed(true);
        onError?.(event);
      }}
    />
  );
}
