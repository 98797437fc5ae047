import { stackOf } from "#src/platform/error_text.ts";

/** The value, or undefined after handing a failure to `onError` (with its stack trace when it has one). */
export async function errorAsNull<T>(
  value: Promise<T | undefined>,
  onError: (error: unknown, stack: string | undefined) => void,
): Promise<T | undefined> {
  try {
    return await value;
  } catch (error) {
    onError(error, stackOf(error));
    return undefined;
  }
}
