/*
 * Drives the first-run consents page and the standalone marketing screen as a user would, through
 * checkboxes, links and buttons found by role. Both run over one fake repository that keeps the
 * current consents, records the successful saves and can be told to fail a number of loads or
 * saves first. The first-run tests follow a working copy between the page and the per-channel
 * screen opened over it. The standalone tests open the screen from a page beneath it, so that
 * closing and reopening can be observed.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { type Observable, of, throwError } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  TermsAndMarketingConsents,
  TermsAndPrivacyPolicyLinks,
} from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper, useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import type { TRPage } from "#src/ui/navigator/tr_route.ts";
import { TROverlayWrapper } from "#src/ui/overlay/tr_overlay.tsx";
import { TRUrlLauncher, type UrlLauncherPlatform } from "#src/ui/utils/url_launcher.ts";
import { StandaloneMarketingConsentsRoute } from "./marketing_consents_screen.tsx";
import { TermsAndMarketingConsentsPage } from "./terms_and_marketing_consents_page.tsx";
import {
  ConsentsNotSavedError,
  type TermsAndMarketingConsentsRepository,
  TermsAndMarketingConsentsRepositoryToken,
} from "./terms_and_marketing_consents_repository.ts";

/**
 * Also the base of the expected saves, which spread it and name just the fields that differ.
 */
const NOTHING = TermsAndMarketingConsents.of({
  acceptedMarketingEmails: false,
  acceptedMarketingPushNotifications: false,
  acceptedMarketingSms: false,
  acceptedTermsAndPrivacyPolicy: false,
});

/** The consents of one user: loads and saves can be made to fail a number of times. */
class FakeConsents implements TermsAndMarketingConsentsRepository {
  /**
   * What the next load returns; a successful save replaces it, so a screen opened later sees the
   * saved choice.
   */
  current: TermsAndMarketingConsents = NOTHING;
  failingLoads = 0;
  failingSaves = 0;
  readonly saved: TermsAndMarketingConsents[] = [];

  getTermsAndMarketingConsents(): Observable<TermsAndMarketingConsents> {
    // The failure arrives as an error of the stream, not as an exception from the call. Counting
    // down first means that with failingLoads at 1 the first load fails and the retry succeeds.
    if (this.failingLoads > 0) {
      this.failingLoads--;
      return throwError(() => new Error("offline"));
    }
    return of(this.current);
  }

  async updateTermsAndMarketingConsents(consents: TermsAndMarketingConsents): Promise<void> {
    // A refused save leaves both the record and the current consents untouched, so `saved` lists
    // successful saves only.
    if (this.failingSaves > 0) {
      this.failingSaves--;
      throw new ConsentsNotSavedError("is invalid");
    }
    this.saved.push(consents);
    this.current = consents;
  }

  async getTermsAndPrivacyPolicyLinks(): Promise<TermsAndPrivacyPolicyLinks> {
    return TermsAndPrivacyPolicyLinks.of(
      "https://site.test/regulamin",
      "https://site.test/polityka-prywatnosci",
    );
  }
}

let repository: FakeConsents;
let opened: string[];
let previousLauncher: UrlLauncherPlatform;

beforeEach(() => {
  repository = new FakeConsents();
  opened = [];
  // Installing a platform returns the one it replaces, which is kept so that afterEach can put it
  // back. Both ways of opening a link write to the same list, so the tests do not depend on which
  // one is used.
  previousLauncher = TRUrlLauncher.usePlatform({
    openInNewTab: (url) => opened.push(url),
    navigate: (url) => opened.push(url),
  });
});

afterEach(() => {
  TRUrlLauncher.usePlatform(previousLauncher);
});

function show(pages: readonly TRPage[]) {
  return renderUi(
    <Provider token={TermsAndMarketingConsentsRepositoryToken} value={repository}>
      <TROverlayWrapper>
        <TRNavigatorWrapper>
          <TRNavigator pages={pages} />
        </TRNavigatorWrapper>
      </TROverlayWrapper>
    </Provider>,
  );
}

