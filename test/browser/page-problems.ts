// Which console messages of a page are problems of the page itself.

// a cross-origin request that was refused, or a socket that did not open, with the address it was for
const requestTarget = /^(?:Access to \S+ at|WebSocket connection to) '([^']+)'/;

/**
 * Whether the message is about a request to an origin other than the page's own: what answers
 * there (another program holding a port) is not a problem of the page.
 */
export function isForeignRequestMessage(text: string, ownOrigins: readonly string[]): boolean {
   const target = requestTarget.exec(text)?.[1];
   if (!target) return false;
   try {
      return !ownOrigins.includes(new URL(target).origin);
   } catch {
      return false;
   }
}

/** The origins of a page served on the loopback port, by either name. */
export const loopbackOrigins = (port: number): string[] => [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
