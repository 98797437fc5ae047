/**
 * The "number" entry of a page key such as { number: "2", size: "20" } (a JSON:API page reference) as an
 * integer; 1 when it is absent or not an integer.
 */
export function pageNumberOf(key: Readonly<Record<string, string>> | undefined): number {
  const text = key?.number;
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 1;
  return Number.parseInt(text, 10);
}
