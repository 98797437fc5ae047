/*
 * Renders lazy pages inside a Suspense boundary whose fallback reads Loading, so the fallback's
 * presence tells whether a page suspended. The tests cover loading ahead, loading on first
 * showing, and a load that fails ahead.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { type LazyPage, lazyPage } from "./lazy_page.ts";

function Hello(props: { readonly name: string }) {
  return <p>{`Hello ${props.name}`}</p>;
}

const shown = (page: LazyPage<{ readonly name: string }>) =>
  render(
    <Suspense fallback={<p>Loading</p>}>
      <page.Page name="Ola" />
    </Suspense>,
  );

describe("lazyPage", () => {
  it("shows a page loaded ahead at once, without the fallback", async () => {
    const page = lazyPage(async () => Hello);
    await page.preload();
    // The awaited preload has already set the loaded component, so Page creates Hello directly and
    // the checks below need no waiting.
    shown(page);
    expect(screen.getByText("Hello Ola")).toBeInTheDocument();
    expect(screen.queryByText("Loading")).toBeNull();
  });

  it("suspends a page not loaded ahead until its code is there, and loads it once", async () => {
    const load = vi.fn(async () => Hello);
    const page = lazyPage(load);
    shown(page);
    expect(screen.getByText("Loading")).toBeInTheDocument();
    expect(await screen.findByText("Hello Ola")).toBeInTheDocument();
    // This preload gets the promise kept from the first showing, so the count stays at 1.
    await page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("keeps a failed load ahead quiet until the page is shown", async () => {
    const page = lazyPage<{ readonly name: string }>(() => Promise.reject(new Error("chunk failed")));
    await expect(page.preload()).resolves.toBeUndefined();
  });
});
