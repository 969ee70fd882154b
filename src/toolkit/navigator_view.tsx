import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { focusStart, headingText, returnFocus, trapTab } from "./focus.ts";
import type { BackHandler, LeavingRoute, NavigatorState, Route } from "./navigator.ts";
import { RouteErrorBoundary } from "./route_error_boundary.tsx";
import "./navigator.css";

const RouteContext = createContext<Route | null>(null);

/** The route a screen is drawn in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Runs `work` once the screen's entrance has finished (at once outside a navigator), so it never
 * competes with the screen's first frames; a screen gone by then runs nothing. `work` is the
 * first render's.
 */
export function useWhenShown(work: () => void): void {
  const route = useRoute();
  useEffect(() => {
    let closed = false;
    void (route?.shown ?? Promise.resolve()).then(() => {
      if (!closed) work();
    });
    return () => {
      closed = true;
    };
    // what a screen does once shown is fixed for its life
  }, [route]);
}

/** Installs the screen's back handler on its route for as long as the screen is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  // a layout effect: the handler is in before the screen is first painted, so a press the
  // moment it shows reaches it rather than popping the route past its gate
  useLayoutEffect(() => {
    if (!route) return;
    route.backHandler = () => latest.current();
    return () => {
      route.backHandler = undefined;
    };
  }, [route]);
}

/**
 * Runs `open` once the screen is mounted and `close` exactly once, as soon as its route has left
 * the stack or the screen is unmounted, whichever comes first: a popped route stays drawn for its
 * exit transition, but its players, camera and timers must stop at once.
 */
export function useScreenLifecycle(open: () => void, close: () => void): void {
  const route = useRoute();
  // both are read once: a screen's state object does not change while it is open
  const [steps] = useState(() => ({ open, close }));
  // a layout effect: the state's work starts before the first frame is painted
  useLayoutEffect(() => {
    let closed = false;
    const closeOnce = () => {
      if (closed) return;
      closed = true;
      steps.close();
    };
    steps.open();
    void route?.finished.then(closeOnce);
    return closeOnce;
  }, [route, steps]);
}

function RouteView({ route }: { route: Route }) {
  return (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>{route.view}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

/** The document's title for a screen: its heading, then the app's own name. */
export function screenTitle(heading: string, appName: string): string {
  if (!heading || heading.includes(appName)) return heading || appName;
  return `${heading} – ${appName}`;
}

/**
 * Focus and naming of a layer as it comes to the top: a new layer puts focus at its heading, a
 * layer uncovered again gives focus back to where it was (the control that opened the layer
 * above), and the top layer names the document.
 */
function useTopLayer(
  ref: { current: HTMLElement | null },
  active: boolean,
  appName: string,
  body?: { current: HTMLElement | null },
): { onFocusIn: (e: FocusEvent) => void } {
  const lastFocused = useRef<EventTarget | null>(null);
  const seen = useRef(false);
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!active || !layer) return;
    const start = body?.current ?? layer;
    if (!seen.current || !returnFocus(lastFocused.current as Element | null)) {
      focusStart(start);
    }
    seen.current = true;
    layer.ownerDocument.title = screenTitle(headingText(start), appName);
  }, [active, appName, body, ref]);
  return { onFocusIn: (e) => (lastFocused.current = e.target) };
}

/** Names a dialog by its heading; a dialog without one goes by its route's label. */
function useDialogName(body: { current: HTMLElement | null }, route: Route): void {
  useLayoutEffect(() => {
    const el = body.current;
    const heading = el?.querySelector("h1, h2, h3");
    if (!el || !heading) return;
    if (!heading.id) heading.id = `route-${route.id}-title`;
    el.setAttribute("aria-labelledby", heading.id);
  }, [body, route]);
}

