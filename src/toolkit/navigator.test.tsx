/*
 * Drives the route stack without drawing anything: each case builds its own NavigatorState, pushes
 * plain views, and reads back the stack's names, the leaving list or the promises that pushes
 * return. Because no view is there to end transitions, the test calls `forget` itself. The system
 * back cases also cover handlers that answer through a promise, so they wait a timer turn before
 * looking at the stack.
 */
import { describe, expect, it } from "vitest";
import { navigatorBack } from "./back_action.ts";
import { NavigatorState } from "./navigator.ts";
import { isSnackBarOpen, showSnackBar } from "./snack_bar.ts";

const page = (name: string) => <p>{name}</p>;
/**
 * Works only on views made by `page`, whose single text child is the string kept in
 * `props.children`.
 */
const names = (nav: NavigatorState) =>
  nav.routes.value.map((r) => (r.view.props as { children: string }).children);

describe("NavigatorState", () => {
  it("push yields the result the route is popped with", async () => {
    const nav = new NavigatorState();
    nav.push(page("home"));
    const result = nav.push<string>(page("picker"));
    nav.pop("chosen");
    await expect(result).resolves.toBe("chosen");
    expect(names(nav)).toEqual(["home"]);
  });

  it("replace puts the new route in place and settles when that route is finished", async () => {
    const nav = new NavigatorState();
    const first = nav.push(page("splash"));
    let settled = false;
    nav.push(page("a"));
    const replaced = nav.replace(page("b")).then(() => {
      settled = true;
    });
    expect(names(nav)).toEqual(["splash", "b"]);
    // The `then` callback would already be queued if replace had settled early, so one microtask
    // turn is enough to expose it.
    await Promise.resolve();
    expect(settled).toBe(false);
    nav.pop();
    await replaced;
    expect(settled).toBe(true);
    // the bottom route is still the first one, untouched
    nav.replace(page("main"));
    expect(names(nav)).toEqual(["main"]);
    // Replacing the only route is allowed, unlike popping it, and finishes the old one with
    // undefined, which settles the promise of the very first push.
    await expect(first).resolves.toBeUndefined();
  });

  it("never pops the last route", () => {
    const nav = new NavigatorState();
    nav.push(page("only"));
    nav.pop();
    expect(names(nav)).toEqual(["only"]);
  });

  it("knows when a dialog is the current route", () => {
    const nav = new NavigatorState();
    nav.push(page("home"));
    expect(nav.isDialogOpen.value).toBe(false);
    nav.push(page("dialog"), { kind: "dialog" });
    expect(nav.isDialogOpen.value).toBe(true);
    nav.pop();
    expect(nav.isDialogOpen.value).toBe(false);
  });

  it("keeps popped and replaced routes drawable until their transition ends", () => {
    const nav = new NavigatorState();
    nav.push(page("a"));
    nav.push(page("b"));
    nav.pop();
    expect(nav.leaving.value.map((l) => l.how)).toEqual(["popped"]);
    nav.forget(nav.leaving.value[0]!.route);
    expect(nav.leaving.value).toEqual([]);
  });
});

describe("system back", () => {
  // `used` says whether the app took the press, not whether a route left: a handler answering
  // false still gives true and keeps both routes.
  it.each([
    { stack: ["home"], handler: undefined, used: false, after: ["home"] },
    { stack: ["home", "page"], handler: undefined, used: true, after: ["home"] },
    { stack: ["home", "page"], handler: false, used: true, after: ["home", "page"] },
    { stack: ["home", "page"], handler: true, used: true, after: ["home"] },
  ])("stack $stack, handler $handler → used $used", async ({ stack, handler, used, after }) => {
    const nav = new NavigatorState();
    for (const name of stack) nav.push(page(name));
    if (handler !== undefined) nav.top.value!.backHandler = async () => handler;
    expect(nav.handleSystemBack()).toBe(used);
    // The pop waits for the handler's promise; a timer turn comes after those microtasks, so the
    // stack is final here.
    await new Promise((r) => setTimeout(r));
    expect(names(nav)).toEqual(after);
  });

  it("a handler that lets go after another route came on top removes nothing", async () => {
    const nav = new NavigatorState();
    nav.push(page("home"));
    nav.push(page("page"));
    let answer!: (leave: boolean) => void;
    nav.top.value!.backHandler = () => new Promise((resolve) => (answer = resolve));
    expect(nav.handleSystemBack()).toBe(true);
    nav.push(page("dialog"), { kind: "dialog" });
    // The answer arrives with the dialog on top, which is not the route that was asked; a bare pop
    // here would take the dialog.
    answer(true);
    await new Promise((r) => setTimeout(r));
    expect(names(nav)).toEqual(["home", "page", "dialog"]);
  });

  it("the toolkit back closes a snack bar first, then pops", () => {
    const nav = new NavigatorState();
    nav.push(page("home"));
    nav.push(page("page"));
    showSnackBar("hello");
    navigatorBack(nav);
    expect(isSnackBarOpen()).toBe(false);
    expect(names(nav)).toEqual(["home", "page"]);
    navigatorBack(nav);
    expect(names(nav)).toEqual(["home"]);
    navigatorBack(nav);
    expect(names(nav)).toEqual(["home"]);
  });
});
