/*
 * Checks that password hashes are salted, carry their own cost, and refuse wrong passwords or
 * malformed input without throwing.
 */
import { randomBytes, scryptSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { hashPassword, verifyPassword } from "./password_hashing.ts";

describe("password hashes", () => {
  it("are salted, keep their cost with them, and take only the right password", async () => {
    const first = await hashPassword("zażółć gęślą");
    const second = await hashPassword("zażółć gęślą");
    expect(first).not.toBe(second);
    // The 1024 here relies on the test run setting DEVSERVER_SCRYPT_COST; with the default of
    // 16384 the pattern would not match.
    expect(first).toMatch(/^scrypt\$1024\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPassword("zażółć gęślą", first)).toBe(true);
    expect(await verifyPassword("zazolc gesla", first)).toBe(false);

    // a hash made at another cost still verifies by its own parameters
    const salt = randomBytes(16);
    const stronger = `scrypt$16384$8$1$${salt.toString("hex")}$${scryptSync("secret", salt, 32, { N: 16384, r: 8, p: 1 }).toString("hex")}`;
    expect(await verifyPassword("secret", stronger)).toBe(true);
  });

  // The last case does parse, but scrypt rejects 1000 because it is no power of two, which
  // verifyPassword turns into false.
  it.each(["", "sha256$abc", "scrypt$x$8$1$00$00", "scrypt$1024$8$1$00$", "scrypt$1000$8$1$00$00"])(
    "an unreadable hash %j takes no password",
    async (hash) => {
      expect(await verifyPassword("secret", hash)).toBe(false);
    },
  );
});
