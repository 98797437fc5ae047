import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** Settings that live only as long as the partner shell; each with its default. */
export const IN_MEMORY_SETTING_DEFAULTS = {
  showCyclicSettingsInstructions: true as boolean,
};
export type InMemorySettingKey = keyof typeof IN_MEMORY_SETTING_DEFAULTS;
type ValueOf<K extends InMemorySettingKey> = (typeof IN_MEMORY_SETTING_DEFAULTS)[K];

/** Never stored on the device: a new shell (a new sign-in, a restart) starts from the defaults. */
export class InMemorySettings {
  readonly #values = new Map<InMemorySettingKey, unknown>();

  /** The stored value when it has the default's type; the default otherwise. */
  get<K extends InMemorySettingKey>(key: K): ValueOf<K> {
    const fallback = IN_MEMORY_SETTING_DEFAULTS[key];
    const value = this.#values.get(key);
    return typeof value === typeof fallback ? (value as ValueOf<K>) : fallback;
  }

  set<K extends InMemorySettingKey>(key: K, value: ValueOf<K>): void {
    this.#values.set(key, value);
  }
}

export const InMemorySettingsToken = createProviderToken<InMemorySettings>("InMemorySettings");
