import type { AuthData } from "../auth_data.ts";

/** Where the sign-in data of the session is kept across restarts. */
export interface AuthDataStorage {
  read(): Promise<AuthData | undefined>;
  save(data: AuthData): Promise<void>;
  /** removes every stored part of the sign-in data */
  delete(): Promise<void>;
}
