/**
 * The cubit layer's two process-wide log hooks. The app replaces them at start-up so that what the
 * asynchronous cubits report reaches the app's logger; until then they write to the console.
 */
export interface BlocLogHooks {
  info(cubitName: string, message: string): void;
  error(cubitName: string, message: string, error: unknown, stack?: string): void;
}

const consoleHooks: BlocLogHooks = {
  info: (name, message) => console.info(`[${name}]: ${message}`),
  error: (name, message, error) => console.error(`[${name}]: ${message}`, error),
};

let hooks: BlocLogHooks = consoleHooks;

export const BlocLog = {
  get hooks(): BlocLogHooks {
    return hooks;
  },
  setHooks(next: BlocLogHooks): void {
    hooks = next;
  },
  reset(): void {
    hooks = consoleHooks;
  },
};
