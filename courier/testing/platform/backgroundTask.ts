/** Fake background task registry: tests deliver batches the way the platform runs a task. */
import type { TaskBody, TaskExecutor } from "../../platform/backgroundTask";
import { fakeSlot } from "../fakeSlot";

export type { TaskBody, TaskExecutor } from "../../platform/backgroundTask";

const state = fakeSlot("backgroundTask", () => ({ tasks: new Map<string, TaskExecutor>() }));

export const fakeBackgroundTask = {
  /** Runs the task defined last under the name, as the platform would, and waits for it. */
  async run(name: string, body: TaskBody): Promise<void> {
    const executor = state().tasks.get(name);
    if (!executor) throw new Error(`no background task defined as ${name}`);
    await executor(body);
  },
};

export function defineTask(name: string, executor: TaskExecutor): void {
  state().tasks.set(name, executor);
}

export function isTaskDefined(name: string): boolean {
  return state().tasks.has(name);
}
