/*
 * Checks that moves made through the key reach the navigator held in `current`, and do nothing
 * while that is empty. One key serves the whole suite, so each test that needs a stack installs a
 * fresh navigator, and the cleanup empties the key again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorState } from "./navigator.ts";
import { RootNavigator } from "./root_navigator.ts";

const page = (name: string) => <p>{name}</p>;

describe("RootNavigator", () => {
  const root = new RootNavigator();
  // Bottom route first, each as kind and text, such as "page:home"; undefined while the key is
  // empty.
  const stack = () =>
    root.current?.routes.value.map(
      (r) => `${r.kind}:${(r.view.props as { children: string }).children}`,
    );
  afterEach(() => {
    root.current = null;
  });

  it("does nothing before the application root has put its navigator on the key", async () => {
    await expect(root.push(page("a"))).resolves.toBeUndefined();
    await expect(root.replace(page("a"))).resolves.toBeUndefined();
    expect(() => {
      root.pop();
      root.closeDialog();
      root.back();
      root.systemBack();
    }).not.toThrow();
  });

  it.each([
    {
      name: "closeDialog with a dialog on top",
      dialog: true,
      move: "closeDialog",
      left: ["page:home"],
    },
    {
      name: "closeDialog with a page on top",
      dialog: false,
      move: "closeDialog",
      left: ["page:home", "page:top"],
    },
    { name: "pop with a page on top", dialog: false, move: "pop", left: ["page:home"] },
  ] as const)("$name", ({ dialog, move, left }) => {
    root.current = new NavigatorState();
    root.current.push(page("home"));
    // Left unawaited, because the promise yields the route's result and the route is still open
    // here.
    void root.push(page("top"), { kind: dialog ? "dialog" : "page" });
    root[move]();
    expect(stack()).toEqual(left);
  });

  it("systemBack leaves the decision to the top route's own handler", async () => {
    root.current = new NavigatorState();
    root.current.push(page("home"));
    void root.push(page("gated"));
    let answer = false;
    const asked: string[] = [];
    // Reads `answer` at call time, so one handler can refuse the first press and allow the second.
    root.current.top.value!.backHandler = () => {
      asked.push("gate");
      return answer;
    };
    root.systemBack();
    // The handler's answer takes effect asynchronously, so a microtask passes before the stack is
    // read.
    await Promise.resolve();
    expect(stack()).toEqual(["page:home", "page:gated"]);
    answer = true;
    root.systemBack();
    await Promise.resolve();
    expect(asked).toEqual(["gate", "gate"]);
    expect(stack()).toEqual(["page:home"]);
  });
});
