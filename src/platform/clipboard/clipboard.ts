/** The system clipboard. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard. */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    // The `typeof` test comes first because naming an undeclared `navigator` outside a browser
    // would throw a ReferenceError. As the method is async, callers get this failure as a
    // rejection.
    if (typeof navigator === "undefined" || !navigator.clipboard) {
      throw new Error("The clipboard is not available");
    }
    await navigator.clipboard.writeText(text);
  }
}

/** Keeps what was copied in memory (for tests). */
export class LocalClipboard implements Clipboard {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}

let instance: Clipboard = new BrowserClipboard();

export const SystemClipboard = {
  get instance(): Clipboard {
    // Read on each access, so a clipboard set by `use` reaches later reads but not a reference
    // kept earlier.
    return instance;
  },
  use(clipboard: Clipboard): void {
    instance = clipboard;
  },
};
