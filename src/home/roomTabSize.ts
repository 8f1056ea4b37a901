/** Characters a room tab's title box has room for; longer titles scroll inside it. */
export const roomTabMaxChars = 4;
const charWidth = 24;

export interface RoomTabSize {
  /** Design width of the whole tab. */
  width: number;
  /** Design width of the title box. */
  titleWidth: number;
  /** The title is longer than its box and scrolls while selected. */
  scrolls: boolean;
}

export function roomTabSize(title: string): RoomTabSize {
  const length = Array.from(title).length;
  const shown = Math.min(length, roomTabMaxChars);
  return {
    width: shown * charWidth + 10,
    titleWidth: shown * charWidth,
    scrolls: length > roomTabMaxChars,
  };
}
