/** Windows up to this wide are phones or narrow windows: the app uses all of them. */
export const narrowWindowWidth = 600;
/** A column never narrower than a small phone, however short the window. */
export const minColumnWidth = 320;

export interface PhoneColumn {
  width: number;
  height: number;
  /** True when the column is narrower than the window and sits centred in it. */
  framed: boolean;
}

/** The phone-shaped column (375 × 812 proportions, full height) for a browser window. */
export function phoneColumn(windowWidth: number, windowHeight: number): PhoneColumn {
  if (windowWidth <= narrowWindowWidth) {
    return { width: windowWidth, height: windowHeight, framed: false };
  }
  const width = Math.min(
    windowWidth,
    Math.max(minColumnWidth, Math.round((windowHeight * 375) / 812)),
  );
  return { width, height: windowHeight, framed: width < windowWidth };
}
