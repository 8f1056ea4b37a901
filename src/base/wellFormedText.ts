function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * True when every surrogate in the text is half of a pair. A lone one cannot be encoded
 * (`encodeURIComponent` throws) and is stored as U+FFFD, so two different texts would meet
 * under one name.
 */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHigh(code)) {
      if (!isLow(text.charCodeAt(i + 1))) return false;
      i++;
    } else if (isLow(code)) return false;
  }
  return true;
}

/** The text with each lone surrogate replaced by U+FFFD, for showing and for links. */
export function toWellFormedText(text: string): string {
  if (isWellFormedText(text)) return text;
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHigh(code) && isLow(text.charCodeAt(i + 1))) {
      result += text.slice(i, i + 2);
      i++;
    } else result += isHigh(code) || isLow(code) ? '\ufffd' : text[i];
  }
  return result;
}

/** `encodeURIComponent` that cannot throw: lone surrogates go as U+FFFD. */
export function encodeUriPart(text: string): string {
  return encodeURIComponent(toWellFormedText(text));
}
