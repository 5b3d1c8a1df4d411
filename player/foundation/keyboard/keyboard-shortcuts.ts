// The page-wide keyboard shortcut manager: key combinations written as text ("ctrl+shift+x") mapped
// to named handlers, with a listening count that modals use to pause every shortcut.
import { keyName } from "./key-codes";

export interface ShortcutKeyEvent {
   altKey: boolean;
   metaKey: boolean;
   ctrlKey: boolean;
   shiftKey: boolean;
   keyCode: number;
}

export type ShortcutHandler = () => unknown;

export interface ShortcutOptions {
   shortcut: string;
   down?: ShortcutHandler;
   up?: ShortcutHandler;
   name?: string;
   enabled?: boolean;
   repeat?: boolean;
}

export interface RegisteredShortcut {
   shortcutString: string;
   down: ShortcutHandler | undefined;
   up: ShortcutHandler | undefined;
   name: string;
   enabled: boolean;
   repeat: boolean;
}

/** Where the key handlers are attached while listening (the window on the page). */
export interface KeyEventTarget {
   addEventListener(type: "keydown" | "keyup", listener: (event: KeyboardEvent) => void): void;
   removeEventListener(type: "keydown" | "keyup", listener: (event: KeyboardEvent) => void): void;
}

/** Modifiers in fixed order, then the key's name. */
export function eventToShortcutString(event: ShortcutKeyEvent): string {
   return (event.altKey ? "alt+" : "") + (event.metaKey ? "cmd+" : "") + (event.ctrlKey ? "ctrl+" : "") + (event.shiftKey ? "shift+" : "") + keyName(event.keyCode);
}

function callEach(handlers: ShortcutHandler[]): boolean {
   let result = true;
   for (const handler of handlers) if (handler() === false) result = false;
   return result;
}

export class KeyboardShortcuts {
   shortcuts: RegisteredShortcut[] = [];
   previousDownString = "";
   private listeningCount = 0;
   private attached = false;

   private readonly onKeyDown = (event: KeyboardEvent): void => {
      if (!this.handleKeyDown(event)) {
         event.preventDefault();
         event.stopPropagation();
      }
   };

   private readonly onKeyUp = (event: KeyboardEvent): void => {
      if (!this.handleKeyUp(event)) {
         event.preventDefault();
         event.stopPropagation();
      }
   };

   constructor(private readonly target: KeyEventTarget | undefined) {}

   registerShortcut(options: ShortcutOptions): void {
      this.shortcuts.push({
         shortcutString: options.shortcut.toLowerCase(),
         down: options.down,
         up: options.up,
         name: options.name ?? "",
         enabled: options.enabled ?? true,
         repeat: options.repeat ?? false,
      });
   }

   unRegisterShortcut(name: string): void {
      this.shortcuts = this.shortcuts.filter((shortcut) => shortcut.name !== name);
   }

   enableShortcut(name: string): void {
      this.setEnabled(name, true);
   }

   disableShortcut(name: string): void {
      this.setEnabled(name, false);
   }

   eventToShortcutString(event: ShortcutKeyEvent): string {
      return eventToShortcutString(event);
   }

   handleKeyDown(event: ShortcutKeyEvent): boolean {
      const shortcutString = eventToShortcutString(event);
      const isRepeat = shortcutString === this.previousDownString;
      this.previousDownString = shortcutString;
      const matches = this.shortcuts.filter(
         (shortcut) => shortcut.shortcutString === shortcutString && shortcut.enabled && shortcut.down && (shortcut.repeat || !isRepeat),
      );
      return callEach(matches.map((shortcut) => shortcut.down!));
   }

   handleKeyUp(event: ShortcutKeyEvent): boolean {
      this.previousDownString = "";
      const shortcutString = eventToShortcutString(event);
      const matches = this.shortcuts.filter((shortcut) => shortcut.shortcutString === shortcutString && shortcut.enabled && shortcut.up);
      return callEach(matches.map((shortcut) => shortcut.up!));
   }

   /** Ends one pause; attaches the key handlers once the count is above 0. */
   startListening(): void {
      this.listeningCount += 1;
      if (this.listeningCount > 0 && !this.attached && this.target) {
         this.target.addEventListener("keydown", this.onKeyDown);
         this.target.addEventListener("keyup", this.onKeyUp);
         this.attached = true;
      }
   }

   /** Starts a pause; detaches the key handlers once the count is 0 or below. Pauses nest. */
   stopListening(): void {
      this.listeningCount -= 1;
      if (this.listeningCount <= 0 && this.attached && this.target) {
         this.target.removeEventListener("keydown", this.onKeyDown);
         this.target.removeEventListener("keyup", this.onKeyUp);
         this.attached = false;
      }
   }

   get count(): number {
      return this.listeningCount;
   }

   get isListening(): boolean {
      return this.attached;
   }

   private setEnabled(name: string, enabled: boolean): void {
      for (const shortcut of this.shortcuts) if (shortcut.name === name) shortcut.enabled = enabled;
   }
}

/** The page's one manager; it lives as long as the page. */
export const keyboardShortcuts = new KeyboardShortcuts(typeof window !== "undefined" ? window : undefined);
