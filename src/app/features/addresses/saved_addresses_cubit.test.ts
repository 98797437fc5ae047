// @vitest-environment node
import { describe, expect, it } from "vitest";
import { type PageRef, PaginatedList, TypedResource } from "#src/api/json_api_client/results.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { type Event, EventBus } from "#src/utils/events/event_bus.ts";
import {
  UserAddressCreatedEvent,
  UserAddressDeletedEvent,
  UserAddressUpdatedEvent,
} from "#src/utils/events/user_address_events.ts";
import { SavedAddressesCubit } from "./saved_addresses_cubit.ts";
import type { IUserAddressRepository } from "./user_address_repository.ts";

/**
 * The id doubles as the name and the other fields come from UserAddress.empty, since the tests
 * compare pages by id alone.
 */
const named = (id: string) => TypedResource.of(id, { ...UserAddress.empty, name: id });
const pageRef = (n: number): PageRef => ({ number: String(n), size: "2" });

/**
 * Answers pages of two from a list the test changes; `hold` keeps the next answers waiting until the
 * test lets each go, so that overlapping queries can arrive in any order.
 */
class PagedAddresses implements IUserAddressRepository {
  ids: string[] = ["a", "b", "c", "d", "e", "f", "g"];
  /**
   * The page numbers in the order they were asked for. A query without a key is recorded as
   * undefined, which lets a test tell a reload from the start apart from a re-query of page "1".
   */
  readonly asked: (string | undefined)[] = [];
  /**
   * One resolver for each waiting answer, in the order of the queries: held[0] belongs to the
   * oldest.
   */
  readonly held: (() => void)[] = [];
  hold = false;

  async getUserAddresses(page?: PageRef): Promise<PaginatedList<TypedResource<UserAddress>>> {
    this.asked.push(page?.number);
    // A missing key reads as page 1, so page 3 covers the indexes 4 and 5.
    const number = Number(page?.number ?? "1");
    // the answer is what the list holds when the query was asked
    const items = this.ids.slice((number - 1) * 2, number * 2).map(named);
    // With seven ids page 3 ends at 6, below 7, and so names page 4; page 4 would end at 8 and has
    // no next key.
    const next = number * 2 < this.ids.length ? pageRef(number + 1) : undefined;
    // Items and next key are already worked out here, so changing ids during the wait doesn't
    // alter a held answer.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return new PaginatedList(items, { count: this.ids.length }, undefined, undefined, next);
  }
  createUserAddress = async () => GenericMutationResult.success(EntityId.string("x"));
  updateUserAddress = async () => GenericMutationResult.success(EntityId.string("x"));
  deleteUserAddress = async () => GenericMutationResult.success(undefined);
}

/**
 * Loads six of the seven addresses and leaves "g" unloaded, so that a deletion has something to
 * pull into the third page.
 */
async function threePagesLoaded() {
  const repository = new PagedAddresses();
  const bus = new EventBus();
  const cubit = new SavedAddressesCubit(repository, bus);
  await cubit.init();
  await cubit.loadMore();
  await cubit.loadMore();
  // The three loading queries are dropped, so that each test sees only the queries it causes
  // itself.
  repository.asked.length = 0;
  // A function rather than a value, so that polling reads the current state on each try.
  const pages = () => cubit.state.pages.map((page) => page.items.map((item) => item.id));
  return { repository, bus, cubit, pages };
}

describe("SavedAddressesCubit", () => {
  it("loads page by page with the total count", async () => {
    const { cubit, pages } = await threePagesLoaded();
    expect(pages()).toEqual([
      ["a", "b"],
      ["c", "d"],
      ["e", "f"],
    ]);
    expect(cubit.state.totalCount).toBe(7);
  });

  // Each row gives the title, the change made to the stored list, the event, the page numbers then
  // asked for and the pages left on show. In the deletion row the list becomes a, b, c, d, f, g,
  // so page 3 now answers "f" and "g".
  it.each<[string, (ids: string[]) => string[], Event, (string | undefined)[], string[][]]>([
    [
      "a new address reloads the first page alone",
      (ids) => ["new", ...ids],
      new UserAddressCreatedEvent(EntityId.string("new")),
      [undefined],
      [["new", "a"]],
    ],
    [
      "a deletion on the third page re-queries it and keeps the two before",
      (ids) => ids.filter((id) => id !== "e"),
      new UserAddressDeletedEvent(EntityId.string("e")),
      ["3"],
      [
        ["a", "b"],
        ["c", "d"],
        ["f", "g"],
      ],
    ],
    [
      "an update on the second page drops the third",
      (ids) => ids,
      new UserAddressUpdatedEvent(EntityId.string("c")),
      ["2"],
      [
        ["a", "b"],
        ["c", "d"],
      ],
    ],
    [
      "an update of an address no page holds leaves a fresh first page",
      (ids) => ids,
      new UserAddressUpdatedEvent(EntityId.string("zzz")),
      [undefined],
      [["a", "b"]],
    ],
  ])("%s", async (_name, change, event, asked, expected) => {
    const { repository, bus, cubit, pages } = await threePagesLoaded();
    // The list has to change before the event goes out, because the reload reads it at the moment
    // it asks.
    repository.ids = change(repository.ids);
    bus.add(event);
    // The cubit's event handler runs without anyone awaiting it, so both the query and the
    // resulting pages are polled for.
    await expect.poll(() => repository.asked).toEqual(asked);
    await expect.poll(pages).toEqual(expected);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("shows the answer of the latest query when an older one arrives after it", async () => {
    const { repository, cubit, pages } = await threePagesLoaded();
    // Set only after the three pages are in; any earlier and the loading itself would wait for
    // ever.
    repository.hold = true;
    // asked while "c" still exists, answered after the query made once it was deleted
    const older = cubit.optimisticRefresh(pageRef(2));
    repository.ids = repository.ids.filter((id) => id !== "c");
    const newer = cubit.optimisticRefresh(pageRef(2));
    // Both queries must be waiting before either is released, otherwise held[1] would not yet be
    // the newer one.
    await expect.poll(() => repository.held.length).toBe(2);
    repository.held[1]?.();
    await newer;
    repository.held[0]?.();
    await older;
    // The newer query saw a, b, d, e, f, g and answers "d" and "e"; the older one carries "c" and
    // "d" and must not replace them.
    expect(pages()).toEqual([
      ["a", "b"],
      ["d", "e"],
    ]);
  });

  it("stops following the events once closed", async () => {
    const { repository, bus, cubit } = await threePagesLoaded();
    // The bus lives on after this, so only an ended subscription keeps the next event from causing
    // a query.
    await cubit.close();
    bus.add(new UserAddressCreatedEvent(EntityId.string("a")));
    expect(repository.asked).toEqual([]);
  });
});
