/** The browser runs no background tasks; definitions are only remembered. */
import type { TaskExecutor } from "./backgroundTask";

export type { TaskBody, TaskExecutor } from "./backgroundTask";

const defined = new Set<string>();

export function defineTask(name: string, _executor: TaskExecutor): void {
  defined.add(name);
}

export function isTaskDefined(name: string): boolean {
  return defined.has(name);
}
