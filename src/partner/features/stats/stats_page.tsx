/*
 * Draws a package's statistics in a phone or a wide layout, both fed by the same two cubits.
 * StatsPage creates the cubits and loads the statistics from an effect whenever the package or the
 * chosen period changes; the layouts then draw the loaded AllStats. A choice of period travels
 * back through changePeriod on the filters cubit, and its new state starts the next load. Which
 * series or kind of rating is visible is local component state, so switching it only picks another
 * part of the answer already loaded.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { PartnerLoadError } from "#src/partner/common/partner_widgets.tsx";
import { useListenable } from "#src/platform/bloc/listenable.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { MultiProvider, provide, useRead } from "#src/platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import { TRWebDropdown } from "#src/ui/atoms/selectors/tr_web_dropdown.tsx";
import { PrimaryButton } from "#src/ui/buttons/primary_button.tsx";
import { TRChip } from "#src/ui/chips/tr_chip.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRFullscreenDialog } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { SizeSVG } from "#src/ui/generated/gen_images.tsx";
import { AsyncCubitBuilder } from "#src/ui/loading/async_builders.tsx";
import { TRStatsCalendarButton, TRStatsSummary } from "#src/ui/molecules/stats/tr_stats_summary.tsx";
import {
  TRWebSectionLayout,
  TRWebStatsSummary,
  TRWebStatsTab,
  TRWebStatsTabBarView,
} from "#src/ui/molecules/stats/tr_web_stats.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRTabBar } from "#src/ui/selectors/tr_tab_bar.tsx";
import { TRTabController } from "#src/ui/selectors/tr_tab_controller.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRResponsiveLayoutBuilder } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import styles from "./stats.module.css";
import {
  formatStatsChartXLabel,
  formatStatsTouchLabel,
  RatingsDistributionChart,
  RatingsDistributionChartLegend,
  StatsChart,
} from "./stats_charts.tsx";
import {
  AllStatsCubit,
  AllStatsCubitToken,
  StatsFiltersCubit,
  StatsFiltersCubitToken,
} from "./stats_cubits.ts";
import { type AllStats, type RatingsStats, STATS_PERIODS, StatsPeriod } from "./stats_data.ts";
import { StatsRepositoryToken } from "./stats_repository.ts";

/** A count without decimals (cut, not rounded). */
const wholeText = (value: number) => String(Math.trunc(value));
/** An average with two decimals. */
const averageText = (value: number) => value.toFixed(2);

/** The axis and touch labels of every chart of the tab, for the period shown. */
function useChartLabels(period: StatsPeriod) {
  // Both functions close over the period, so the charts can call them with a date or a value
  // alone. Nothing is memoized: each render hands the charts two new functions.
  return {
    xLabel: (date: Parameters<typeof formatStatsChartXLabel>[0]) => formatStatsChartXLabel(date, period),
    touchLabel: (value: Parameters<typeof formatStatsTouchLabel>[0]) => formatStatsTouchLabel(value, period),
  };
}

/** The three kinds of rating, in their tab and chip order. */
function ratingKinds(stats: AllStats, texts: ReturnType<typeof useLocalizations>) {
  // The position in this list is what MobileRatings and WebRatings keep as their chosen kind, so
  // reordering it changes both layouts, and the first entry is the one shown at the start. "as
  // const" makes it a tuple, which lets the callers use kinds[0] as a fallback that is known to
  // exist.
  return [
    { title: texts.statsGeneralRating, ratings: stats.generalRatings },
    { title: texts.statsPackageContentRating, ratings: stats.packageContentRatings },
    { title: texts.statsPickupExperienceRating, ratings: stats.pickupExperienceRatings },
  ] as const;
}

/** A row of chips of which one is chosen; it scrolls sideways when it does not fit. */
function ChipRow(props: {
  /**
   * The labels double as React keys, so two equal labels in one row would clash.
   */
  readonly labels: readonly string[];
  /**
   * An index into labels; a number outside the list leaves no chip selected.
   */
  readonly selected: number;
  /**
   * Receives the position of the tapped chip, not its label, so the caller's own list has to be in
   * the same order as labels.
   */
  readonly onSelect: (index: number) => void;
}): ReactNode {
  return (
    <div className={styles.chips}>
      {props.labels.map((label, index) => (
        <TRChip
          key={label}
          label={label}
          selected={index === props.selected}
          onTap={() => props.onSelect(index)}
        />
      ))}
    </div>
  );
}

