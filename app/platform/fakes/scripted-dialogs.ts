import type { Dialogs, HostWindow, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from "../desktop-host";

/** What a message box showed, as the scripted provider records it. */
export interface RecordedBox {
   type: MessageBoxOptions["type"];
   title: string | undefined;
   message: string;
   buttons: string[];
   defaultId: number | undefined;
   cancelId: number | undefined;
   parent: HostWindow | undefined;
}

export interface RecordedFileDialog {
   kind: "open" | "save";
   options: OpenDialogOptions | SaveDialogOptions;
   parent: HostWindow | undefined;
}

type Answer =
   | { kind: "messageBox"; value: number | Error | Promise<number> }
   | { kind: "open"; value: string[] | Error }
   | { kind: "save"; value: string | undefined | Error | Promise<string | undefined> };

/**
 * Dialogs for tests: answers come from a queue in order; an unexpected dialog, a dialog of
 * another kind than the next answer, or an answer left over makes `verify` fail.
 */
export class ScriptedDialogs implements Dialogs {
   readonly boxes: RecordedBox[] = [];
   readonly fileDialogs: RecordedFileDialog[] = [];
   readonly problems: string[] = [];
   private readonly queue: Answer[] = [];
   /** How often the dialogs were disposed. */
   disposals = 0;

   /**
    * Queues the index the next message box answers (or an error it fails with); a promise keeps
    * the box open until it settles, as a user who has not answered yet.
    */
   answerMessageBox(index: number | Error | Promise<number>): this {
      this.queue.push({ kind: "messageBox", value: index });
      return this;
   }

   answerOpenDialog(paths: string[] | Error): this {
      this.queue.push({ kind: "open", value: paths });
      return this;
   }

   /** Queues the path the next save dialog answers (undefined: cancelled); a promise keeps it open until it settles. */
   answerSaveDialog(filePath: string | undefined | Error | Promise<string | undefined>): this {
      this.queue.push({ kind: "save", value: filePath });
      return this;
   }

   async messageBox(options: MessageBoxOptions, parent?: HostWindow): Promise<number> {
      const { type, title, message, buttons, defaultId, cancelId } = options;
      this.boxes.push({ type, title, message, buttons: [...buttons], defaultId, cancelId, parent });
      return this.take("messageBox", `message box "${title ?? ""}": ${message}`) as number | Promise<number>;
   }

   async openDialog(options: OpenDialogOptions, parent?: HostWindow): Promise<string[]> {
      this.fileDialogs.push({ kind: "open", options, parent });
      return this.take("open", `open dialog "${options.title ?? ""}"`) as string[];
   }

   async saveDialog(options: SaveDialogOptions, parent?: HostWindow): Promise<string | undefined> {
      this.fileDialogs.push({ kind: "save", options, parent });
      return this.take("save", `save dialog "${options.title ?? ""}"`) as string | undefined | Promise<string | undefined>;
   }

   dispose(): void {
      this.disposals++;
   }

   /** Throws when a dialog came unexpectedly or an answer was not used. */
   verify(): void {
      const problems = [...this.problems, ...this.queue.map((answer) => `An answer for a ${answer.kind} dialog was not used.`)];
      if (problems.length > 0) throw new Error(problems.join("\n"));
   }

   private take(kind: Answer["kind"], what: string): unknown {
      const next = this.queue[0];
      if (!next || next.kind !== kind) {
         const problem = next ? `Unexpected ${what}; the next answer is for a ${next.kind} dialog.` : `Unexpected ${what}; no answer was queued.`;
         this.problems.push(problem);
         throw new Error(problem);
      }
      this.queue.shift();
      if (next.value instanceof Error) throw next.value;
      return next.value;
   }
}
