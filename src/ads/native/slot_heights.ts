import { type TemplateType, templateHeight } from "../../platform/ads/types.ts";

/** How tall Meta's native view of each size grows once loaded. */
export const metaViewHeight: Readonly<Record<TemplateType, number>> = { small: 100, medium: 250 };

/** A Google template's height, with the 4 px the slot keeps above and below it. */
export const googleSlotHeight = (size: TemplateType) => templateHeight[size] + 8;

/** The most a filled slot of `size` takes, whichever network fills it. */
export const tallestSlot = (size: TemplateType) =>
  Math.max(googleSlotHeight(size), metaViewHeight[size]);