/** The phone's period page: the three periods, the chosen one ticked; "Save" hands the choice back. */
export function StatsPeriodFilterMobilePage(props: {
  /**
   * Only the starting choice; the page keeps its own copy while it is open.
   */
  readonly period: StatsPeriod;
  /**
   * Called from the save button only, so leaving the page any other way drops the choice.
   */
  readonly onChanged: (period: StatsPeriod) => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const pop = useNavigatorPop();
  // useState reads the prop on the first render alone, so a later change of props.period does not
  // move the tick. Tapping a row changes this state and nothing outside the page.
  const [chosen, setChosen] = useState(props.period);
  // The shared name is what joins the radio inputs into one group, where the browser allows a
  // single checked input and arrow keys move between them. An id from useId keeps the group apart
  // from any other on the document.
  const name = useId();
  return (
    <TRFullscreenDialog
      title={texts.statsTimePeriod}
      showActions
      content={
        <fieldset className={styles.periods}>
          <legend className={hidden.visuallyHidden}>{texts.statsTimePeriod}</legend>
          {STATS_PERIODS.map((period, index) => (
            <div key={period}>
              {index > 0 ? <TRDivider /> : null}
              <label className={styles.periodRow}>
                <input
                  type="radio"
                  name={name}
                  className={hidden.visuallyHidden}
                  checked={period === chosen}
                  onChange={() => setChosen(period)}
                />
                <TRText text={StatsPeriod.tr(period, texts)} style={TRTextStyle.utilitySubtitle} />
                {period === chosen
                  ? SizeSVG.svgResize(Assets.iconsFinal.checkStroke16, 16, { color: colors.tavrinGreen01 })
                  : null}
              </label>
            </div>
          ))}
        </fieldset>
      }
      actions={[
        <PrimaryButton
          key="save"
          color="green"
          text={texts.partnerSave}
          onPressed={() => {
            // The choice is handed over before the page is popped, so the owner has been told by
            // the time the page goes. This also runs when the choice equals the starting period;
            // StatsPage's effect then finds the same key and does not load again.
            props.onChanged(chosen);
            pop();
          }}
        />,
      ]}
    />
  );
}

/**
 * Shows one of the two counts at a time, with chips to switch between them. Both are already in
 * the loaded answer, so a switch only exchanges the icon, the total and the chart values.
 */
function MobileGeneral(props: { readonly stats: AllStats; readonly period: StatsPeriod }): ReactNode {
  const texts = useLocalizations();
  // 0 stands for the rescued packages and 1 for the favourites, the order in which the labels are
  // passed to ChipRow below. Changing one order without the other would put a chip over the wrong
  // figures.
  const [series, setSeries] = useState(0);
  const labels = useChartLabels(props.period);
  // Keeps the icon and the data of a series together so that they cannot get out of step. Any
  // index other than 0 gives the favourites, so a third chip would need a branch of its own here.
  const shown =
    series === 0
      ? { data: props.stats.orders, icon: Assets.iconsFinal.bagStroke16 }
      : { data: props.stats.favorites, icon: Assets.iconsFinal.favsStroke24 };
  return (
    <>
      <ChipRow
        labels={[texts.statsRescuedPackages, texts.statsAddedToFavourites]}
        selected={series}
        onSelect={setSeries}
      />
      <TRStatsSummary
        icon={shown.icon}
        value={wholeText(shown.data.aggregatedValue)}
        caption={texts.statsTotal}
      />
      <div className={styles.mobileChart}>
        <StatsChart values={shown.data.chartData} xLabel={labels.xLabel} touchLabel={labels.touchLabel} />
      </div>
    </>
  );
}

/**
 * Draws one kind of rating at a time: its average, then the spread of the marks, then the course
 * of the average. Only the line chart gets touch labels; the distribution chart has a legend
 * instead.
 */
function MobileRatings(props: { readonly stats: AllStats; readonly period: StatsPeriod }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // An index into the list from ratingKinds, which also supplies the chip labels, so chips and
  // figures share one order.
  const [kind, setKind] = useState(0);
  const labels = useChartLabels(props.period);
  const kinds = ratingKinds(props.stats, texts);
  // The index comes from a chip made out of the same list, so it stays within 0 to 2; the fallback
  // to the first kind satisfies the type check on indexed access.
  const ratings: RatingsStats = (kinds[kind] ?? kinds[0]).ratings;
  return (
    <>
      <ChipRow labels={kinds.map((entry) => entry.title)} selected={kind} onSelect={setKind} />
      <TRStatsSummary
        icon={Assets.iconsFinal.ellipse17}
        value={averageText(ratings.aggregatedValue)}
        caption={texts.statsAverageRating}
      />
      <TRText
        as="h2"
        text={texts.statsRatingsDistribution}
        style={TRTextStyle.headline5}
        color={colors.gray06}
      />
      <div className={styles.mobileChart}>
        <RatingsDistributionChart values={ratings.distributionChartData} xLabel={labels.xLabel} />
      </div>
      <div className={styles.legend}>
        <RatingsDistributionChartLegend />
      </div>
      <TRText as="h2" text={texts.statsRatingsAverages} style={TRTextStyle.headline5} color={colors.gray06} />
      <div className={styles.mobileChart}>
        <StatsChart values={ratings.averageChartData} xLabel={labels.xLabel} touchLabel={labels.touchLabel} />
      </div>
    </>
  );
}

/**
 * Holds the two phone tabs and the button that opens the period page. The period is read from the
 * filters cubit rather than from the loaded statistics, which do not carry it.
 */
function MobileLoaded(props: { readonly stats: AllStats; readonly filters: StatsFiltersCubit }): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // The initializer function makes React build the controller once and keep it for the life of
  // this component; a plain new in the body would lose the chosen tab at each render. The count of
  // 2 has to match the number of items given to TRTabBar.
  const [controller] = useState(() => new TRTabController(2));
  // Subscribes to the controller, so a tab change redraws this component and swaps the content
  // below.
  const tab = useListenable(controller, (tabs) => tabs.index);
  const period = useBlocState(props.filters).period;
  const { filters } = props;
  // Only the chosen tab is mounted. Switching tabs therefore discards the other one's chip choice:
  // someone who picked the favourites, went to the ratings and came back sees the rescued packages
  // again.
  const content =
    tab === 0 ? (
      <MobileGeneral stats={props.stats} period={period} />
    ) : (
      <MobileRatings stats={props.stats} period={period} />
    );
  // The panel's id and aria-labelledby come from the same controller the tab bar receives, which
  // ties the panel to its tab for screen readers.
  return (
    <div className={styles.mobile}>
      <TRTabBar
        controller={controller}
        items={[{ label: texts.statsGeneralStatistics }, { label: texts.statsRatings }]}
      />
      <TRStatsCalendarButton
        title={texts.statsTimePeriod}
        subtitle={StatsPeriod.tr(period, texts)}
        onTap={() =>
          void navigator.push(
            new TRPageRoute({
              // The page starts from the period of the render in which the button was tapped. Its
              // answer goes straight to the filters cubit, and the new state comes back to this
              // component through useBlocState.
              builder: () => (
                <StatsPeriodFilterMobilePage
                  period={period}
                  onChanged={(chosen) => filters.changePeriod(chosen)}
                />
              ),
            }),
          )
        }
      />
      <div
        role="tabpanel"
        id={controller.panelId(tab)}
        aria-labelledby={controller.tabId(tab)}
        className={styles.mobileContent}
      >
        {content}
      </div>
    </div>
  );
}

