/**
 * Port settings of the local commands (`npm start`, `npx tsx devserver/main.ts`): read from the environment, and a
 * port that cannot be had told in one line that names the setting which moves it, instead of a stack trace.
 */

/** A setting that is not a port number, or a port that is taken: the command prints the message and stops. */
export class PortSettingError extends Error {
  override name = "PortSettingError";
}

/** The port a setting names; unset or empty gives the fallback, 0 takes a free port. */
export function portSetting(name: string, env: NodeJS.ProcessEnv, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const port = /^\d+$/.test(text.trim()) ? Number(text) : NaN;
  if (!Number.isInteger(port) || port > 65535)
    throw new PortSettingError(`${name} must be a port number from 0 to 65535, not "${text}"`);
  return port;
}

/**
 * Runs `listen` on a port that a setting chose; a port already in use becomes a `PortSettingError` naming the
 * port, what it is for and the setting, with an example of the command to run instead. Any other failure passes unchanged.
 */
export async function listenOn<T>(
  what: { port: number; setting: string; role: string; command: string },
  listen: (port: number) => Promise<T>,
): Promise<T> {
  try {
    return await listen(what.port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException | null)?.code !== "EADDRINUSE") throw error;
    const other = what.port === 65535 ? what.port - 1 : what.port + 1;
    throw new PortSettingError(
      `${what.role}'s port ${String(what.port)} is already in use: set ${what.setting} to a free port, ` +
        `e.g. ${what.setting}=${String(other)} ${what.command}`,
    );
  }
}
