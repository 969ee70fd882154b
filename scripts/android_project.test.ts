/*
 * Holds the Android project's files to the Capacitor config and to fixed expectations, by reading
 * them as text; nothing is built. The paths are relative, so the tests must run from the
 * repository root. The manifest is read once as the module loads and shared by the tests, so if it
 * is missing they all fail.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config.ts";

const main = "android/app/src/main";
const manifest = readFileSync(`${main}/AndroidManifest.xml`, "utf8");
/**
 * Gives the attribute's value from each matching tag, in file order. `[^>]*?` keeps a match inside
 * one tag, even one spread over several lines; a tag without the attribute adds nothing.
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

  it("asks for the network, the camera and exact alarms, and nothing else (no microphone, no full-screen intent)", () => {
    // The whole list is compared, so an added permission fails as well as a dropped one; sorting
    // makes the manifest's order irrelevant.
    expect(attribute(manifest, "uses-permission", "android:name").sort()).toEqual([
      "android.permission.CAMERA",
      "android.permission.INTERNET",
      "android.permission.SCHEDULE_EXACT_ALARM",
    ]);
    // a phone without a camera may still install the app
    expect(manifest).toMatch(
      /<uses-feature android:name="android.hardware.camera" android:required="false"/,
    );
  });

  it("is built as Capacitor 8's template builds: SDK 36 (what Google Play asks), Java 21", () => {
    // Takes the first `name = value` in the file, quoted or not, as a string: `minSdkVersion = 24`
    // gives "24". A name that isn't found gives undefined, which fails the comparison.
    const gradleValue = (file: string, name: string) =>
      readFileSync(file, "utf8").match(new RegExp(`${name}\\s*=\\s*['"]?([\\w.-]+)`))?.[1];
    expect({
      minSdk: gradleValue("android/variables.gradle", "minSdkVersion"),
      compileSdk: gradleValue("android/variables.gradle", "compileSdkVersion"),
      targetSdk: gradleValue("android/variables.gradle", "targetSdkVersion"),
      gradle: readFileSync("android/gradle/wrapper/gradle-wrapper.properties", "utf8").match(
        /gradle-([\d.]+)-all\.zip/,
      )?.[1],
      androidPlugin: readFileSync("android/build.gradle", "utf8").match(
        /com\.android\.tools\.build:gradle:([\d.]+)/,
      )?.[1],
    }).toEqual({
      minSdk: "24",
      compileSdk: "36",
      targetSdk: "36",
      gradle: "8.14.3",
      androidPlugin: "8.13.0",
    });
    // written by cap sync from the Capacitor version installed
    expect(readFileSync("android/app/capacitor.build.gradle", "utf8")).toContain(
      "JavaVersion.VERSION_21",
    );
  });

  it("locks its one activity to portrait and keeps the native launch screen up until start-up hides it", () => {
    expect(attribute(manifest, "activity", "android:screenOrientation")).toEqual(["portrait"]);
    expect(config.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false });
  });
});
