import type { DateTime } from "luxon";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { useMaybeTexts } from "#src/l10n/localizations_scope.tsx";
import { formTexts } from "#src/l10n/texts/form_texts.ts";
import { useOwned } from "#src/platform/bloc/react.ts";
import { useNavigatorPop } from "../navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "../navigator/tr_navigator_state.ts";
import { TRTabBar } from "../selectors/tr_tab_bar.tsx";
import { TRTabController } from "../selectors/tr_tab_controller.ts";
import { TRBottomSheetRoute } from "../sheets/tr_bottom_sheet_route.tsx";
import { PickerTitleBar } from "./picker_title_bar.tsx";
import styles from "./pickers.module.css";
import { TRWheel } from "./tr_wheel.tsx";

/** The two sides of a time range. */
export const TIME_PICKER_TABS = ["from", "to"] as const;
export type TimePickerTab = (typeof TIME_PICKER_TABS)[number];

/** What the time-range picker hands back on confirm: both times on 1 January 1970, local time, second 0. */
export interface TimeRangeResult {
  readonly from: DateTime;
  readonly to: DateTime;
}

export interface TRTimeRangePickerViewProps {
  readonly fromLabel: string;
  readonly toLabel: string;
  readonly initialTab: TimePickerTab;
  readonly from: TimeOnly;
  readonly to: TimeOnly;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly onCancel: () => void;
  /** both times, whichever tab is showing; their order is the caller's to check */
  readonly onConfirm: (range: TimeRangeResult) => void;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** The content of the time-range sheet: two tabs, each with an hour and a minute wheel. */
export function TRTimeRangePickerView(props: TRTimeRangePickerViewProps): ReactNode {
  const localizations = useMaybeTexts(formTexts);
  const [times, setTimes] = useState({ from: props.from, to: props.to });
  const tabs = useOwned(
    () => new TRTabController(2, props.initialTab === "to" ? 1 : 0),
    (controller) => controller.dispose(),
  );
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => tabs.addListener(rebuild), [tabs]);
  const tab: TimePickerTab = tabs.index === 1 ? "to" : "from";
  const time = times[tab];
  const setTime = (next: TimeOnly) => setTimes((current) => ({ ...current, [tab]: next }));
  return (
    <div className={styles.sheet} data-picker="time-range">
      <PickerTitleBar
        shadow
        cancelLabel={props.cancelLabel}
        confirmLabel={props.confirmLabel}
        onCancel={props.onCancel}
        onConfirm={() =>
          props.onConfirm({ from: TimeOnly.toDateTime(times.from), to: TimeOnly.toDateTime(times.to) })
        }
      />
      <div className={styles.tabArea}>
        <TRTabBar controller={tabs} items={[{ label: props.fromLabel }, { label: props.toLabel }]} />
        {/* each tab's wheels open at that tab's time */}
        {/* the page of the tab not shown stays empty: its wheels open anew at its time */}
        {tab === "to" ? (
          <div role="tabpanel" id={tabs.panelId(0)} aria-labelledby={tabs.tabId(0)} hidden />
        ) : null}
        <div
          key={tab}
          role="tabpanel"
          id={tabs.panelId(tabs.index)}
          aria-labelledby={tabs.tabId(tabs.index)}
          className={styles.tabPage}
        >
          <div className={styles.column}>
            <TRWheel
              count={24}
              selectedIndex={time.hour}
              onSelected={(hour) => setTime(TimeOnly.of(hour, time.minute))}
              itemLabel={twoDigits}
              name={localizations?.pickerHour ?? "Hour"}
              band="plain"
            />
          </div>
          <span className={styles.separator} aria-hidden="true">
            :
          </span>
          <div className={styles.column}>
            <TRWheel
              count={60}
              selectedIndex={time.minute}
              onSelected={(minute) => setTime(TimeOnly.of(time.hour, minute))}
              itemLabel={twoDigits}
              name={localizations?.pickerMinute ?? "Minute"}
              band="plain"
            />
          </div>
        </div>
        {tab === "from" ? (
          <div role="tabpanel" id={tabs.panelId(1)} aria-labelledby={tabs.tabId(1)} hidden />
        ) : null}
      </div>
    </div>
  );
}

export type TRTimePickerOptions = Omit<TRTimeRangePickerViewProps, "onCancel">;

/** The sheet's content: closing comes first, then the confirm callback. */
function TimeRangeSheet(props: TRTimePickerOptions): ReactNode {
  const pop = useNavigatorPop();
  return (
    <TRTimeRangePickerView
      {...props}
      onCancel={() => pop()}
      onConfirm={(range) => {
        pop();
        props.onConfirm(range);
      }}
    />
  );
}

export const TRTimePicker = {
  /**
   * Shows the time-range sheet; completes when it closes. `onConfirm` gets both times on confirm only:
   * Cancel, back, Escape, a barrier tap or a drag down hand back nothing.
   */
  showTimePicker(navigator: TRNavigatorState, options: TRTimePickerOptions): Promise<void> {
    const route = new TRBottomSheetRoute<void>({
      label: options.fromLabel,
      builder: () => <TimeRangeSheet {...options} />,
    });
    return navigator.push(route).then(() => undefined);
  },
};
