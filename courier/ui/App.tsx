/**
 * The root: the error boundary around the gesture root, safe areas, texts and the session; inside, the switch
 * between the spinner, the login screen and the signed-in app by session status. The signed-in app (data provider,
 * API source, socket, navigation history) exists only while signed in, so every sign-in starts afresh at "Home".
 */
import { StatusBar } from "expo-status-bar";
import { I18nextProvider } from "react-i18next";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { DataProvider } from "../services/dataProvider";
import i18n from "../services/i18n";
import { SessionProvider, useSession } from "../services/session";
import { ErrorBoundary } from "./ErrorBoundary";
import { AppStack } from "./navigation/AppStack";
import { LoginScreen } from "./screens/LoginScreen";
import { palette } from "./theme";

export function SignedInApp() {
  return (
    <DataProvider>
      <AppStack />
    </DataProvider>
  );
}

export function Root() {
  const { status } = useSession();
  if (status === "restoring") {
    return (
      <View style={styles.restoring} testID="restoring">
        <ActivityIndicator size="large" color={palette.text} />
      </View>
    );
  }
  return status === "signedIn" ? <SignedInApp /> : <LoginScreen />;
}

export function App() {
  return (
    <ErrorBoundary>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <I18nextProvider i18n={i18n}>
            <SessionProvider>
              <Root />
              <StatusBar style="light" />
            </SessionProvider>
          </I18nextProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  restoring: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: palette.surface },
});
