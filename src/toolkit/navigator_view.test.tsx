/*
 * Draws real NavigatorState stacks through NavigatorView, moves them by calls and clicks, and
 * reads back both the page and the state's signals. The first group looks at mounting, dialogs and
 * screens that throw; the second repeats whole journeys on fake timers to see that nothing piles
 * up. Once a view is rendered, navigation runs inside act, so the redraw is done before the next
 * check.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../navigation/nav.ts";
import { NavigatorState } from "./navigator.ts";
import { NavigatorView } from "./navigator_view.tsx";
import { RouteFailureHandling } from "./route_error_boundary.tsx";

let mounts: string[] = [];

function Page({ name }: { name: string }) {
  // The initializer runs once for a mounted component and not on redraws, so a page mounted anew
  // would add its name a second time.
  useState(() => mounts.push(name));
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

describe("NavigatorView", () => {
  afterEach(cleanup);

  it("mounts each page once: covering, popping and replacing keep its state", () => {
    mounts = [];
    const nav = new NavigatorState();
    nav.push(<Page name="splash" />, { transitionMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => screen.getByText("splash 0").click());
    act(() => {
      void nav.push(<Page name="second" />);
    });
    // the covered page is still there, with its state, but out of reach
    expect(screen.getByText("splash 1").closest("[inert]")).not.toBeNull();
    // The popped page is still drawn for its exit, yet the one beneath loses inert at once,
    // because covering follows the stack and not the leaving list.
    act(() => nav.pop());
    expect(screen.getByText("splash 1").closest("[inert]")).toBeNull();
    act(() => {
      void nav.replace(<Page name="main" />);
    });
    // Splash has moved from the stack to the leaving list by now. Its layer keeps the same key, so
    // it is not mounted again.
    expect(mounts).toEqual(["splash", "second", "main"]);
  });

  it("draws a dialog over the page with its barrier, and a barrier tap closes it", () => {
    const nav = new NavigatorState();
    nav.push(<Page name="home" />, { transitionMs: 0 });
    render(<NavigatorView nav={nav} />);
    act(() => {
      void nav.push(<p>dialog body</p>, { kind: "dialog", barrierLabel: "Dismiss" });
    });
    expect(screen.getByRole("dialog").textContent).toBe("dialog body");
    act(() => screen.getByRole("button", { name: "Dismiss" }).click());
    // Checked on the state, since the dialog's element stays on the page until its exit transition
    // ends.
    expect(nav.isDialogOpen.value).toBe(false);
  });

  it("a screen that throws while drawing: a notice in its route alone, a report, drawn again on request", () => {
    const reported: unknown[] = [];
    // Read at every draw, so clearing it later lets the same view succeed on the retry.
    let broken = true;
    const Fragile = () => {
      if (broken) throw new Error("bad draw");
      return <p>drawn</p>;
    };
    const nav = new NavigatorState();
    nav.push(<Page name="home" />, { transitionMs: 0 });
    render(
      <RouteFailureHandling.Provider value={{ report: (error) => reported.push(error) }}>
        <NavigatorView nav={nav} />
      </RouteFailureHandling.Provider>,
    );
    act(() => {
      void nav.push(<Fragile />, { transitionMs: 0 });
    });
    expect(screen.getByRole("alert").textContent).toContain("Something went wrong.");
    // the route beneath keeps its screen
    expect(screen.getByText("home 0")).toBeTruthy();
    expect(reported).toEqual([new Error("bad draw")]);
    broken = false;
    act(() => screen.getByRole("button", { name: "Try again" }).click());
    expect(screen.getByText("drawn")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("the app's own screen stands in for a screen that throws, when the app gives one", () => {
    const Broken = () => {
      throw new Error("bad draw");
    };
    const nav = new NavigatorState();
    nav.push(<Broken />, { transitionMs: 0 });
    render(
      <RouteFailureHandling.Provider
        value={{ screen: () => <p role="alert">the app's own</p>, report: () => {} }}
      >
        <NavigatorView nav={nav} />
      </RouteFailureHandling.Provider>,
    );
    expect(screen.getByRole("alert").textContent).toBe("the app's own");
  });
});

describe("a main page that takes the top route's place", () => {
  afterEach(() => {
    cleanup();
    Nav.navKey.current = null;
    vi.useRealTimers();
  });

  // Leaving layers carry "popped" or "replaced" in place of "active", so this finds the stack's
  // top route even while another is animating out.
  const onTop = () => document.querySelector(".route.active")?.textContent;
  const page = (name: string) => <p>{name}</p>;

  it("lets go of the screens beneath it on every road, 25 times each, and each road lands where it did", async () => {
    vi.useFakeTimers();
    const nav = new NavigatorState();
    Nav.navKey.current = nav;
    nav.push(page("main"), { transitionMs: 0 });
    render(<NavigatorView nav={nav} />);
    const settle = () =>
      act(async () => {
        // A layer's fallback timer fires at its transition plus 100 ms, 400 ms for the default
        // 300, so 1000 ms ends entrances and exits alike. The async form also lets promise
        // callbacks such as those on shown run.
        await vi.advanceTimersByTimeAsync(1000);
      });
    const nodes = () => document.body.querySelectorAll("*").length;
    // Taken with one main page drawn. The rounds end on the same markup, so an element left over
    // from any round shows up as a higher count.
    const atStart = nodes();
    const push = (...names: string[]) =>
      act(() => {
        for (const name of names) void nav.push(page(name));
      });
    for (let round = 0; round < 25; round++) {
      // from a profile card: a chat left by Back, an audio call ended by Decline
      for (const leaving of ["chat", "audio call"]) {
        await push("call start", "profile card", leaving);
        act(() => Nav.replaceWithHome(page("main")));
        await settle();
        expect(onTop()).toBe("main");
        expect(nav.routes.value).toHaveLength(1);
      }
      // from the searching screen: a chat opened above it, left by Back
      await push("nearby friends", "searching", "chat");
      act(() => Nav.replaceWithHome(page("main")));
      await settle();
      expect(nav.routes.value).toHaveLength(1);
      // the call takes the searching screen's place, and its end also leaves Nearby Friends;
      // Decline puts a main page there instead, and ends on Nearby Friends
      await push("nearby friends", "searching");
      act(() => {
        void Nav.replace(page("audio call")).then(() => Nav.pop());
      });
      await settle();
      // Replacing the call finishes it, and the callback waiting on it then pops the new main page
      // before its entrance is over. The stack goes from main, nearby friends, audio call to main,
      // nearby friends, main, and then to two routes. A release tied to that page's entrance finds
      // it gone from the stack and removes nothing.
      act(() => Nav.replaceWithHome(page("main")));
      await settle();
      expect(onTop()).toBe("nearby friends");
      expect(nav.routes.value).toHaveLength(2);
      act(() => nav.pop());
      await settle();
      expect(onTop()).toBe("main");
    }
    expect(nav.routes.value).toHaveLength(1);
    // Popped and replaced routes wait in this list until forget drops them, while routes released
    // from beneath never enter it. An entry here would be a layer still drawn.
    expect(nav.leaving.value).toEqual([]);
    expect(nodes()).toBe(atStart);
  });
});
