// Reads a value from a shell window's page, as the whole-shell tests do.
import type { HostWindow } from "../../../app/platform/desktop-host";

export async function evaluate<T = unknown>(window: HostWindow, expression: string): Promise<T> {
   const { result, exceptionDetails } = await (window as any).session.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise: true });
   if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
   return result.value as T;
}

/** The page's first contentful paint as epoch milliseconds, once it has painted at an address that passes the test; undefined before. */
export const firstPaintExpression = (pathTest: string): string => `(() => {
   if (!(${pathTest})(location)) return undefined;
   const paint = performance.getEntriesByName("first-contentful-paint")[0];
   return paint ? performance.timeOrigin + paint.startTime : undefined;
})()`;

/**
 * The page as it is drawn now, for a static copy: scripts left out, style sheets written in,
 * and the pictures they name turned into data addresses, so the copy needs no server.
 */
export const staticCopyExpression = `(async () => {
   const asData = async (url) => {
      const blob = await (await fetch(url)).blob();
      return await new Promise((resolve) => { const reader = new FileReader(); reader.onload = () => resolve(reader.result); reader.readAsDataURL(blob); });
   };
   const withData = async (css, base) => {
      let out = css;
      for (const match of css.matchAll(/url\\(\\s*(["']?)([^"')]+)\\1\\s*\\)/g)) {
         if (match[2].startsWith("data:")) continue;
         try { out = out.replace(match[0], "url(" + JSON.stringify(await asData(new URL(match[2], base).href)) + ")"); } catch {}
      }
      return out;
   };
   const copy = document.documentElement.cloneNode(true);
   copy.querySelectorAll("script").forEach((script) => script.remove());
   for (const link of [...copy.querySelectorAll('link[rel="stylesheet"]')]) {
      const style = document.createElement("style");
      style.textContent = await withData(await (await fetch(link.href)).text(), link.href);
      link.replaceWith(style);
   }
   for (const image of [...copy.querySelectorAll("img[src]")]) {
      try { image.setAttribute("src", await asData(image.src)); } catch {}
   }
   copy.querySelectorAll('link[rel="icon"]').forEach((icon) => icon.remove());
   return "<!DOCTYPE html>" + copy.outerHTML;
})()`;
