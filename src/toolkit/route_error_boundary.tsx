import { Component, type ComponentChildren, createContext, type VNode } from "preact";

/** What the app does with a route that failed to draw. */
export interface RouteFailure {
  /** The screen the route shows instead; the toolkit's plain notice unless given. */
  screen?: () => VNode;
  /** Writes the failure down; the toolkit keeps no log of its own. */
  report(error: unknown): void;
}

export const RouteFailureHandling = createContext<RouteFailure>({ report: () => {} });

interface State {
  failed: boolean;
}

/**
 * Holds one route's screen. A screen that throws while drawing leaves a plain notice with a way
 * to draw it afresh, in place of a blank route; the routes around it go on as before.
 */
export class RouteErrorBoundary extends Component<{ children: ComponentChildren }, State> {
  static override contextType = RouteFailureHandling;
  override state: State = { failed: false };

  static override getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    (this.context as RouteFailure).report(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const appScreen = (this.context as RouteFailure).screen;
    if (appScreen) return appScreen();
    return (
      <div class="route-error" role="alert">
        <p>Something went wrong.</p>
        <button type="button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
