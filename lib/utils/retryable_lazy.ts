import { createElement, lazy, type ComponentType, type LazyExoticComponent } from "react";

/** Counts the calls of retryFailedLoads; a load that failed before the last call may start anew. */
let retries = 0;

/**
 * Lets every component of retryableLazy whose load failed load again when it is next rendered.
 * An error boundary calls it before it renders its children again.
 */
export function retryFailedLoads(): void {
  retries++;
}

/**
 * A component whose code loads when it is first rendered, like React.lazy; but where React.lazy
 * keeps a failed load for good, this one loads again once retryFailedLoads has been called. Only
 * then: React renders a failed tree a second time by itself, which must not start a new load.
 */
export function retryableLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  type Attempt = {
    component: LazyExoticComponent<ComponentType<Props>>;
    /** The count of retries when the load failed; undefined while it has not. */
    failedAt?: number;
  };
  const attempt = (): Attempt => {
    const next: Attempt = {
      component: lazy(() =>
        load().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            next.failedAt = retries;
            throw error;
          },
        ),
      ),
    };
    return next;
  };
  let current = attempt();
  function RetryableLazy(props: Props) {
    if (current.failedAt !== undefined && current.failedAt !== retries) current = attempt();
    return createElement(current.component, props);
  }
  return RetryableLazy;
}
