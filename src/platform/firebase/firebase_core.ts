import { localServiceLog } from "../local_service_log.ts";

/** The options of the default Firebase app. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

/** Firebase Core: initialising the default app, which every other Firebase service needs first. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
}

/** Records the options it was given; none of them (build settings all) is logged. */
export class LocalFirebaseCore implements FirebaseCore {
  readonly initializedWith: FirebaseOptions[] = [];

  async initializeApp(options: FirebaseOptions): Promise<void> {
    this.initializedWith.push(options);
    localServiceLog("LocalFirebase", "initializeApp");
  }

  get isInitialized(): boolean {
    return this.initializedWith.length > 0;
  }
}

let instance: FirebaseCore = new LocalFirebaseCore();

export const Firebase = {
  get instance(): FirebaseCore {
    return instance;
  },
  use(core: FirebaseCore): void {
    instance = core;
  },
  initializeApp(options: FirebaseOptions): Promise<void> {
    return instance.initializeApp(options);
  },
};
