/** Push notifications: the Android channel, the permission, this device's push token, the foreground handler. */
import * as Notifications from "expo-notifications";

export type ChannelImportance = "max";

export interface PushPermission {
  granted: boolean;
}

/** Notifications that arrive while the app is in the foreground show nothing: no banner, list entry, sound, badge. */
export function setSilentForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

/** Creates the Android channel, or updates its name and importance. */
export async function setAndroidChannel(
  id: string,
  channel: { name: string; importance: ChannelImportance },
): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name: channel.name,
    importance: Notifications.AndroidImportance.MAX,
  });
}

export async function requestPushPermission(): Promise<PushPermission> {
  const answer = await Notifications.requestPermissionsAsync();
  return { granted: answer.granted };
}

/** This device's token with the push service for the project, as the service gives it. */
export async function getPushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data;
}
