/** Key codes of the platform's key events that the page's key handlers compare against. */
export const keyCodes = Object.freeze({
   backspaceKey: 8,
   tabKey: 9,
   returnKey: 13,
   escapeKey: 27,
   spaceKey: 32,
   pageUpKey: 33,
   pageDownKey: 34,
   leftArrowKey: 37,
   rightArrowKey: 39,
   deleteKey: 46,
});

const namedKeys: Record<number, string> = {
   8: "backspace",
   9: "tab",
   13: "enter",
   19: "pause",
   27: "esc",
   32: "space",
   33: "pageup",
   34: "pagedown",
   35: "end",
   36: "home",
   37: "left",
   38: "up",
   39: "right",
   40: "down",
   45: "insert",
   46: "delete",
};

/** The name a key code has in shortcut strings; empty for a key without one. */
export function keyName(code: number): string {
   if (namedKeys[code] !== undefined) return namedKeys[code]!;
   if (code >= 48 && code <= 57) return String.fromCharCode(code);
   if (code >= 65 && code <= 90) return String.fromCharCode(code).toLowerCase();
   return "";
}
