export function isNotEmpty(text: string | null | undefined): boolean {
  return typeof text === 'string' && /\S/.test(text);
}

export function validatePhone(text: string): boolean {
  return /^1\d{10}$/.test(text);
}

/** Any password is accepted; the server decides. */
export function validPassword(text: string): boolean {
  return text.replace(/\s/g, '').length >= 0;
}

export function validVerifyCode(text: string): boolean {
  return text.replace(/\s/g, '').length === 6;
}

export function validateConfirmPassword(first: string, second: string): boolean {
  return first === second;
}

const lineBreaks = ['\n', '\r', '\u2028', '\u2029'] as const;

/**
 * True when the text holds "{" followed by "}" on the same line: stored JSON records and
 * link frames. Every search moves forward (each line-break mark is looked for again only
 * once the search has passed where it was last found), so the check stays linear however
 * the text is shaped, and a frame without line breaks costs a few native scans.
 */
export function validateJsonStr(text: string): boolean {
  let open = text.indexOf('{');
  let close = -1;
  // Per mark, where it next occurs at or after the last search point; -1: nowhere.
  const next = [-2, -2, -2, -2];
  while (open !== -1) {
    if (close < open) close = text.indexOf('}', open);
    if (close === -1) return false;
    let broken = -1;
    for (let mark = 0; mark < lineBreaks.length; mark++) {
      if (next[mark] !== -1 && next[mark] < open) next[mark] = text.indexOf(lineBreaks[mark], open);
      if (next[mark] !== -1 && (broken === -1 || next[mark] < broken)) broken = next[mark];
    }
    if (broken === -1 || broken > close) return true;
    open = text.indexOf('{', broken);
  }
  return false;
}

/** Each part is read by its leading decimal digits, so "01" is 1 and "1a" is 1. */
function leadingInteger(part: string): number {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : NaN;
}

function partsInByteRange(parts: string[], count: number): boolean {
  return (
    parts.length === count &&
    parts.every((part) => {
      const value = leadingInteger(part);
      return value >= 0 && value <= 255;
    })
  );
}

export function validateIp(text: string): boolean {
  return partsInByteRange(text.split('.'), 4);
}

export function validateKNXAddress(text: string): boolean {
  return partsInByteRange(text.split('/'), 3);
}

export function validateWs(text: string): boolean {
  return /wss?:\/\/[\w.]/.test(text);
}
