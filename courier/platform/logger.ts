/**
 * The developer log. Every diagnostic of the app is a warning tagged with its component ("[outbox]",
 * "[ping-pipeline]"...), so one filter finds everything a component said; users never see these lines.
 */
export interface Logger {
  warn(message: string, ...details: unknown[]): void;
}

export function createLogger(tag: string): Logger {
  return {
    warn(message, ...details) {
      console.warn(`${tag} ${message}`, ...details);
    },
  };
}
