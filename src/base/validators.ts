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

const lineBreak = /[\n\r\u2028\u2029]/g;

/**
 * True when the text holds "{" followed by "}" on the same line: stored JSON records and
 * link frames. Every search moves forward, so the check stays linear however the text is
 * shaped (a pattern with ".*" takes quadratic time on many "{" without a "}").
 */
export function validateJsonStr(text: string): boolean {
  let open = text.indexOf('{');
  let close = -1;
  while (open !== -1) {
    if (close < open) close = text.indexOf('}', open);
    if (close === -1) return false;
    lineBreak.lastIndex = open;
    const broken = lineBreak.exec(text);
    if (!broken || broken.index > close) return true;
    open = text.indexOf('{', broken.index);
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
