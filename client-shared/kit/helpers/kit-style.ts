const injected = new Set<string>();

/** Adds a style sheet of the kit to the page once, under its name. */
export function injectKitStyle(name: string, css: string): void {
   if (typeof document === "undefined" || injected.has(name)) return;
   injected.add(name);
   const style = document.createElement("style");
   style.dataset.kitStyle = name;
   style.textContent = css;
   (document.head ?? document.documentElement).appendChild(style);
}
