import type { Hono } from "hono";

/**
 * Opens a payment's stand-in page in-process and presses one of its buttons as a person would: the form
 * around the button is sent with every hidden field it holds. Answers the page that the form returns.
 */
export async function pressPaymentPageButton(
  app: Hono,
  pageUrl: string,
  button: "Confirm payment" | "Decline payment",
): Promise<Response> {
  const page = await app.request(new URL(pageUrl).pathname);
  if (page.status !== 200) throw new Error(`The payment page answered ${page.status}`);
  const form = [...(await page.text()).matchAll(/<form method="post" action="([^"]+)">(.*?)<\/form>/g)].find(
    (match) => match[2]?.includes(`<button type="submit">${button}</button>`),
  );
  if (!form?.[1]) throw new Error(`The page has no "${button}" button`);
  const fields = new URLSearchParams();
  for (const input of (form[2] ?? "").matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)">/g)) {
    fields.append(input[1] ?? "", input[2] ?? "");
  }
  return app.request(form[1], { method: "POST", body: fields });
}
