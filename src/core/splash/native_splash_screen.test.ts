/*
 * Checks that the static splash is released once, and only after the first frame has been held.
 * The effects are read from a class on the body, the splash element and the log lines. The splash
 * keeps its state in its module, so that state and the page are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { DomUiBinding } from "#src/platform/ui/ui_binding.ts";
import { NativeSplashScreen } from "./native_splash_screen.ts";

let remote: LocalRemoteLoggingService;

beforeEach(() => {
  remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
  NativeSplashScreen.reset();
  document.body.innerHTML = '<div id="native-splash"></div><div id="root"></div>';
  document.body.className = "";
});

const held = () => document.body.classList.contains("tr-first-frame-held");

describe("NativeSplashScreen", () => {
  it("does nothing, and logs nothing, when hidden before the first frame was held", () => {
    NativeSplashScreen.hide();
    expect(remote.lines).toEqual([]);
    expect(document.getElementById("native-splash")).not.toBeNull();
  });

  it("holds the first frame and releases it once", () => {
    NativeSplashScreen.deferFirstFrame(new DomUiBinding(document));
    expect(held()).toBe(true);
    NativeSplashScreen.hide();
    expect(held()).toBe(false);
    expect(document.getElementById("native-splash")).toBeNull();
    // Put back by hand: if the second `hide` still acted, it would take the class off again.
    document.body.classList.add("tr-first-frame-held");
    NativeSplashScreen.hide();
    expect(held()).toBe(true);
    expect(remote.lines.map((line) => line.text)).toEqual([
      "[NativeSplashScreen]: deferFirstFrame",
      "[NativeSplashScreen]: hide",
    ]);
  });
});
