import type { ReactNode } from "react";
import { TRErrorScreen } from "../ui/loading/tr_loading.tsx";

/** What an address that no route knows shows while nobody is redirected from it. */
export function NotFoundScreen(): ReactNode {
  return <TRErrorScreen />;
}
