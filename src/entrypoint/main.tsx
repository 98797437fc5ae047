/*
 * Mounts the React root in the page's root element, then removes the splash and the first-frame
 * hold; without that element it does nothing.
 */
import { createRoot } from "react-dom/client";

function Root() {
  return <main>Tavrin</main>;
}

const container = document.getElementById("root");
if (container) {
  createRoot(container).render(<Root />);
  document.getElementById("native-splash")?.remove();
  document.body.classList.remove("tr-first-frame-held");
}
