/** What the main page reaches of the scheduled calls: the set-up page and the missed calls. */
export { IncomingCallScreen } from "./incoming_call_screen.tsx";
export { incomingCalls } from "./incoming_service.tsx";
