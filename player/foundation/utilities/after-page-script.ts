// Work that the page's script starts while it is first evaluated, moved to just after that
// evaluation. Under the shell's DevTools session the browser records the script stack of every
// request sent and of every deprecated call (such as a first "unload" listener); a stack that
// holds the bundle's own top level makes it work out source positions for the whole bundle, a
// reparse of every function in it. A microtask runs before any other task of the page (no answer,
// timer or unload comes first) with only its own short stack.

/** Runs the callback once the script that is being evaluated has finished. */
export function afterPageScript(callback: () => void): void {
   queueMicrotask(callback);
}
