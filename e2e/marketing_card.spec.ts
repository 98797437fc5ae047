/*
 * Measures a marketing card in a narrow window after its texts are replaced by one overlong
 * sentence. The feature flag is set before sign-in, so the home page comes up with the offers
 * region the test looks in.
 */
import { signInAsCustomer } from "./support/app_pages.ts";
import { expect, test } from "./support/dev_backend.ts";

test.use({ viewport: { width: 400, height: 844 } });

test("a marketing card on a 400 px screen: its picture at most 352 px wide, long texts cut after two lines, the tag on one", async ({
  page,
  devBackend,
}) => {
  await devBackend.setRemoteConfig({ feature_flag_exclusive_offers_marketing_banner: true });
  await signInAsCustomer(page);
  const card = page.getByRole("region", { name: "Offers for you" }).getByRole("button").first();
  await expect(card).toBeVisible();
  const picture = card.locator("img").first();
  await expect(picture).toBeVisible();
  expect((await picture.boundingBox())?.width).toBeLessThanOrEqual(352);

  const long = "A headline far too long for the left half of a marketing card, so it must be cut short";
  // Writing the texts straight into the page makes the result independent of the backend's
  // wording. Lines are the visible height divided by the line height: 40 px at 20 px a line is 2.
  const measured = await card.evaluate((element, text) => {
    // The order in the document decides which text is which: the first three matches are taken as
    // tag, title and description, so another matching element before them would shift the roles.
    const texts = [...element.querySelectorAll<HTMLElement>("[class*='tr-text-']")];
    const [tag, title, description] = texts;
    if (!tag || !title || !description) throw new Error("the card's three texts are missing");
    for (const node of [tag, title, description]) node.textContent = text;
    // a text is cut when what it holds is larger than what it shows, across or down
    const shown = (node: HTMLElement) => ({
      lines: Math.round(node.clientHeight / Number.parseFloat(getComputedStyle(node).lineHeight)),
      cut: node.scrollHeight > node.clientHeight || node.scrollWidth > node.clientWidth,
    });
    return { tag: shown(tag), title: shown(title), description: shown(description) };
  }, long);
  expect(measured).toEqual({
    tag: { lines: 1, cut: true },
    title: { lines: 2, cut: true },
    description: { lines: 2, cut: true },
  });
  await card.screenshot({ path: "e2e/screenshots/marketing_card_long_texts.png" });
});
