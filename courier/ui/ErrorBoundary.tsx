/**
 * The outermost guard: a rendering error anywhere below replaces the whole app with a crash view. It stands outside
 * the localisation provider, so its view translates through the instance directly. The services outside the tree
 * keep running; retry mounts the children anew (the session restores from storage again).
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { captureException } from "../platform/crashReporter";
import { sentryEnabled } from "../services/crashReporting";
import i18n from "../services/i18n";
import { Button } from "./components/Button";
import { palette, spacing, text } from "./theme";

export function CrashFallback({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{i18n.t("boundary.title")}</Text>
      <Text style={styles.body}>{i18n.t("boundary.body")}</Text>
      <Button label={i18n.t("common.retry")} onPress={onRetry} style={styles.button} />
    </View>
  );
}

interface ErrorBoundaryState {
  crashed: boolean;
}

export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { crashed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { crashed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    if (sentryEnabled) captureException(error);
  }

  private readonly retry = (): void => {
    this.setState({ crashed: false });
  };

  override render(): ReactNode {
    return this.state.crashed ? <CrashFallback onRetry={this.retry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.surface,
    justifyContent: "center",
    paddingHorizontal: spacing.gutter,
    gap: spacing.md,
  },
  title: { ...text(26, "700"), color: palette.text },
  body: { ...text(15), color: palette.textMuted },
  button: { marginTop: spacing.md },
});
