/**
 * The cubit layer's persisted-state store: JSON values under names, read synchronously from what was
 * loaded when the store was opened, written through asynchronously.
 */
export interface HydratedStorage {
  /** true when the values are encrypted at rest */
  readonly encrypted: boolean;
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class HydratedStorageNotFound extends Error {
  constructor() {
    super("The persisted-state store was read before start-up set it");
    this.name = "HydratedStorageNotFound";
  }
}

let current: HydratedStorage | undefined;

/** The process-wide persisted-state store, set once by start-up. */
export const HydratedStorage = {
  get current(): HydratedStorage {
    if (!current) throw new HydratedStorageNotFound();
    return current;
  },
  get isSet(): boolean {
    return current !== undefined;
  },
  use(storage: HydratedStorage | undefined): void {
    current = storage;
  },
};
