/** How long the dialog and the toast take to fade in or out. */
export const fadeDurationMs = 200;
