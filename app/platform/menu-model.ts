/** One entry of a menu: a separator, a command or a submenu. "&" in a label marks the access key. */
export type MenuItem =
   | { type: "separator" }
   | {
      type?: "item";
      label: string;
      /** "CmdOrCtrl+O", "CommandOrControl+=", "F5", "CmdOrCtrl+Shift+S" ... */
      accelerator?: string;
      enabled?: boolean;
      /** Reported as a "menu-command" event when there is no action. */
      id?: string;
      action?: () => void;
      submenu?: MenuItem[];
   };

/** A menu bar: its top-level entries are submenus. */
export type Menu = MenuItem[];

/** What the page draws: labels, accelerators and ids, no actions. */
export interface PageMenuItem {
   id: string;
   type: "separator" | "item";
   label: string;
   accelerator: string;
   /** The accelerator normalised for matching key events, or "". */
   keys: string;
   enabled: boolean;
   submenu?: PageMenuItem[];
}

const modifierOrder = ["Ctrl", "Alt", "Shift", "Meta"] as const;

const keyAliases: Record<string, string> = {
   plus: "+",
   space: " ",
   esc: "Escape",
   escape: "Escape",
   return: "Enter",
   enter: "Enter",
   del: "Delete",
   delete: "Delete",
   backspace: "Backspace",
   tab: "Tab",
   up: "ArrowUp",
   down: "ArrowDown",
   left: "ArrowLeft",
   right: "ArrowRight",
   home: "Home",
   end: "End",
   pageup: "PageUp",
   pagedown: "PageDown",
   insert: "Insert",
};

/**
 * Normalises an accelerator to "Ctrl+Shift+S" form (modifiers in a fixed order, the key last,
 * letters in capitals). "CmdOrCtrl" is Ctrl here; on a Mac it would be Meta. Returns "" for
 * an accelerator that names no key.
 */
export function normaliseAccelerator(accelerator: string, isMac = false): string {
   const parts = accelerator.split(/\+(?!$)/).map((part) => part.trim()).filter(Boolean);
   if (parts.length === 0) return "";
   const modifiers = new Set<string>();
   let key = "";
   for (const part of parts) {
      const lower = part.toLowerCase();
      if (lower === "cmdorctrl" || lower === "commandorcontrol") modifiers.add(isMac ? "Meta" : "Ctrl");
      else if (lower === "ctrl" || lower === "control") modifiers.add("Ctrl");
      else if (lower === "alt" || lower === "option") modifiers.add("Alt");
      else if (lower === "shift") modifiers.add("Shift");
      else if (lower === "cmd" || lower === "command" || lower === "meta" || lower === "super") modifiers.add("Meta");
      else key = normaliseKey(part);
   }
   if (!key) return "";
   return [...modifierOrder.filter((m) => modifiers.has(m)), key].join("+");
}

function normaliseKey(key: string): string {
   const alias = keyAliases[key.toLowerCase()];
   if (alias) return alias;
   if (key.length === 1) return key.toUpperCase();
   if (/^f\d{1,2}$/i.test(key)) return key.toUpperCase();
   return key;
}

/** The accelerator a key event stands for, in the same form as `normaliseAccelerator`. */
export function acceleratorOfKeyEvent(event: { key: string; code?: string; ctrlKey: boolean; altKey: boolean; shiftKey: boolean; metaKey: boolean }): string {
   if (["Control", "Alt", "Shift", "Meta"].includes(event.key)) return "";
   const modifiers: string[] = [];
   if (event.ctrlKey) modifiers.push("Ctrl");
   if (event.altKey) modifiers.push("Alt");
   if (event.shiftKey) modifiers.push("Shift");
   if (event.metaKey) modifiers.push("Meta");
   // With Ctrl or Alt held, the layout's letter is in `code` ("KeyO"); `key` may be a control character.
   let key = event.key;
   if (event.code && /^Key[A-Z]$/.test(event.code) && (event.ctrlKey || event.altKey || event.metaKey)) key = event.code.slice(3);
   return [...modifiers, normaliseKey(key)].join("+");
}

/**
 * The page's form of a menu, with ids that lead back to the actions. An id is the item's path of
 * labels, so a rebuilt menu of the same items keeps its ids: a click on a strip drawn a moment
 * before the rebuild reaches the same item, or none, never the one that now stands at its place.
 */
export function toPageMenu(menu: Menu, isMac = false): { items: PageMenuItem[]; actions: Map<string, MenuItem & { type?: "item" }> } {
   const actions = new Map<string, MenuItem & { type?: "item" }>();
   const convert = (items: MenuItem[], parent: string): PageMenuItem[] => {
      const taken = new Map<string, number>();
      return items.map((item, index) => {
         if (item.type === "separator") return { id: `${parent}\u001f-${index}`, type: "separator", label: "", accelerator: "", keys: "", enabled: false };
         const path = `${parent}\u001f${item.label}`;
         const seen = (taken.get(path) ?? 0) + 1;
         taken.set(path, seen);
         const id = seen === 1 ? path : `${path}\u001f#${seen}`;
         actions.set(id, item);
         const converted: PageMenuItem = {
            id,
            type: "item",
            label: item.label,
            accelerator: item.accelerator ?? "",
            keys: item.accelerator ? normaliseAccelerator(item.accelerator, isMac) : "",
            enabled: item.enabled !== false,
         };
         if (item.submenu) converted.submenu = convert(item.submenu, id);
         return converted;
      });
   };
   return { items: convert(menu, ""), actions };
}

/** The label without its access-key marker ("&&" stands for a literal "&"). */
export function plainLabel(label: string): string {
   return label.replace(/&(&?)/g, (_, literal: string) => literal);
}
