/** Phones report the end of a momentum scroll themselves. */
export const wheelIdleEndMs: number | undefined = undefined;
