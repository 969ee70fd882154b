/**
 * What other features reach of the calls: the start screen of each kind, Nearby Friends, and
 * for the scheduled calls the two call screens, the callers and the call videos.
 */

export { AudioCallScreen } from "./audio_call_screen.tsx";
export { CallStartScreen } from "./call_start_screen.tsx";
export { drawVideoId, gImages, profileAt, ss } from "./caller_data.ts";
export { NearbyFriends } from "./nearby_friends_screen.tsx";
export { VideoCallScreen } from "./video_call_screen.tsx";
