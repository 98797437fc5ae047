// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AuthData, UserType } from "./auth_data.ts";
import { EmailPasswordCredentials, RegisterUserData } from "./credentials.ts";

describe("UserType", () => {
  it.each([
    ["UserV2", "user", 0],
    ["PartnerV3", "partner", 1],
  ] as const)("%s names %s", (name, type, index) => {
    // Both directions are checked on the same row, so the two lookups must stay inverses. The
    // index is the position in USER_TYPES, so reordering that list breaks these rows.
    expect(UserType.fromLoginMethodName(name)).toBe(type);
    expect(UserType.loginMethodName(type)).toBe(name);
    expect(UserType.index(type)).toBe(index);
    expect(UserType.toString(type)).toBe(`UserType.${type}`);
  });

  // The match is exact: "userv2" differs from "UserV2" by case alone and still throws.
  it.each(["UserOrPartner", "userv2", ""])("%j is no login method of a kind", (name) => {
    expect(() => UserType.fromLoginMethodName(name)).toThrow("Invalid method name");
  });
});

describe("AuthData", () => {
  it("is equal by kind, header entries in any order, and refresh token", () => {
    const a = AuthData.create("partner", { Authorization: "Bearer x", Other: "1" }, "r");
    expect(
      AuthData.equals(a, AuthData.create("partner", { Other: "1", Authorization: "Bearer x" }, "r")),
    ).toBe(true);
    // Without a third argument create leaves the refreshToken property out, and that alone makes
    // the two unequal.
    expect(AuthData.equals(a, AuthData.create("partner", { Authorization: "Bearer x", Other: "1" }))).toBe(
      false,
    );
    expect(AuthData.equals(a, AuthData.create("user", { Authorization: "Bearer x", Other: "1" }, "r"))).toBe(
      false,
    );
    // The frozen map is a copy, so the object the caller passed stays changeable.
    expect(Object.isFrozen(a.authHeaders)).toBe(true);
  });

  it('reads the user id under exactly "User-Id"', () => {
    expect(AuthData.userId(AuthData.create("user", { "User-Id": "7" }))).toBe("7");
    // Header names are plain object keys here, so case matters, unlike in HTTP.
    expect(AuthData.userId(AuthData.create("user", { "user-id": "7" }))).toBeUndefined();
  });

  it("text forms show no token or password", () => {
    const text = [
      AuthData.toString(
        AuthData.create("partner", { Authorization: "Bearer secret-token" }, "secret-refresh"),
      ),
      EmailPasswordCredentials.toString({ email: "a@b.test", password: "secret-password" }),
      RegisterUserData.toString({ name: "A", email: "a@b.test", password: "secret-password" }),
    ].join("\n");
    // Each hidden value contains the word "secret", so this one pattern covers the header, the
    // refresh token and both passwords.
    expect(text).not.toMatch(/secret/);
    expect(text).toContain(
      "AuthData(userType: UserType.partner, authHeaders: {Authorization: ***}, refreshToken: ***)",
    );
  });
});
