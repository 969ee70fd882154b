/** What other features reach of the calls: the start screen of each kind and Nearby Friends. */
export { CallStartScreen } from "./call_start_screen.tsx";
export { NearbyFriends } from "./nearby_friends_screen.tsx";
