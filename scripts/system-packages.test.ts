// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { ensureSystemPackages, type Machine, type SystemPackage } from "./system-packages.ts";

/**
 * Checks the decision about missing packages without touching the real machine. The fake machine
 * records commands and messages, and its installs callback plays apt-get's result. Which packages
 * count as present is held in onMachine, which a callback may add to, so a test can tell a claimed
 * install from a real one.
 */
const machine = (mayInstall: boolean, installs: (names: string[]) => boolean) => {
  const said: string[] = [];
  const ran: string[] = [];
  const m: Machine = {
    mayInstall,
    run: (command, args) => {
      ran.push([command, ...args].join(" "));
      // From "install -y -qq a b" the flags are dropped and then the word install, leaving a and b
      // for the callback; update simply succeeds.
      return args[0] === "install"
        ? installs(args.filter((a) => !a.startsWith("-")).slice(1))
        : true;
    },
    say: (line) => said.push(line),
  };
  return { m, said, ran };
};

describe("the machine's packages before the checks", () => {
  let onMachine: Set<string>;
  // Made anew for each test, since the install test adds fonts to it.
  beforeEach(() => {
    onMachine = new Set(["chromium"]);
  });
  const pkg = (name: string): SystemPackage => ({
    name,
    why: `for ${name}`,
    present: () => onMachine.has(name),
  });
  const wanted = [pkg("chromium"), pkg("fonts-noto-core"), pkg("fonts-noto-cjk")];

  it("goes on at once when nothing is missing", () => {
    const { m, ran, said } = machine(true, () => true);
    expect(ensureSystemPackages([pkg("chromium")], m)).toBe(true);
    expect([ran, said]).toEqual([[], []]);
  });

  it("where it may not install, names the one command and stops", () => {
    const { m, ran, said } = machine(false, () => true);
    expect(ensureSystemPackages(wanted, m)).toBe(false);
    expect(ran).toEqual([]);
    // The last message is checked because the first one lists what is missing.
    expect(said.at(-1)).toContain("sudo apt-get install -y fonts-noto-core fonts-noto-cjk");
  });

  it("as root installs only what is missing, and goes on once it is there", () => {
    const { m, ran } = machine(true, (names) => {
      for (const name of names) onMachine.add(name);
      return true;
    });
    expect(ensureSystemPackages(wanted, m)).toBe(true);
    expect(ran).toEqual([
      "apt-get update -qq",
      "apt-get install -y -qq fonts-noto-core fonts-noto-cjk",
    ]);
  });

  it("stops when apt-get says it installed but a package is still not there", () => {
    const { m, said } = machine(true, () => true);
    // The callback reports success but adds nothing to onMachine, so the second look at present()
    // decides.
    expect(ensureSystemPackages([pkg("postgresql")], m)).toBe(false);
    expect(said.at(-1)).toBe("apt-get could not install postgresql");
  });
});
