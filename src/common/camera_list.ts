import type { CameraDescription } from "../platform/media/types.ts";

let list: readonly CameraDescription[] | undefined;

/** The device's cameras as the platform reported them; undefined until the main page's query completed. */
export function cameraList(): readonly CameraDescription[] | undefined {
  return list;
}

export function storeCameraList(next: readonly CameraDescription[] | undefined): void {
  list = next;
}