const box = (name: RegExp | string) => screen.getByRole("checkbox", { name });
/**
 * Anchored at the start only, because the label goes on after these words; `\s*` allows for any
 * spacing between the plain text and the link.
 */
const TERMS = /^I accept\s*Terms and Conditions/;
const MARKETING = /^I agree to receive marketing content/;
const ALL = "I accept all of the above";
const save = () => screen.getByRole("button", { name: "Save settings" });
/**
 * The button's state is read from aria-disabled, not from the native disabled attribute.
 */
const disabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";

/**
 * Waits for the terms box, which is not there until the consents have loaded; the tests can then
 * use the immediate queries.
 */
async function showFirstRun(onSaved = () => {}) {
  show([new TermsAndMarketingConsentsPage(onSaved)]);
  await screen.findByRole("checkbox", { name: TERMS });
}

describe("the first-run consents page", () => {
  it("lets the save through only with the terms accepted, whatever the marketing boxes say", async () => {
    await showFirstRun();
    expect(disabled(save())).toBe(true);
    await userEvent.click(box(MARKETING));
    expect(box(MARKETING)).toBeChecked();
    expect(disabled(save())).toBe(true);
    // a tap on the label's plain words counts as a tap on the box
    await userEvent.click(screen.getByText("I accept all of the above"));
    expect(
      [box(TERMS), box(MARKETING), box(ALL)].every((element) => (element as HTMLInputElement).checked),
    ).toBe(true);
    expect(disabled(save())).toBe(false);
    await userEvent.click(box(ALL));
    // `some` being false proves that all three boxes are unticked; a negated `every` would pass
    // with a single one unticked.
    expect(
      [box(TERMS), box(MARKETING), box(ALL)].some((element) => (element as HTMLInputElement).checked),
    ).toBe(false);
    expect(disabled(save())).toBe(true);
  });

  it("saves the terms with their change accepted, and the channels chosen on the per-channel screen", async () => {
    const onSaved = vi.fn();
    await showFirstRun(onSaved);
    await userEvent.click(screen.getByRole("link", { name: "Read more" }));
    await userEvent.click(await screen.findByRole("checkbox", { name: "SMS/MMS notifications" }));
    await userEvent.click(screen.getByRole("button", { name: "Save and return" }));
    // one channel of three: the marketing box stays unticked
    await waitFor(() => expect(box(MARKETING)).not.toBeChecked());
    // Ticked after the return from the per-channel screen, so the save has to combine the channel
    // chosen there with the terms accepted here.
    await userEvent.click(box(TERMS));
    await userEvent.click(save());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The SMS choice was never saved on its own: the list has one entry, made by the page's
    // button. acceptedTermsChange is expected along with the terms although no box was ticked for
    // it.
    expect(repository.saved).toEqual([
      {
        ...NOTHING,
        acceptedMarketingSms: true,
        acceptedTermsAndPrivacyPolicy: true,
        acceptedTermsChange: true,
      },
    ]);
  });

  it("leaves the working copy as it was when the per-channel screen is left by back", async () => {
    await showFirstRun();
    await userEvent.click(screen.getByRole("link", { name: "Read more" }));
    // All three channels are ticked on purpose. With fewer, the marketing box would stay unticked
    // even if the choice had leaked into the page, and the test would prove nothing.
    await userEvent.click(await screen.findByRole("checkbox", { name: "Email notifications" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "SMS/MMS notifications" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "Push notifications" }));
    // Leaving by back skips the screen's button, so its local copy is dropped without reaching the
    // holder.
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(box(MARKETING)).not.toBeChecked());
  });

  it("opens the two documents from the terms box's links, without ticking it", async () => {
    await showFirstRun();
    await userEvent.click(screen.getByRole("link", { name: "Terms and Conditions" }));
    await userEvent.click(screen.getByRole("link", { name: "Privacy Policy" }));
    expect(opened).toEqual(["https://site.test/regulamin", "https://site.test/polityka-prywatnosci"]);
    // The links sit inside the box's label, where a click on plain words does toggle the box.
    expect(box(TERMS)).not.toBeChecked();
  });

  it("says that a save failed and keeps the answers; the next tap saves", async () => {
    const onSaved = vi.fn();
    repository.failingSaves = 1;
    await showFirstRun(onSaved);
    await userEvent.click(box(ALL));
    await userEvent.click(save());
    expect(await screen.findByText("Something went wrong, please try again")).toBeInTheDocument();
    expect(onSaved).not.toHaveBeenCalled();
    // The answers outlive the failure, so the second tap needs no new ticks; the failure counter
    // is at 0 by then and the save goes through.
    expect(box(ALL)).toBeChecked();
    await userEvent.click(save());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
  });

  it("offers a retry when the consents cannot be loaded", async () => {
    repository.failingLoads = 1;
    show([new TermsAndMarketingConsentsPage(() => {})]);
    // The retry button takes the place of the boxes after the failed load; pressing it loads
    // again, this time with success.
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("checkbox", { name: TERMS })).not.toBeChecked();
  });
});

