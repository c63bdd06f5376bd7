import { Component, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { AppRouter } from "../router";
import { colors } from "../theme";
import { eventBus, NetWorkConnected } from "../utils/event_bus";
import { retryFailedLoads } from "../utils/retryable_lazy";
import { ErrorPlaceholder } from "./error_placeholder";
import { Page } from "./page";
import { TitleBar } from "./title_bar";

type Props = { children: ReactNode; fallback: (retry: () => void) => ReactNode };

/**
 * Shows `fallback` instead of children that failed to render, such as a page whose code did not
 * download (React reports what it caught on the console). A retry, asked for or at the next
 * report of a working network, renders them again.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };
  private stopWatching: (() => void) | undefined;

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidUpdate() {
    if (this.state.failed && !this.stopWatching) {
      this.stopWatching = eventBus.on(NetWorkConnected, this.retry);
    } else if (!this.state.failed) {
      this.stopNetworkWatch();
    }
  }

  componentWillUnmount() {
    this.stopNetworkWatch();
  }

  private stopNetworkWatch() {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** Around one page of the stack: a failed page keeps its title bar's way back. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={pageFallback}>{children}</ErrorBoundary>;
}

function pageFallback(retry: () => void) {
  const router = AppRouter.router;
  return (
    <Page>
      <TitleBar title="" onBack={router.navigation.canGoBack() ? () => router.pop() : undefined} />
      <ErrorPlaceholder onRetry={retry} />
    </Page>
  );
}

/** Around the whole app, for what fails outside any page. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary fallback={rootFallback}>{children}</ErrorBoundary>;
}

function rootFallback(retry: () => void) {
  return (
    <View style={styles.root}>
      <ErrorPlaceholder onRetry={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
