/*
 * Checks the order `copyToClipboard` keeps: the text is set first, and the toast follows only if
 * that succeeds.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalClipboard } from "../platform/clipboard/clipboard.ts";
import { copyToClipboard } from "./copy_to_clipboard.ts";

describe("copyToClipboard", () => {
  it("shows the message once the text is on the clipboard", async () => {
    const clipboard = new LocalClipboard();
    // The check runs inside the toast, so it sees the clipboard as it was when the message
    // appeared, not just at the end.
    const showToast = vi.fn(() => expect(clipboard.texts).toEqual(["PROMO10"]));
    await copyToClipboard("PROMO10", "Copied", showToast, clipboard);
    expect(showToast).toHaveBeenCalledWith("Copied");
  });

  it("shows nothing when the copy fails", async () => {
    const showToast = vi.fn();
    const refusing = { setText: async () => Promise.reject(new Error("denied")) };
    await expect(copyToClipboard("PROMO10", "Copied", showToast, refusing)).rejects.toThrow("denied");
    expect(showToast).not.toHaveBeenCalled();
  });
});
