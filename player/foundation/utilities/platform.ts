// What platform and browser the page runs in, read once from the user-agent text.
const userAgent = typeof navigator !== "undefined" ? navigator.userAgent : "";
const lower = userAgent.toLowerCase();

export const isIos = /iPhone|iPad|iPod/i.test(userAgent);
export const isAndroid = /android/i.test(userAgent);
export const isMac = userAgent.includes("Mac");
export const isWin = userAgent.includes("Windows");
export const isWin7 = userAgent.includes("Windows NT 6.1");
export const isUnix = userAgent.includes("X11") || userAgent.includes("Linux");
export const isFirefox = lower.includes("firefox");
export const isChrome = lower.includes("chrome");
export const isOperaBrowser = userAgent.includes("Opera") || userAgent.includes("OPR");
