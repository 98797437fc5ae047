function separated(name: string, separator: string): string {
  return name.replace(/(?<=[a-z])[A-Z]/g, (capital) => separator + capital).toLowerCase();
}

/** The snake_case wire form of an enumeration member's name: marketplacePickup → marketplace_pickup. */
export function snakeLowerCaseName(name: string): string {
  return separated(name, "_");
}

/** The kebab-case form of an enumeration member's name: marketplacePickup → marketplace-pickup. */
export function kebabLowerCaseName(name: string): string {
  return separated(name, "-");
}

export function snakeLowerCaseNames(names: readonly string[]): string[] {
  return names.map(snakeLowerCaseName);
}
