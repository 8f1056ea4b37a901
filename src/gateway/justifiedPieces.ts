/**
 * The pieces a label is spread in: every character on its own, except that a run of Latin
 * letters and digits stays one piece ("IP地址" gives "IP", "地", "址").
 */
export function justifiedPieces(text: string): string[] {
  return text.match(/[A-Za-z0-9]+|\S/gu) ?? [];
}
