/** Drops a settled promise's rejection, or stands in for a callback with nothing to do. */
export const ignore = (): void => {};
