/** The routes of the signed-in stack and their parameters. */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";

import type { Task } from "../../services/task";

export type RootStackParamList = {
  Home: undefined;
  /** `task` comes from the delivery history and makes the screen read-only. */
  TaskDetail: { taskId: string; task?: Task };
  Profile: undefined;
  Scan: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
