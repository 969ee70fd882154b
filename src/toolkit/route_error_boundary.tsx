import { Component, type ComponentChildren, createContext, type VNode } from "preact";
import { log } from "../platform/log.ts";

/** The screen a failed route shows instead; the toolkit's plain notice unless the app gives one. */
export const RouteErrorScreen = createContext<(() => VNode) | undefined>(undefined);

interface State {
  failed: boolean;
}

/**
 * Holds one route's screen. A screen that throws while drawing leaves a plain notice with a way
 * to draw it afresh, in place of a blank route; the routes around it go on as before.
 */
export class RouteErrorBoundary extends Component<{ children: ComponentChildren }, State> {
  static override contextType = RouteErrorScreen;
  override state: State = { failed: false };

  static override getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log(`A screen failed to draw: ${error instanceof Error ? (error.stack ?? error) : error}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const appScreen = this.context as (() => VNode) | undefined;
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