/** The page the profile would be: a button that opens the standalone screen. */
function OpenStandalone(): ReactNode {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(new StandaloneMarketingConsentsRoute())}>
      Open
    </button>
  );
}

describe("the marketing consents on their own", () => {
  // Uses the query that returns null when nothing matches, so the same helper can also show that
  // the screen has closed.
  const heading = () => screen.queryByRole("heading", { name: "How can we send you content?" });

  // Returns the e-mail box once it appears, that is, after the load, so callers can check its
  // starting value directly.
  async function openStandalone() {
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    return screen.findByRole("checkbox", { name: "Email notifications" });
  }

  it("shows the saved channels once loaded; a refused save says so and stays, the next closes", async () => {
    // The accepted terms have no box on this screen; they are set here to show that saving the
    // channels carries them along unchanged.
    repository.current = { ...NOTHING, acceptedMarketingEmails: true, acceptedTermsAndPrivacyPolicy: true };
    repository.failingSaves = 1;
    show([new TRChildPage({ key: "profile", child: <OpenStandalone /> })]);
    expect(await openStandalone()).toBeChecked();
    await userEvent.click(screen.getByRole("checkbox", { name: "Email notifications" }));
    await userEvent.click(screen.getByRole("checkbox", { name: "SMS/MMS notifications" }));
    await userEvent.click(screen.getByRole("button", { name: "Save and return" }));
    expect(await screen.findByText("Something went wrong, please try again")).toBeInTheDocument();
    expect(heading()).toBeInTheDocument();
    // After the refusal the boxes still show the user's changes, not the consents that were
    // loaded: SMS on, e-mail off.
    expect(screen.getByRole("checkbox", { name: "SMS/MMS notifications" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Email notifications" })).not.toBeChecked();

    await userEvent.click(screen.getByRole("button", { name: "Save and return" }));
    await waitFor(() => expect(heading()).toBeNull());
    // The refused attempt is not recorded, so this one entry comes from the second tap.
    expect(repository.saved).toEqual([
      { ...NOTHING, acceptedMarketingSms: true, acceptedTermsAndPrivacyPolicy: true },
    ]);
    // Opening the screen again starts from the repository's current consents, so the boxes now
    // show what was saved.
    expect(await openStandalone()).not.toBeChecked();
    expect(screen.getByRole("checkbox", { name: "SMS/MMS notifications" })).toBeChecked();
  });

  it("offers a retry when the consents cannot be loaded", async () => {
    repository.failingLoads = 1;
    show([new TRChildPage({ key: "profile", child: <OpenStandalone /> })]);
    await userEvent.click(screen.getByRole("button", { name: "Open" }));
    // Failing the load once replaces the whole screen with the error and its retry button; the
    // boxes follow after the second load.
    await userEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("checkbox", { name: "Email notifications" })).not.toBeChecked();
  });
});
