// Work that the page's script starts while it is first evaluated, moved to just after that
// evaluation. While a DevTools session watches the page (the shell's always does), the browser
// records the script stack of every request sent and of every deprecated call (such as a first
// "unload" listener); unless the browser kept script positions from the first compile (the
// shell's Chromium does), a stack that holds the bundle's own top level has it parse the whole
// bundle again. A microtask runs before any other task of the page (no answer, timer or unload
// comes first) with only its own short stack.

/** Runs the callback once the script that is being evaluated has finished. */
export function afterPageScript(callback: () => void): void {
   queueMicrotask(callback);
}
