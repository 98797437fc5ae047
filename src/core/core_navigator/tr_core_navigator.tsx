import { type ReactNode, useMemo, useRef } from "react";
import { useListenable } from "#src/platform/bloc/listenable.ts";
import { createProviderToken, useRead } from "#src/platform/provider/provider.tsx";
import { TRNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import type { TRPage } from "#src/ui/navigator/tr_route.ts";
import { ForceUpdatePage } from "../force_update/force_update_page.tsx";
import { TechnicalBreakPage } from "../technical_break/technical_break_page.tsx";

/** Which gate pages the core navigator shows over (or instead of) the app's content. */
export interface TRCoreRouterDelegateConfiguration {
  readonly showForceUpdate: boolean;
  readonly showTechnicalBreak: boolean;
}

export const TRCoreRouterDelegateConfiguration = {
  initial: Object.freeze({ showForceUpdate: false, showTechnicalBreak: false }),
  toString(configuration: TRCoreRouterDelegateConfiguration): string {
    return `TRCoreRouterDelegateConfiguration(showForceUpdate: ${configuration.showForceUpdate}, showTechnicalBreak: ${configuration.showTechnicalBreak})`;
  },
  equals(a: TRCoreRouterDelegateConfiguration, b: TRCoreRouterDelegateConfiguration): boolean {
    return a.showForceUpdate === b.showForceUpdate && a.showTechnicalBreak === b.showTechnicalBreak;
  },
};

/** Holds the core navigator's configuration and tells its listeners of every `setConfiguration`. */
export class TRCoreNavigatorStateValueNotifier {
  static readonly typeName: string = "TRCoreNavigatorStateValueNotifier";
  #value: TRCoreRouterDelegateConfiguration = TRCoreRouterDelegateConfiguration.initial;
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  get value(): TRCoreRouterDelegateConfiguration {
    return this.#value;
  }

  /** Sets the value; listeners hear it when it differs from the previous one. */
  set value(next: TRCoreRouterDelegateConfiguration) {
    if (TRCoreRouterDelegateConfiguration.equals(next, this.#value)) return;
    this.#value = Object.freeze({ ...next });
    this.#notify();
  }

  /** Replaces the given flags, keeps the others, and notifies once more in every case. */
  setConfiguration(flags: { showForceUpdate?: boolean; showTechnicalBreak?: boolean }): void {
    this.value = {
      showForceUpdate: flags.showForceUpdate ?? this.#value.showForceUpdate,
      showTechnicalBreak: flags.showTechnicalBreak ?? this.#value.showTechnicalBreak,
    };
    this.#notify();
  }

  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const TRCoreNavigatorStateValueNotifierToken = createProviderToken<TRCoreNavigatorStateValueNotifier>(
  "TRCoreNavigatorStateValueNotifier",
);

/** The pages for a configuration: the content alone, or the gate pages in its place (force update on top). */
export function coreNavigatorPages(
  configuration: TRCoreRouterDelegateConfiguration,
  content: TRPage,
  gates: { readonly technicalBreak: TRPage; readonly forceUpdate: TRPage },
): TRPage[] {
  if (!configuration.showForceUpdate && !configuration.showTechnicalBreak) return [content];
  const pages: TRPage[] = [];
  if (configuration.showTechnicalBreak) pages.push(gates.technicalBreak);
  if (configuration.showForceUpdate) pages.push(gates.forceUpdate);
  return pages;
}

const acceptPop = () => true;

/**
 * A one-level navigator over the routed content: its page is the content, replaced by the
 * technical-break page and covered by the force-update page while the gates are raised. While a gate
 * page shows, the content is not built; it is built anew when the gates go.
 */
export function TRCoreNavigator(props: { readonly children?: ReactNode }): ReactNode {
  const notifier = useRead(TRCoreNavigatorStateValueNotifierToken);
  const navigatorKey = useRef<TRNavigatorState | null>(null);
  const configuration = useListenable(notifier, (source) => source.value);
  const gates = useMemo(
    () => ({ technicalBreak: new TechnicalBreakPage(), forceUpdate: new ForceUpdatePage() }),
    [],
  );
  const content = useMemo(
    () => new TRChildPage({ key: "content", name: "content", child: props.children }),
    [props.children],
  );
  const pages = useMemo(
    () => coreNavigatorPages(configuration, content, gates),
    [configuration, content, gates],
  );
  return <TRNavigator navigatorKey={navigatorKey} pages={pages} onPopPage={acceptPop} />;
}
