/*
 * Shows the small selection controls in their states: chips, badges, checkboxes and three kinds of
 * tabs. Some samples are live and keep their value in local state, others are fixed and at most
 * write to the log. The two tab bars are driven by controller objects, each shared with a set of
 * empty panels that follow its index, while `TRTabs` gets its value and change callback as props.
 */
import { type ReactNode, useState } from "react";
import { useListenable } from "#src/platform/bloc/listenable.ts";
import { TRPriceBadge } from "../badges/tr_price_badge.tsx";
import { TRStatusBadge, TRStatusBadgeType } from "../badges/tr_status_badge.tsx";
import { TRChip } from "../chips/tr_chip.tsx";
import { TRIconChip } from "../chips/tr_icon_chip.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TabViewBar } from "../selectors/tab_view_bar.tsx";
import { TRCheckbox } from "../selectors/tr_checkbox.tsx";
import { TRTabBar } from "../selectors/tr_tab_bar.tsx";
import { TRTabController } from "../selectors/tr_tab_controller.ts";
import { TRRawTabData, TRTabs } from "../selectors/tr_tabs.tsx";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * The label and icon maps in `labelBuilder` are indexed with this type, so under strict checking a
 * new member fails to compile until both have an entry. The `values` array is not checked for
 * completeness and must be extended by hand.
 */
type Period = "day" | "week" | "month";

/** The pages a tab bar controls: the current one shown (empty here), the others hidden. */
function TabPages(props: { readonly controller: TRTabController }): ReactNode {
  const { controller } = props;
  // Subscribes to the controller and picks out its index, so the panels follow a tab change even
  // though the controller object itself stays the same.
  const index = useListenable(controller, (tabs) => tabs.index);
  // A panel is rendered for every tab and the inactive ones are only hidden, so the id of each
  // panel exists in the document whichever tab is current. With a length of 3 and an index of 1,
  // pages 0 and 2 are hidden. Panel and tab ids both come from the controller, which keeps
  // `aria-labelledby` in step with the tabs.
  return Array.from({ length: controller.length }, (_, page) => (
    <div
      key={controller.panelId(page)}
      role="tabpanel"
      id={controller.panelId(page)}
      aria-labelledby={controller.tabId(page)}
      hidden={page !== index}
    />
  ));
}

export function SelectionSection(): ReactNode {
  const log = useCatalogueLog();
  // The "Bakery" chip flips this with an updater function, as its `onTap` passes no new value that
  // the handler uses. The checkboxes differ: their `onChanged` is the state setter itself and so
  // receives the next value.
  const [selected, setSelected] = useState(true);
  const [checked, setChecked] = useState(true);
  // Starts the second checkbox empty, and both live boxes can be toggled freely. The error box is
  // passed a constant `false`, so changing it only logs, and the fixed boxes have no `onChanged`
  // at all.
  const [unchecked, setUnchecked] = useState(false);
  // The value is owned here and goes back to `TRTabs` as `selected`, so the choice moves only when
  // `setPeriod` runs. The second `TRTabs` has a single value, no `selected` and an empty callback,
  // to show the control with nothing to choose.
  const [period, setPeriod] = useState<Period>("week");
  // Built by an initialiser so that one controller survives all renders; a new one each time would
  // forget the current tab. The bar and its `TabPages` must receive the same instance, or the
  // panels would not follow the taps.
  const [tabs] = useState(() => new TRTabController(2));
  // Separate from the controller above, so the two bars move independently. The bar it drives is
  // given three items, and `TabPages` makes one panel per tab of the controller, so the item list
  // and the controller must be changed together.
  const [statsTabs] = useState(() => new TRTabController(3, 1));
  return (
    <Section id="selection" title="Chips, badges, checkbox, tabs">
      <Group title="TRChip" testId="chips">
        <Row>
          <TRChip label="Bakery" iconText="🥐" selected={selected} onTap={() => setSelected((v) => !v)} />
          <TRChip label="Unselected" selected={false} onTap={() => log("chip")} />
          <TRChip label="Map" icon={Assets.icons.map} selected={false} onTap={() => log("map chip")} />
          <TRChip
            label="Reset filters"
            icon={Assets.icons.clear16}
            selected
            inverted
            onTap={() => log("reset")}
          />
          <TRChip label="No action" selected={false} />
        </Row>
      </Group>
      <Group title="TRIconChip">
        <Row>
          <TRIconChip icon={Assets.icons.search16} label="Search" onTap={() => log("search")} />
          <TRIconChip icon={Assets.icons.delete16} label="Delete" onTap={() => log("delete chip")} />
        </Row>
      </Group>
      <Group title="TRPriceBadge">
        <Row>
          <TRPriceBadge price="9.99" oldPrice="25.00" currency="zł" />
          <TRPriceBadge price="9.99" oldPrice="25.00" currency="zł" small />
          <TRPriceBadge price="9.99" oldPrice="25.00" currency="zł" disabled />
        </Row>
      </Group>
      <Group title="TRStatusBadge">
        <Row>
          <TRStatusBadge type={TRStatusBadgeType.statusNew} text="New" />
          <TRStatusBadge type={TRStatusBadgeType.unavailable} text="Sold out" />
          <TRStatusBadge type={TRStatusBadgeType.last} text="Last package" />
          <TRStatusBadge type={TRStatusBadgeType.few} text="Zostały 3 paczki" />
          <TRStatusBadge type={TRStatusBadgeType.many} text="5+ left" />
          <TRStatusBadge type={TRStatusBadgeType.neutral} text="Neutral" />
        </Row>
      </Group>
      <Group title="TRCheckbox" testId="checkboxes">
        <Row>
          <TRCheckbox value={checked} onChanged={setChecked} label="Ticked" />
          <TRCheckbox value={unchecked} onChanged={setUnchecked} label="Unticked" />
          <TRCheckbox value={false} hasError onChanged={() => log("error box")} label="With error" />
          <TRCheckbox value label="Fixed, ticked" />
          <TRCheckbox value={false} label="Fixed, unticked" />
          <Caption text="ticked, unticked, error, fixed ×2" />
        </Row>
      </Group>
      <Group title="TabViewBar">
        <div style={{ margin: "0 -16px" }}>
          <TabViewBar controller={tabs} onTap={(i) => log(`tab ${i}`)} />
          <TabPages controller={tabs} />
        </div>
      </Group>
      <Group title="TRTabBar with icons and subtitles">
        <div>
          <TRTabBar
            controller={statsTabs}
            items={[
              { label: "Orders", subtitle: "12 today", icon: Assets.icons.orders24 },
              { label: "Sales", subtitle: "1 240 zł", icon: Assets.icons.bars24 },
              { label: "Rating", subtitle: "4,8", icon: Assets.iconsFinal.favsStroke24 },
            ]}
          />
          <TabPages controller={statsTabs} />
        </div>
      </Group>
      <Group title="TRTabs">
        <TRTabs<Period>
          values={["day", "week", "month"]}
          selected={period}
          onChanged={setPeriod}
          labelBuilder={(value) =>
            TRRawTabData.icon(
              { day: "Day", week: "Week", month: "Month" }[value],
              { day: Assets.icons.time24, week: Assets.icons.bars24, month: Assets.icons.card24 }[value],
            )
          }
        />
        <TRTabs<string>
          values={["Only"]}
          onChanged={() => {}}
          labelBuilder={(v) => TRRawTabData.icon(v, Assets.icons.check24)}
        />
      </Group>
    </Section>
  );
}
