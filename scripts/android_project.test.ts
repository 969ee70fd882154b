/*
 * Holds the checked-in Android files and the Capacitor config to the same facts: the app's
 * identity, its permissions and its launch behaviour. Everything is read as plain text, so no
 * Android build is needed. Paths are relative to the working directory, and the manifest is read
 * at load, so a missing one fails the whole file before a test runs.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config.ts";

const main = "android/app/src/main";
const manifest = readFileSync(`${main}/AndroidManifest.xml`, "utf8");
/**
 * One value per matching tag, in file order: `[^>]*?` cannot run past the tag's end, and a tag
 * without the attribute adds nothing.
 */
const attribute = (xml: string, element: string, name: string) =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*?${name}="([^"]*)"`, "g"))].map((m) => m[1]);

describe("the Android project", () => {
  it("is the app com.zorvalo.app named Zorvalo, wrapping the web build", () => {
    expect(config).toMatchObject({ appId: "com.zorvalo.app", appName: "Zorvalo", webDir: "dist" });
    const strings = readFileSync(`${main}/res/values/strings.xml`, "utf8");
    expect(strings).toContain('<string name="app_name">Zorvalo</string>');
    expect(readFileSync("android/app/build.gradle", "utf8")).toContain(
      'applicationId "com.zorvalo.app"',
    );
  });

  it("asks for the network and the camera, and nothing else (the call uses no microphone)", () => {
    expect(attribute(manifest, "uses-permission", "android:name").sort()).toEqual([
      "android.permission.CAMERA",
      "android.permission.INTERNET",
    ]);
    // a phone without a camera may still install the app
    expect(manifest).toMatch(
      /<uses-feature android:name="android.hardware.camera" android:required="false"/,
    );
  });

  it("locks its one activity to portrait and keeps the native launch screen up until start-up hides it", () => {
    expect(attribute(manifest, "activity", "android:screenOrientation")).toEqual(["portrait"]);
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });
});
