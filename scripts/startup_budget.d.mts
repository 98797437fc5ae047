/**
 * Types the plain JavaScript budget helpers for TypeScript callers; sizes are in bytes.
 */
export const BUDGET_RATIO: number;
export function gzipSize(path: string): number;
export function builtScriptSize(pathname: string): number;
export function bareReactPageJs(): Promise<number>;
