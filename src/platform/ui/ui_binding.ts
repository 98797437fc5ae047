/**
 * The page's UI binding, as far as start-up needs it: holding back the first frame. The HTML page shows
 * a static splash and keeps the app's root hidden while `body.tr-first-frame-held` is set; allowing the
 * first frame removes both.
 */
export interface UiBinding {
  deferFirstFrame(): void;
  allowFirstFrame(): void;
}

export const FIRST_FRAME_HELD_CLASS = "tr-first-frame-held";
export const NATIVE_SPLASH_ID = "native-splash";

export class DomUiBinding implements UiBinding {
  readonly #document: Document;

  constructor(document: Document) {
    this.#document = document;
  }

  deferFirstFrame(): void {
    this.#document.body.classList.add(FIRST_FRAME_HELD_CLASS);
  }

  allowFirstFrame(): void {
    this.#document.body.classList.remove(FIRST_FRAME_HELD_CLASS);
    this.#document.getElementById(NATIVE_SPLASH_ID)?.remove();
  }
}

let binding: UiBinding | undefined;

export const UiBinding = {
  /** The page's binding, created on first use. */
  ensureInitialized(): UiBinding {
    binding ??= new DomUiBinding(document);
    return binding;
  },
};
