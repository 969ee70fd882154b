/**
 * What other features reach of the calls: the start screen of each kind, Nearby Friends, and
 * for the scheduled calls the two call screens, the callers and the call videos.
 */
export { CallStartScreen } from "./call_start_screen.tsx";
export { NearbyFriends } from "./nearby_friends_screen.tsx";
export { AudioCallScreen } from "./audio_call_screen.tsx";
export { drawVideoId, gImages, profileAt, ss } from "./caller_data.ts";
export { VideoCallScreen } from "./video_call_screen.tsx";
