import { type Clipboard, SystemClipboard } from "../platform/clipboard/clipboard.ts";

/**
 * Puts the text on the clipboard and, once that is done, shows the message through `showToast` (the
 * caller's general toast). A failed copy shows nothing and fails the returned promise.
 */
export async function copyToClipboard(
  text: string,
  message: string,
  showToast: (message: string) => void,
  clipboard: Clipboard = SystemClipboard.instance,
): Promise<void> {
  await clipboard.setText(text);
  showToast(message);
}
