// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TRCubit } from "./cubits/tr_cubit.ts";
import { GoRouterRefreshStream } from "./go_router_refresh_stream.ts";

describe("GoRouterRefreshStream", () => {
  it("holds the cubit's state and notifies on each new state until disposed", async () => {
    const cubit = new TRCubit("initial");
    const stream = new GoRouterRefreshStream(cubit);
    expect(stream.state).toBe("initial");
    const seen: string[] = [];
    // The constructor's own notification ran before this listener existed, so only the emitted
    // states land here.
    stream.addListener(() => seen.push(stream.state));

    cubit.emit("signedOut");
    cubit.emit("userSignedIn");
    expect(seen).toEqual(["signedOut", "userSignedIn"]);

    await stream.dispose();
    // The unchanged state checks the ended subscription; the cleared listener set alone would
    // already keep this list at two entries.
    cubit.emit("signedOut");
    expect(seen).toEqual(["signedOut", "userSignedIn"]);
    expect(stream.state).toBe("userSignedIn");
  });
});
