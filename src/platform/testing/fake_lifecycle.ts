/*
 * Lets a test play app-state and network changes: whatever it emits on the public `events` goes to
 * the listeners registered through `onChange` or `watch`.
 */
import { Emitter, type Subscription } from "../../toolkit/events.ts";
import type { AppLifecycle, AppState, Connectivity, NetworkStatus } from "../lifecycle.ts";

export class FakeLifecycle implements AppLifecycle {
  readonly events = new Emitter<AppState>();
  onChange(listener: (state: AppState) => void): Subscription {
    return this.events.listen(listener);
  }
}

export class FakeConnectivity implements Connectivity {
  readonly events = new Emitter<NetworkStatus>();
  watch(listener: (status: NetworkStatus) => void): Subscription {
    return this.events.listen(listener);
  }
}
