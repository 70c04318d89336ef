/**
 * The request log of the demo: off unless the environment asks for it (DEVSERVER_LOG=1), since its lines would push
 * the address and the demo courier's credentials off the screen; when on, those lines are printed again every so
 * many requests.
 */
export const REQUEST_LOG_VARIABLE = "DEVSERVER_LOG";

/** Lines between two repeats of the banner: about one terminal screen. */
export const BANNER_EVERY_LINES = 25;

/** Whether the environment turns the request log on: "1", "true", "yes" or "on" (any case). */
export function requestLogWanted(env: NodeJS.ProcessEnv = process.env): boolean {
  return ["1", "true", "yes", "on"].includes((env[REQUEST_LOG_VARIABLE] ?? "").trim().toLowerCase());
}

/** A request log that prints each line, and the banner again after every `every` lines. */
export function requestLogWithBanner(
  banner: () => readonly string[],
  print: (line: string) => void = console.log,
  every: number = BANNER_EVERY_LINES,
): (line: string) => void {
  if (!Number.isInteger(every) || every < 1) throw new Error(`requestLogWithBanner: every must be a positive integer`);
  let lines = 0;
  return (line) => {
    print(line);
    lines += 1;
    if (lines % every === 0) for (const text of banner()) print(text);
  };
}
