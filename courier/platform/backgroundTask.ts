/** Background tasks by name: the platform runs a defined task, also headless, with its data or an error. */
import * as TaskManager from "expo-task-manager";

export interface TaskBody {
  data: unknown;
  error: { message: string } | null;
}

export type TaskExecutor = (body: TaskBody) => Promise<void>;

/** Must run at load (global scope), so a headless start finds the task. */
export function defineTask(name: string, executor: TaskExecutor): void {
  TaskManager.defineTask(name, ({ data, error }) =>
    executor({ data, error: error ? { message: error.message } : null }),
  );
}

export function isTaskDefined(name: string): boolean {
  return TaskManager.isTaskDefined(name);
}