/** The phone layout: a loader until the first answer, nothing after a failure, else the loaded body. */
export function StatsPageMobileBody(props: {
  readonly filters: StatsFiltersCubit;
  /**
   * Passed in as a prop here, while the wide layout reads the same cubit from its provider token.
   */
  readonly stats: AllStatsCubit;
}): ReactNode {
  // The builder runs with loaded statistics only, so MobileLoaded and everything below it can rely
  // on having a value. The retry calls refresh without arguments instead of load, so this
  // component needs to know neither the package nor the period.
  return (
    <div className={styles.scroll}>
      <AsyncCubitBuilder
        cubit={props.stats}
        errorBuilder={() => <PartnerLoadError onRetry={() => void props.stats.refresh()} />}
        builder={(stats) => <MobileLoaded stats={stats} filters={props.filters} />}
      />
    </div>
  );
}

/** One card of the general section: a fixed figure tab over its chart. */
function WebCountCard(props: {
  /**
   * Typed after one existing icon; whatever else is passed has to be assignable to that icon's
   * type.
   */
  readonly icon: (typeof Assets.iconsFinal)["bagStroke16"];
  readonly title: string;
  /**
   * The type of the orders figure, which the favourites share, so one card serves both.
   */
  readonly data: AllStats["orders"];
  readonly period: StatsPeriod;
}): ReactNode {
  const texts = useLocalizations();
  const labels = useChartLabels(props.period);
  // A tab view with a single tab and no onTap: the tab serves as the card's heading with the
  // total, and there is nothing to switch to.
  return (
    <TRWebStatsTabBarView
      bordered
      initialIndex={0}
      tabs={[
        <TRWebStatsTab
          key="figure"
          icon={props.icon}
          title={props.title}
          value={wholeText(props.data.aggregatedValue)}
          caption={texts.statsTotal}
        />,
      ]}
    >
      <div className={styles.webChart}>
        <StatsChart values={props.data.chartData} xLabel={labels.xLabel} touchLabel={labels.touchLabel} />
      </div>
    </TRWebStatsTabBarView>
  );
}

