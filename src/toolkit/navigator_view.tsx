import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { BackHandler, LeavingRoute, NavigatorState, Route } from "./navigator.ts";
import { RouteErrorBoundary } from "./route_error_boundary.tsx";
import "./navigator.css";

const RouteContext = createContext<Route | null>(null);

/** The route a screen is drawn in. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Installs the screen's back handler on its route for as long as the screen is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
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

function RouteLayer({
  route,
  nav,
  covered,
  leaving,
}: {
  route: Route;
  nav: NavigatorState;
  covered: boolean;
  leaving?: "popped" | "replaced";
}) {
  const ref = useRef<HTMLDivElement>(null);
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

  const style = { "--route-ms": `${route.transitionMs}ms` } as Record<string, string>;
  const state = leaving ?? (covered ? "covered" : "active");
  if (route.kind === "dialog") {
    return (
      <div
        ref={ref}
        class={`route route-dialog ${state}`}
        style={style}
        inert={covered || !!leaving}
        aria-hidden={covered || !!leaving}
      >
        <button
          type="button"
          class="dialog-barrier"
          aria-label={route.barrierLabel}
          style={{ background: route.barrierColor }}
          onClick={() => route.barrierDismissible && nav.remove(route)}
        />
        <div class="dialog-body" role="dialog" aria-modal="true">
          <RouteView route={route} />
        </div>
      </div>
    );
  }
  return (
    <div
      ref={ref}
      class={`route route-page ${state}`}
      style={style}
      inert={covered || !!leaving}
      aria-hidden={covered || !!leaving}
    >
      <RouteView route={route} />
    </div>
  );
}

/** Draws the whole stack: every route stays mounted, only the top one is interactive. */
export function NavigatorView({ nav }: { nav: NavigatorState }) {
  const routes = nav.routes.value;
  const leaving = nav.leaving.value;
  const layer = ({ route, how }: LeavingRoute) => (
    <RouteLayer key={route.id} route={route} nav={nav} covered={false} leaving={how} />
  );
  // one keyed list, so a route moving from the stack to its exit transition keeps its state
  const layers = [
    ...leaving.filter((l) => l.how === "replaced").map(layer),
    ...routes.map((route, i) => (
      <RouteLayer key={route.id} route={route} nav={nav} covered={i < routes.length - 1} />
    )),
    ...leaving.filter((l) => l.how === "popped").map(layer),
  ];
  return <div class="navigator">{layers}</div>;
}
