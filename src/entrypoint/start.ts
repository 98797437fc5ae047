import { NATIVE_SPLASH_ID } from "../platform/ui/ui_binding.ts";

// The page's static splash is on screen before the app's code loads and runs: the code is asked for in
// the first task after the splash picture has been painted (at once in a hidden page, which paints
// nothing, and when the picture cannot be shown), so nothing of it holds back what a person sees first.
const start = () => void import("./main.ts").then(({ main }) => main());
const splash = document.querySelector<HTMLImageElement>(`#${NATIVE_SPLASH_ID} img`);

if (document.visibilityState === "hidden" || !splash) {
  start();
} else {
  void splash
    .decode()
    .catch(() => undefined)
    .then(() => requestAnimationFrame(() => setTimeout(start)));
}
