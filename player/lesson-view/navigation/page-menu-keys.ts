// Keyboard moves of the page menu: its button and its list are siblings in the menu's root; the
// arrow keys, Home and End move the focus between the list's entries.

const menuRoot = (element: Element | null): Element | null => element?.closest(".pageMenu") ?? null;

/** The entries of the page menu that holds the element (its button or an entry), in order. */
export function pageMenuEntries(element: Element | null): HTMLElement[] {
   return [...(menuRoot(element)?.querySelectorAll<HTMLElement>(".pageMenu-item") ?? [])];
}

/** The page menu's button (the focusable drop-down) of the menu that holds the element. */
export function pageMenuButton(element: Element | null): HTMLElement | null {
   return menuRoot(element)?.querySelector<HTMLElement>(".pageMenu-dropdown") ?? null;
}

export type EntryMove = "next" | "previous" | "first" | "last";

const moves: Record<string, EntryMove> = { ArrowDown: "next", Down: "next", ArrowUp: "previous", Up: "previous", Home: "first", End: "last" };

/** The move a key asks for in the list; none for other keys. */
export const entryMoveOf = (key: string): EntryMove | undefined => moves[key];

/** Focuses the entry the move leads to from `from` (an entry, or none from the button: the current entry, else the first or last). */
export function focusEntry(entries: HTMLElement[], from: HTMLElement | null, move: EntryMove): void {
   if (entries.length === 0) return;
   const at = from ? entries.indexOf(from) : -1;
   let target: HTMLElement | undefined;
   if (move === "first") target = entries[0];
   else if (move === "last") target = entries.at(-1);
   else if (at < 0) target = entries.find((entry) => entry.classList.contains("pageMenu-current")) ?? (move === "next" ? entries[0] : entries.at(-1));
   else target = entries[Math.max(0, Math.min(entries.length - 1, at + (move === "next" ? 1 : -1)))];
   target?.focus();
}
