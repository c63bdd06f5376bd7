import type { ReactNode } from "react";

/** A browser shrinks its own viewport for an on-screen keyboard; there is nothing to track. */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}
