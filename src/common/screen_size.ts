import type { Size } from "../toolkit/phone_frame.tsx";

let size: Size | undefined;

/** The process-wide screen size; set by the screens that own it before any other reads it. */
export const mq = {
  get width(): number {
    return mq.size.width;
  },
  get height(): number {
    return mq.size.height;
  },
  get size(): Size {
    if (!size) throw new Error("mq read before a screen stored the screen size");
    return size;
  },
  store(next: Size): void {
    size = next;
  },
};
