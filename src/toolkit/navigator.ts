import { computed, type ReadonlySignal, signal } from "@preact/signals-core";
import type { VNode } from "preact";

export type RouteKind = "page" | "dialog";

export interface RouteOptions {
  kind?: RouteKind;
  /** Dialogs: a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Dialogs: the barrier's accessible label. */
  barrierLabel?: string;
  /** Dialogs: the dialog's accessible name when it has no heading to go by. */
  label?: string;
  /** Dialogs: the dimming colour behind the dialog. */
  barrierColor?: string;
  /** Enter transition length; pages default to 300 ms. */
  transitionMs?: number;
  /**
   * `replace` only: a page beneath which nothing leads back (its Back does not pop). Once it has
   * come in, the routes beneath it are let go: unmounted at once, their results never settled,
   * as they would never have been popped. A pop that comes first still lands on the route beneath.
   */
  releaseBelow?: boolean;
}

/** What a route's own back handler answers: true lets the navigator remove the route. */
export type BackHandler = () => boolean | Promise<boolean>;

let nextId = 1;

export class Route {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly barrierColor: string;
  readonly label: string | undefined;
  readonly transitionMs: number;
  backHandler: BackHandler | undefined;
  private settle!: (result: unknown) => void;
  /** Settles with the route's result when it leaves the stack (popped or replaced). */
  readonly finished: Promise<unknown>;
  private entered!: () => void;
  /** Resolves once the route's entrance transition has ended and it stands on the screen. */
  readonly shown: Promise<void>;

  constructor(
    readonly view: VNode,
    options: RouteOptions,
    /**
     * A route lay beneath this one when it came, so popping it leaves one on screen. Fixed for
     * the route's life (what lies beneath a route stays while it is there), so a page that draws
     * a back arrow by it is not drawn again each time the stack above it moves.
     */
    readonly canPop = false,
  ) {
    this.kind = options.kind ?? "page";
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? "Dismiss";
    this.barrierColor = options.barrierColor ?? "rgba(0,0,0,0.54)";
    this.label = options.label;
    this.transitionMs = options.transitionMs ?? 300;
    this.finished = new Promise((resolve) => {
      this.settle = resolve;
    });
    this.shown = new Promise((resolve) => {
      this.entered = resolve;
    });
  }

  /** Called by the view when the entrance transition has ended. */
  enteredScreen(): void {
    this.entered();
  }

  finish(result: unknown): void {
    this.settle(result);
  }
}

/** A route on its way out, still drawn until its exit transition ends. */
export interface LeavingRoute {
  route: Route;
  /** Popped routes animate out on top; replaced ones wait beneath their successor's entrance. */
  how: "popped" | "replaced";
}

/**
 * The root page stack. Pages and dialogs share one stack held in a signal;
 * covered routes stay mounted, so a page keeps its state under the ones above it.
 */
export class NavigatorState {
  private readonly stack = signal<readonly Route[]>([]);
  readonly leaving = signal<readonly LeavingRoute[]>([]);
  readonly routes: ReadonlySignal<readonly Route[]> = this.stack;
  readonly top = computed(() => this.stack.value.at(-1));
  /** A dialog is the current route. */
  readonly isDialogOpen = computed(() => this.top.value?.kind === "dialog");

  get canPop(): boolean {
    return this.stack.value.length > 1;
  }

  push<T = unknown>(view: VNode, options: RouteOptions = {}): Promise<T | undefined> {
    const route = new Route(view, options, this.stack.value.length > 0);
    this.stack.value = [...this.stack.value, route];
    return route.finished as Promise<T | undefined>;
  }

  /** Puts `view` in place of the top route; settles when the new route is finished. */
  replace<T = unknown>(view: VNode, options: RouteOptions = {}): Promise<T | undefined> {
    const route = new Route(view, options, this.stack.value.length > 1);
    const old = this.stack.value.at(-1);
    this.stack.value = [...this.stack.value.slice(0, -1), route];
    if (old) this.retire(old, undefined, "replaced");
    this.releaseBelowOnceShown(route, options);
    return route.finished as Promise<T | undefined>;
  }

  private releaseBelowOnceShown(route: Route, { releaseBelow = false }: RouteOptions): void {
    if (!releaseBelow) return;
    void route.shown.then(() => {
      // gone already (popped meanwhile): what lay beneath it is in use again
      const at = this.stack.value.indexOf(route);
      if (at > 0) this.stack.value = this.stack.value.slice(at);
    });
  }

  /** Removes the top route; the bottom route stays, so the app never shows an empty stack. */
  pop(result?: unknown): void {
    const top = this.stack.value.at(-1);
    if (!top || !this.canPop) return;
    this.stack.value = this.stack.value.slice(0, -1);
    this.retire(top, result, "popped");
  }

  /** Removes a given route wherever it stands (a barrier tap on a dialog that is no longer on top). */
  remove(route: Route, result?: unknown): void {
    if (route === this.top.value) {
      this.pop(result);
      return;
    }
    if (!this.stack.value.includes(route) || !this.canPop) return;
    this.stack.value = this.stack.value.filter((r) => r !== route);
    route.finish(result);
  }

  /**
   * The system back, offered to the top route. Answers whether the app used the press:
   * a route with a handler decides itself; one without is popped unless it is the bottom route.
   */
  handleSystemBack(): boolean {
    const top = this.top.value;
    if (!top) return false;
    if (top.backHandler) {
      const handler = top.backHandler;
      void Promise.resolve(handler()).then((leave) => {
        if (leave && this.top.value === top) this.pop();
      });
      return true;
    }
    if (!this.canPop) return false;
    this.pop();
    return true;
  }

  private retire(route: Route, result: unknown, how: LeavingRoute["how"]): void {
    route.finish(result);
    this.leaving.value = [...this.leaving.value, { route, how }];
  }

  /** Called by the view when a leaving route's exit transition has ended. */
  forget(route: Route): void {
    this.leaving.value = this.leaving.value.filter((r) => r.route !== route);
  }
}

/** The global key of the root navigator, so code outside screens can navigate. */
export class NavigatorKey {
  current: NavigatorState | null = null;
}