/** A bordered card with its title over a divider. */
function WebCard(props: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  // The heading is an h3, one level below the h2 headings used for the same chart titles in the
  // phone layout.
  const colors = useColors();
  return (
    <section className={styles.card}>
      <TRText
        as="h3"
        text={props.title}
        style={TRTextStyle.headline5}
        color={colors.gray06}
        className={styles.cardTitle}
      />
      <TRDivider />
      <div className={styles.cardContent}>{props.children}</div>
    </section>
  );
}

/**
 * Unlike the phone layout, this shows the averages of all three kinds at once, one in each tab.
 * The two cards below are shared: a tap changes the values they draw, not the cards.
 */
function WebRatings(props: { readonly stats: AllStats; readonly period: StatsPeriod }): ReactNode {
  const texts = useLocalizations();
  // Has to start at the same number as initialIndex below. The tab view is never told this value,
  // it only reports taps through onTap, so different starting numbers would mark one tab and chart
  // another.
  const [kind, setKind] = useState(0);
  const labels = useChartLabels(props.period);
  const kinds = ratingKinds(props.stats, texts);
  const ratings = (kinds[kind] ?? kinds[0]).ratings;
  return (
    <TRWebSectionLayout title={texts.statsRatings} padding={EdgeInsets.all(24)}>
      <TRWebStatsTabBarView
        bordered={false}
        initialIndex={0}
        onTap={setKind}
        tabs={kinds.map((entry) => (
          <TRWebStatsTab
            key={entry.title}
            title={entry.title}
            value={averageText(entry.ratings.aggregatedValue)}
            caption={texts.statsAverageRating}
          />
        ))}
      >
        <div className={styles.pair}>
          <WebCard title={texts.statsRatingsDistribution}>
            <div className={styles.webChart}>
              <RatingsDistributionChart values={ratings.distributionChartData} xLabel={labels.xLabel} />
            </div>
            <div className={styles.webLegend}>
              <RatingsDistributionChartLegend />
            </div>
          </WebCard>
          <WebCard title={texts.statsGeneralRating}>
            <div className={styles.webChart}>
              <StatsChart
                values={ratings.averageChartData}
                xLabel={labels.xLabel}
                touchLabel={labels.touchLabel}
              />
            </div>
          </WebCard>
        </div>
      </TRWebStatsTabBarView>
    </TRWebSectionLayout>
  );
}

/**
 * Arranges one loaded answer as a summary row, the two count cards and the ratings. The period is
 * needed for the chart labels alone; the figures are used as they were loaded.
 */
function WebLoaded(props: { readonly stats: AllStats; readonly period: StatsPeriod }): ReactNode {
  const texts = useLocalizations();
  const { stats, period } = props;
  const subtitle = texts.statsSummarySubtitle;
  // Each figure has its own text form: the count is cut to a whole number, the average gets two
  // decimals and the revenue goes through MoneyFormatter as Money. A count of 41 reads "41" and an
  // average of 4.5 reads "4.50".
  return (
    <div className={styles.webSections}>
      <TRWebStatsSummary
        items={[
          {
            icon: Assets.iconsFinal.organicStroke16,
            value: wholeText(stats.orders.aggregatedValue),
            title: texts.statsRescuedPackages,
            description: subtitle,
          },
          {
            icon: Assets.iconsFinal.rating42,
            value: averageText(stats.generalRatings.aggregatedValue),
            title: texts.statsGeneralRating,
            description: subtitle,
          },
          {
            icon: Assets.iconsFinal.organicStroke16,
            value: MoneyFormatter.format(texts, stats.revenue),
            title: texts.statsRevenue,
            description: subtitle,
          },
        ]}
      />
      <TRWebSectionLayout title={texts.statsGeneralStatistics} padding={EdgeInsets.all(24)}>
        <div className={styles.pair}>
          <WebCountCard
            icon={Assets.iconsFinal.bagStroke16}
            title={texts.statsRescuedPackages}
            data={stats.orders}
            period={period}
          />
          <WebCountCard
            icon={Assets.iconsFinal.favsStroke24}
            title={texts.statsAddedToFavourites}
            data={stats.favorites}
            period={period}
          />
        </div>
      </TRWebSectionLayout>
      <WebRatings stats={stats} period={period} />
    </div>
  );
}

