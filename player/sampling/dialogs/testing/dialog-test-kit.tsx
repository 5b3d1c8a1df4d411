// Test equipment for the sampling dialogs under jsdom: the page's dialog root, looks at the dialog
// on top, and fakes of the page's links and of the dialogs' environment.
import { DialogRoot } from "@client-shared/kit/dialogs/dialog-root";
import { act, actAsync, cleanup, render } from "@client-shared/kit/testing/render";
import type { PageLinks } from "../page-links";
import type { SamplingDialogEnvironment } from "../sampling-dialog-environment";

export function mountDialogs(): void {
   render(<DialogRoot />);
}

/**
 * Runs cleanup before emptying the body, so the rendered root is taken down by the render kit
 * first. Clearing the body then removes leftover markup, which the document-wide query in
 * dialogFrames would otherwise find in the next test.
 */
export function unmountDialogs(): void {
   cleanup();
   document.body.innerHTML = "";
}

/**
 * Frames come in document order, and the spread makes a plain array that doesn't change when
 * dialogs open or close later. topDialog relies on that order: the last frame counts as the one on
 * top.
 */
export const dialogFrames = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>(".CustomDialog")];
export const topDialog = (): HTMLElement | undefined => dialogFrames().at(-1);
/**
 * Gives null both when no dialog is open and when the top one has no title element, so a null
 * alone doesn't prove that everything is closed.
 */
export const dialogTitle = (): string | null => topDialog()?.querySelector(".DialogTitle")?.textContent ?? null;
export const dialogMessage = (): string | null => topDialog()?.querySelector(".DialogMessage")?.textContent ?? null;
export const dialogButtons = (): HTMLButtonElement[] => [...(topDialog()?.querySelectorAll("button") ?? [])];
export const buttonTexts = (): string[] => dialogButtons().map((button) => button.textContent ?? "");

/**
 * Compares the whole text exactly, including case and spaces, and takes the first of several equal
 * buttons. Only the dialog on top is searched. The error lists the texts that were there, so a
 * failed test shows which dialog was open instead.
 */
export function buttonNamed(text: string): HTMLButtonElement {
   const button = dialogButtons().find((b) => b.textContent === text);
   if (!button) throw new Error(`No button "${text}" among ${JSON.stringify(buttonTexts())} of "${dialogTitle()}"`);
   return button;
}

/** Clicks a button of the dialog on top, and lets the promises it settles run. */
export async function click(text: string): Promise<void> {
   const button = buttonNamed(text);
   await actAsync(() => button.click());
   await settle();
}

export async function pressEscape(): Promise<void> {
   // The `void` drops the boolean that dispatchEvent returns, so act gets a callback without a
   // result.
   act(() => void document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));
   await settle();
}

/** Lets pending promise callbacks run (also under fake timers). */
export async function settle(): Promise<void> {
   await actAsync(async () => {
      // Each await gives one turn to the promise callbacks already queued, so a chain of up to
      // about ten steps finishes here. No timer is used, which is why this works under fake
      // timers; it doesn't advance them either.
      for (let i = 0; i < 10; i++) await Promise.resolve();
   });
}

export class RecordingLinks implements PageLinks {
   readonly opened: { how: "newWindow" | "thisWindow" | "reload"; url?: string }[] = [];

   openInNewWindow(url: string): void {
      this.opened.push({ how: "newWindow", url });
   }

   openInThisWindow(url: string): void {
      this.opened.push({ how: "thisWindow", url });
   }

   reload(): void {
      this.opened.push({ how: "reload" });
   }

   get reloads(): number {
      return this.opened.filter((entry) => entry.how === "reload").length;
   }
}

export const supportBase = "https://help.example/";

export interface FakeDialogEnvironment extends SamplingDialogEnvironment {
   links: RecordingLinks;
   tracked: string[];
   /** Settles the pending agent waits with the answer. */
   agentAnswers(answer: unknown): void;
   waits: number[];
}

/**
 * The overrides are spread last and replace the defaults. `links` is excluded from them, so the
 * result has a RecordingLinks whose entries a test can read.
 */
export function fakeDialogEnvironment(overrides: Partial<Omit<SamplingDialogEnvironment, "links">> = {}): FakeDialogEnvironment {
   // The resolvers of waits that haven't been answered yet, shared by waitForAgent and
   // agentAnswers.
   const pending: Array<(answer: unknown) => void> = [];
   const env: FakeDialogEnvironment = {
      themeId: "norvane",
      isNorvane: false,
      supportSiteUrl: (page) => supportBase + page,
      agentInstallerUrl: "https://downloads.example/agent-installer",
      links: new RecordingLinks(),
      tracked: [],
      // Goes through `env` when called, so it appends to the array the finished object holds. A
      // test that overrides trackUserAction gets nothing in `tracked` unless its own function adds
      // it.
      trackUserAction: (action) => void env.tracked.push(action),
      waits: [],
      waitForAgent: (ms) => {
         env.waits.push(ms);
         // Stays pending whatever `ms` says; only agentAnswers settles it, so a test has to play
         // the timeout itself by its answer.
         return new Promise((resolve) => pending.push(resolve));
      },
      agentAnswers: (answer) => {
         // splice(0) empties the list before the first resolver runs. With two waits pending, both
         // get the same answer, and a wait begun afterwards stays pending until the next call.
         for (const resolve of pending.splice(0)) resolve(answer);
      },
      // Looks Date.now up on each call, so a fake clock installed after the environment was made
      // still applies.
      now: () => Date.now(),
      ...overrides,
   };
   return env;
}
