import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { postgresBin } from "../server/testing/postgres.ts";
import { findChromium } from "./chromium.ts";

/** A Debian package the checks need, and how to tell that it is there. */
export interface SystemPackage {
  name: string;
  why: string;
  present(): boolean;
}

const hasChromium = () => {
  try {
    findChromium();
    return true;
  } catch {
    return false;
  }
};

/** What `npm test` needs of the machine beyond npm's own packages. */
export const systemPackages: readonly SystemPackage[] = [
  { name: "chromium", why: "the end-to-end tests' browser", present: hasChromium },
  {
    name: "postgresql",
    why: "the install store's tests on PostgreSQL",
    present: () => postgresBin() !== undefined,
  },
  {
    name: "fonts-noto-core",
    why: "Devanagari and Arabic text on screen",
    present: () => existsSync("/usr/share/fonts/truetype/noto/NotoSansDevanagari-Regular.ttf"),
  },
  {
    name: "fonts-noto-cjk",
    why: "Japanese and Chinese text on screen",
    present: () => existsSync("/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc"),
  },
];

/** What installing needs of the machine; tests give their own. */
export interface Machine {
  mayInstall: boolean;
  run(command: string, args: string[]): boolean;
  say(line: string): void;
}

const thisMachine: Machine = {
  // only root with apt-get installs; anyone else is told the command
  mayInstall:
    process.getuid?.() === 0 &&
    spawnSync("apt-get", ["--version"], { stdio: "ignore" }).status === 0,
  run: (command, args) =>
    spawnSync(command, args, {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    }).status === 0,
  say: (line) => console.log(line),
};

/**
 * Installs the missing packages where this process may; anywhere else it names the one
 * command to run. Answers whether the checks can go on.
 */
export function ensureSystemPackages(
  packages: readonly SystemPackage[] = systemPackages,
  machine: Machine = thisMachine,
): boolean {
  const missing = packages.filter((p) => !p.present());
  if (missing.length === 0) return true;
  const names = missing.map((p) => p.name);
  machine.say(`missing: ${missing.map((p) => `${p.name} (${p.why})`).join(", ")}`);
  if (!machine.mayInstall) {
    machine.say(
      `Install them, then run the tests again:\n  sudo apt-get install -y ${names.join(" ")}`,
    );
    return false;
  }
  const installed =
    machine.run("apt-get", ["update", "-qq"]) &&
    machine.run("apt-get", ["install", "-y", "-qq", ...names]) &&
    missing.every((p) => p.present());
  if (!installed) machine.say(`apt-get could not install ${names.join(" ")}`);
  return installed;
}

if (import.meta.main && !ensureSystemPackages()) process.exit(1);