/** The wide layout: the period dropdown over the summary and the two sections of charts. */
export function StatsPageWebBody(props: { readonly filters: StatsFiltersCubit }): ReactNode {
  const texts = useLocalizations();
  // Needs a provider for this token above it, which StatsPage supplies; rendering this body on its
  // own requires the same provider.
  const stats = useRead(AllStatsCubitToken);
  // The dropdown shows the cubit's state and keeps none of its own here: a choice goes to
  // changePeriod and returns through this subscription.
  const period = useBlocState(props.filters).period;
  const { filters } = props;
  // The dropdown stands outside the AsyncCubitBuilder, so the period can still be changed while
  // statistics are loading or after a load has failed.
  return (
    <div className={styles.scroll} data-layout="web">
      <div className={styles.dropdown}>
        <TRWebDropdown
          label={texts.statsTimePeriodDropdown}
          items={STATS_PERIODS}
          value={period}
          onChanged={(chosen) => filters.changePeriod(chosen)}
          itemLabel={(item) => StatsPeriod.tr(item, texts)}
        />
      </div>
      <TRDivider />
      <AsyncCubitBuilder
        cubit={stats}
        loadingBuilder={() => (
          <div className={styles.fill}>
            <TRLoader variant={TRLoaderVariant.large} />
          </div>
        )}
        errorBuilder={() => <PartnerLoadError onRetry={() => void stats.refresh()} />}
        builder={(loaded) => <WebLoaded stats={loaded} period={period} />}
      />
    </div>
  );
}

/**
 * The stats tab of a package: the period (the last week first) and the package's statistics for it,
 * loaded again whenever either changes; the phone or the wide layout over the same cubits.
 */
export function StatsPage(props: { readonly packageId: string }): ReactNode {
  const repository = useRead(StatsRepositoryToken);
  // Created here, above both layouts, so crossing the breakpoint swaps the layout but keeps the
  // chosen period and the loaded statistics.
  const filters = useBloc(() => new StatsFiltersCubit());
  const stats = useBloc(() => new AllStatsCubit(repository));
  // This subscription redraws the page on a filter change, which in turn lets the effect below see
  // the new period.
  const current = useBlocState(filters);
  const { packageId } = props;
  // what was asked for last: the same package and period are not asked for again
  const asked = useRef<{ cubit: AllStatsCubit; key: string } | null>(null);
  useEffect(() => {
    // Joins both parts into one comparable string: package "7" with the last week gives
    // ["7","lastWeek"]. Comparing text rather than the filters object means that a new object with
    // the same period counts as unchanged.
    const key = JSON.stringify([packageId, current.period]);
    // The cubit is compared as well as the key, because a newly created cubit has loaded nothing
    // yet and needs its load even for the same package and period.
    if (asked.current?.cubit === stats && asked.current.key === key) return;
    // Recorded before the load starts, not after it succeeds. A failed load is therefore not
    // repeated by this effect; asking again is left to the retry button.
    asked.current = { cubit: stats, key };
    void stats.load({ filters: current, packageId });
  }, [stats, current, packageId]);
  // The tokens carry the very cubits that are also passed as props, so descendants reading either
  // way see the same state.
  return (
    <MultiProvider
      providers={[
        provide({ token: StatsFiltersCubitToken, value: filters }),
        provide({ token: AllStatsCubitToken, value: stats }),
      ]}
    >
      <TRResponsiveLayoutBuilder.breakpoint
        mobile={() => <StatsPageMobileBody filters={filters} stats={stats} />}
        web={() => <StatsPageWebBody filters={filters} />}
      />
    </MultiProvider>
  );
}
