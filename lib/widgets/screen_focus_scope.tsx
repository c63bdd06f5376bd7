import type { ReactNode } from "react";

/** Native screen readers already skip covered screens; nothing to do there. */
export function ScreenFocusScope({ children }: { children: ReactNode }) {
  return children;
}