function RouteLayer({
  route,
  nav,
  covered,
  pageAbove,
  leaving,
  appName,
  stackCovered,
}: {
  route: Route;
  nav: NavigatorState;
  covered: boolean;
  /** The nearest full-screen page above this route, which hides it once it has come in. */
  pageAbove?: Route;
  leaving?: "popped" | "replaced";
  appName: string;
  /** Something drawn above the whole stack (a full-screen ad) holds the keyboard for now. */
  stackCovered: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    const entered = () => route.enteredScreen();
    if (!el || route.transitionMs === 0) return entered();
    const onEnd = (event: AnimationEvent) => event.target === el && entered();
    el.addEventListener("animationend", onEnd);
    // a hidden tab runs no animations: the route counts as shown once its time is up
    const timer = setTimeout(entered, route.transitionMs + 100);
    return () => {
      el.removeEventListener("animationend", onEnd);
      clearTimeout(timer);
    };
  }, [route]);
  useEffect(() => {
    if (!leaving) return;
    const el = ref.current;
    const done = () => nav.forget(route);
    if (!el || route.transitionMs === 0) return done();
    el.addEventListener("animationend", done, { once: true });
    // a hidden tab runs no animations: never leave a finished route drawn
    const timer = setTimeout(done, route.transitionMs + 100);
    return () => clearTimeout(timer);
  }, [leaving, nav, route]);
  const isDialog = route.kind === "dialog";
  // a layer that came up under an ad, or that an ad covered, takes the focus once it is gone
  const { onFocusIn } = useTopLayer(
    ref,
    !covered && !leaving && !stackCovered,
    appName,
    isDialog ? body : undefined,
  );
  useDialogName(body, route);

  const style = { "--route-ms": `${route.transitionMs}ms` } as Record<string, string>;
  const state = leaving ?? (covered ? "covered" : "active");
  // a page drawn over by another is not drawn at all: the browser then leaves its layers out of
  // every frame (a dialog above leaves it visible, dimmed)
  if (pageAbove) style["--hidden-after"] = `${pageAbove.transitionMs}ms`;
  const beneath = pageAbove ? " beneath-page" : "";
  if (isDialog) {
    return (
      <div
        ref={ref}
        class={`route route-dialog ${state}${beneath}`}
        style={style}
        inert={covered || !!leaving}
        aria-hidden={covered || !!leaving}
        onFocusIn={onFocusIn}
        // a modal dialog keeps the keyboard: Tab past its last control comes round to the first
        onKeyDown={(e) => body.current && trapTab(body.current, e)}
      >
        <button
          type="button"
          class="dialog-barrier"
          aria-label={route.barrierLabel}
          // a pointer's way out; the keyboard has Escape
          tabIndex={-1}
          style={{ background: route.barrierColor }}
          onClick={() => route.barrierDismissible && nav.remove(route)}
        />
        <div
          ref={body}
          class="dialog-body"
          role="dialog"
          aria-modal="true"
          aria-label={route.label}
          tabIndex={-1}
        >
          <RouteView route={route} />
        </div>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      class={`route route-page ${state}${beneath}`}
      style={style}
      inert={covered || !!leaving}
      aria-hidden={covered || !!leaving}
      tabIndex={-1}
      onFocusIn={onFocusIn}
    >
      <RouteView route={route} />
    </div>
  );
}

/**
 * Draws the whole stack: every route stays mounted, only the top one is interactive. `inert`
 * takes the whole stack out of reach while something drawn above it (a full-screen ad) is up.
 */
export function NavigatorView({ nav, inert = false }: { nav: NavigatorState; inert?: boolean }) {
  // the page's own title is the app's name: each screen's title is built on it
  const [appName] = useState(() => document.title || "Zorvalo");
  const routes = nav.routes.value;
  const leaving = nav.leaving.value;
  const layer = ({ route, how }: LeavingRoute) => (
    <RouteLayer
      key={route.id}
      route={route}
      nav={nav}
      covered={false}
      leaving={how}
      appName={appName}
      stackCovered={inert}
    />
  );
  // one keyed list, so a route moving from the stack to its exit transition keeps its state
  const layers = [
    ...leaving.filter((l) => l.how === "replaced").map(layer),
    ...routes.map((route, i) => (
      <RouteLayer
        key={route.id}
        route={route}
        nav={nav}
        covered={i < routes.length - 1}
        pageAbove={routes.slice(i + 1).find((above) => above.kind === "page")}
        appName={appName}
        stackCovered={inert}
      />
    )),
    ...leaving.filter((l) => l.how === "popped").map(layer),
  ];
  return (
    <div class="navigator" inert={inert}>
      {layers}
    </div>
  );
}
