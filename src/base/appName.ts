/** The name the root view registers under, and the name shown in texts. */
export const appName = { name: 'Brindlet', displayName: 'Brindlet智能' } as const;
