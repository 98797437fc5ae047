/*
 * Demonstrates waiting and its outcomes: a plain loader, a load that ends in data or an error
 * screen, a veil over one page, and pull to refresh. Timers take the place of real work. The
 * cubits return promises that setTimeout settles, and the async builders draw from those cubits,
 * while the hand-driven veil and the refresh counter use plain React state.
 */
import { type ReactNode, useState } from "react";
import { BaseFutureCubit } from "#src/platform/bloc/async_cubits.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { AsyncCubitBuilder, MutationCubitConsumer } from "../loading/async_builders.tsx";
import { TRErrorScreen, TRLoaderWithText, TRLoadingOverlay } from "../loading/tr_loading.tsx";
import { TRRefreshableScrollView } from "../loading/tr_refreshable.tsx";
import { TRNavigator } from "../navigator/tr_navigator.tsx";
import { TRChildPage } from "../navigator/tr_page_route.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/** A pretend load that succeeds or fails, as the demo says, after a short while. */
class VenueCubit extends BaseFutureCubit<string> {
  static override readonly typeName = "VenueCubit";
  /**
   * Stays as last written, so whoever calls load sets it first.
   */
  failNext = false;
  protected loadData(): Promise<string> {
    // Copied when the load starts, so pressing the other button during the 700 ms wait cannot
    // change how this load ends.
    const fail = this.failNext;
    return new Promise((resolve, reject) =>
      setTimeout(
        () =>
          fail ? reject(new Error("The venue is unreachable")) : resolve("Bakery Mokotów, open until 20:00"),
        700,
      ),
    );
  }
}

/** A pretend save. */
class SaveOfferCubit extends MutationCubit<void, string> {
  static override readonly typeName = "SaveOfferCubit";
  /**
   * Takes no input and has no failing path: it answers "saved" after 1200 ms.
   */
  protected mutation(): Promise<string> {
    return new Promise((resolve) => setTimeout(() => resolve("saved"), 1200));
  }
}

function AsyncDemo(): ReactNode {
  const cubit = useBloc(() => new VenueCubit());
  // The flag has to be written before load, because loadData reads it as it starts. The retry on
  // the error screen passes false, so a load that was made to fail succeeds when it is tried
  // again.
  const load = (fail: boolean) => {
    cubit.failNext = fail;
    void cubit.load();
  };
  return (
    <div className={styles.demoBody}>
      <Row>
        <TRSecondaryButton text="Load" onTap={() => load(false)} />
        <TRSecondaryButton text="Load and fail" onTap={() => load(true)} />
      </Row>
      <div className={`${styles.frame} ${styles.frameShort}`} data-testid="async-demo">
        <AsyncCubitBuilder
          cubit={cubit}
          builder={(venue) => <TRText text={venue} style={TRTextStyle.bodyMedium} />}
          errorBuilder={() => <TRErrorScreen onRetry={() => load(false)} />}
        />
      </div>
    </div>
  );
}

function OverlayPage(): ReactNode {
  // Drives the veil for the first button only. The save button leaves this flag alone and just
  // invokes its own cubit.
  const [loading, setLoading] = useState(false);
  return (
    <TRLoadingOverlay isLoading={loading} text="Saving…">
      <div className={styles.demoBody}>
        <Caption text="The veil covers this page only, not the catalogue around it." />
        <TRPrimaryButtonV2
          text="Show the veil for 2 s"
          onTap={() => {
            setLoading(true);
            // Nothing else sets the flag back, so without this timer the veil would stay up.
            setTimeout(() => setLoading(false), 2000);
          }}
        />
        <MutationCubitConsumer
          create={() => new SaveOfferCubit()}
          builder={(cubit) => (
            <TRSecondaryButton
              text="Save (a running write veils the page)"
              onTap={() => void cubit.invoke()}
            />
          )}
        />
      </div>
    </TRLoadingOverlay>
  );
}

/**
 * Built once, as the rows depend on no state. The texts also serve as React keys, so they must
 * stay distinct.
 */
const LINES_8 = Array.from({ length: 8 }, (_, index) => `Offer ${index + 1}`);

/**
 * The builder passes the controller's attach function as the ref of the scrolling section, which
 * is how the controller gets hold of the element that scrolls. The refresh lasts as long as the
 * promise returned by onRefresh, here 800 ms.
 */
function RefreshDemo(): ReactNode {
  const log = useCatalogueLog();
  const [count, setCount] = useState(0);
  return (
    <div className={`${styles.frame} ${styles.frameTall}`}>
      <TRRefreshableScrollView
        isRefreshable
        onRefresh={() =>
          new Promise((resolve) =>
            setTimeout(() => {
              // The updater form adds to the latest count, not to the one captured when the
              // refresh began.
              setCount((n) => n + 1);
              log("refreshed");
              // Resolved last, so the new count and the log line are already in place when the
              // refresh is reported as finished.
              resolve();
            }, 800),
          )
        }
        builder={(controller) => (
          <section
            ref={controller.attach}
            className={styles.refreshScroll}
            aria-label="Offers to refresh"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
            tabIndex={0}
          >
            <div className={styles.demoBody}>
              <Caption
                text={`Pull down at the top (touch), or use the refresh button. Refreshed ${count} times.`}
              />
              {LINES_8.map((line) => (
                <TRText key={line} text={line} style={TRTextStyle.bodyMedium} />
              ))}
            </div>
          </section>
        )}
      />
    </div>
  );
}

/**
 * The overlay page gets a navigator and a frame of its own, which gives its veil a page to cover
 * that is smaller than the catalogue. The other demos sit directly in their groups.
 */
export function LoadingSection(): ReactNode {
  return (
    <Section id="loading" title="Loading veils and async states">
      <Group title="TRLoaderWithText">
        <div className={`${styles.frame} ${styles.frameShort}`}>
          <TRLoaderWithText opacity={0.7} text="Loading offers" />
        </div>
      </Group>
      <Group title="AsyncCubitBuilder with TRErrorScreen">
        <AsyncDemo />
      </Group>
      <Group title="TRLoadingOverlay and MutationCubitConsumer">
        <div className={`${styles.frame} ${styles.frameTall}`}>
          <TRNavigator pages={[new TRChildPage({ key: "overlay-page", child: <OverlayPage /> })]} />
        </div>
      </Group>
      <Group title="TRRefreshableScrollView">
        <RefreshDemo />
      </Group>
    </Section>
  );
}
