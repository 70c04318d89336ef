/** The signed-in navigation: a dark container around a header-less native stack, "Home" first. */
import { DarkTheme, NavigationContainer, type Theme } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";

import { HomeScreen } from "../screens/HomeScreen";
import { ProfileScreen } from "../screens/ProfileScreen";
import { ScanScreen } from "../screens/ScanScreen";
import { TaskDetailScreen } from "../screens/TaskDetailScreen";
import { palette } from "../theme";
import type { RootStackParamList } from "./routes";

/**
 * Created once at module level: building the navigator inside the component would give new
 * component types on each render and remount the screens. The type argument ties route names and
 * parameters to RootStackParamList.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The colors object is spread separately because the outer spread is shallow; without it every
 * dark colour except the background would be lost.
 */
export const NAVIGATION_THEME: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.background },
};

/**
 * The stack's options apply to each screen unless it sets its own. Scan does: it slides up from
 * the bottom and its closing gesture is vertical to match, so those two settings should change
 * together.
 */
export function AppStack() {
  return (
    <NavigationContainer theme={NAVIGATION_THEME}>
      <Stack.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: palette.background },
          animation: "ios_from_right",
          gestureEnabled: true,
        }}
      >
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="TaskDetail" component={TaskDetailScreen} />
        <Stack.Screen name="Profile" component={ProfileScreen} />
        <Stack.Screen
          name="Scan"
          component={ScanScreen}
          options={{ animation: "slide_from_bottom", gestureDirection: "vertical" }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
