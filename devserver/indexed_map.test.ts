/*
 * Checks `IndexedMap` through a small account record keyed by its lower-cased e-mail, and `nextId`
 * over a plain map of ids. The first test takes three accounts through one sequence of changes, so
 * its later expectations rest on the earlier steps. The second works the same way, since the
 * answers of `nextId` depend on what the collection has held and handed out before.
 */
import { describe, expect, it } from "vitest";
import { IndexedMap } from "./indexed_map.ts";
import { nextId } from "./seed/orders.ts";

interface Account {
  readonly id: string;
  email: string;
}

const byEmail = () => new IndexedMap<Account>((account) => account.email.toLowerCase());
const ids = (accounts: readonly Account[]) => accounts.map((account) => account.id);

describe("an indexed map", () => {
  it("finds records by key through sets, replacements, deletions and in-place changes", () => {
    const accounts = byEmail();
    accounts.set("1", { id: "1", email: "Anna@test" });
    accounts.set("2", { id: "2", email: "anna@TEST" });
    accounts.set("3", { id: "3", email: "ben@test" });
    expect(ids(accounts.withKey("anna@test"))).toEqual(["1", "2"]);

    accounts.set("2", { id: "2", email: "cleo@test" });
    expect(ids(accounts.withKey("anna@test"))).toEqual(["1"]);
    expect(accounts.firstWithKey("cleo@test")?.id).toBe("2");

    const ben = accounts.get("3");
    // `get` hands out the stored object itself, so this changes the record without the map
    // noticing: record 3 stays under "ben@test" until `reindex` moves it.
    if (ben) ben.email = "benjamin@test";
    expect(accounts.firstWithKey("ben@test")?.id).toBe("3");
    accounts.reindex("3");
    expect(accounts.firstWithKey("ben@test")).toBeUndefined();
    expect(accounts.firstWithKey("benjamin@test")?.id).toBe("3");

    accounts.delete("1");
    expect(accounts.withKey("anna@test")).toEqual([]);
    accounts.clear();
    expect(accounts.firstWithKey("cleo@test")).toBeUndefined();
  });
});

describe("the next id of a collection", () => {
  it("starts above the ids it holds and never hands out an id again, even once its record is gone", () => {
    // 7002 is free here, yet the next id is 7004, one above the highest, so gaps are not filled.
    const collection = new Map([
      ["7001", 1],
      ["7003", 2],
    ]);
    expect(nextId(new Map(), 7001)).toBe("7001");
    const first = nextId(collection, 7001);
    expect(first).toBe("7004");
    collection.set(first, 3);
    collection.delete(first);
    expect(nextId(collection, 7001)).toBe("7005");
    // an id set from elsewhere is passed over
    collection.set("7006", 4);
    expect(nextId(collection, 7001)).toBe("7007");
  });
});
