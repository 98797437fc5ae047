import { type Clipboard, SystemClipboard } from "#src/platform/clipboard/clipboard.ts";
import type { Read } from "#src/platform/provider/provider.tsx";
import { TRDefaultToast } from "./tr_toast.tsx";

/**
 * Puts the text on the clipboard and, once that is done, shows the general toast with the message. A
 * failed copy shows nothing and fails the returned promise.
 */
export async function copyToClipboard(
  read: Read,
  text: string,
  message: string,
  clipboard: Clipboard = SystemClipboard.instance,
): Promise<void> {
  await clipboard.setText(text);
  TRDefaultToast.show(read, message);
}
