import type { Dialogs, FileFilter, HostWindow, MessageBoxOptions, MessageBoxType, OpenDialogOptions, SaveDialogOptions } from "./desktop-host";
import { defaultSpawn, runProgram, RunningPrograms, type ProgramResult, type SpawnFunction } from "./run-program";

/**
 * The answer of a box closed without a button: the cancel id when given, else the first
 * button labelled Cancel or No, else 0.
 */
export function closedBoxAnswer(options: Pick<MessageBoxOptions, "buttons" | "cancelId">): number {
   if (options.cancelId !== undefined) return options.cancelId;
   const index = options.buttons.findIndex((label) => /^(cancel|no)$/i.test(label.replace(/&/g, "").trim()));
   return index >= 0 ? index : 0;
}

const icons: Record<MessageBoxType, string | undefined> = {
   none: undefined,
   info: "dialog-information",
   error: "dialog-error",
   question: "dialog-question",
   warning: "dialog-warning",
};

export interface ZenityDialogsOptions {
   spawn?: SpawnFunction;
   env?: NodeJS.ProcessEnv;
   executable?: string;
}

/** Message boxes and file dialogs shown by zenity, attached to their parent window. */
export class ZenityDialogs implements Dialogs {
   private readonly spawn: SpawnFunction;
   private readonly executable: string;
   private readonly programs = new RunningPrograms();

   constructor(private readonly options: ZenityDialogsOptions = {}) {
      this.spawn = options.spawn ?? defaultSpawn;
      this.executable = options.executable ?? "zenity";
   }

   async messageBox(options: MessageBoxOptions, parent?: HostWindow): Promise<number> {
      const buttons = options.buttons.length > 0 ? options.buttons : ["OK"];
      const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
      const args = ["--question", "--switch", "--no-markup", `--text=${text}`, `--title=${options.title ?? ""}`];
      const icon = icons[options.type ?? "none"];
      if (icon) args.push(`--icon-name=${icon}`);
      for (const label of buttons) args.push(`--extra-button=${label}`);
      const result = await this.run([...args, ...this.attach(parent)]);
      // An extra button prints its label and ends with 1; closing the box prints nothing.
      this.assertAnswered(result, [1]);
      const chosen = result.stdout.replace(/\r?\n$/, "");
      const index = chosen === "" ? -1 : buttons.indexOf(chosen);
      return index >= 0 ? index : closedBoxAnswer({ ...options, buttons });
   }

   async openDialog(options: OpenDialogOptions, parent?: HostWindow): Promise<string[]> {
      const args = ["--file-selection", "--separator=\n", `--title=${options.title ?? ""}`];
      if (options.multiple) args.push("--multiple");
      if (options.directory) args.push("--directory");
      if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
      args.push(...filterArgs(options.filters));
      const result = await this.run([...args, ...this.attach(parent)]);
      this.assertAnswered(result, [0, 1]);
      if (result.code !== 0) return [];
      return result.stdout.split("\n").filter(Boolean);
   }

   async saveDialog(options: SaveDialogOptions, parent?: HostWindow): Promise<string | undefined> {
      const args = ["--file-selection", "--save", "--confirm-overwrite", `--title=${options.title ?? ""}`];
      if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
      args.push(...filterArgs(options.filters));
      const result = await this.run([...args, ...this.attach(parent)]);
      this.assertAnswered(result, [0, 1]);
      if (result.code !== 0) return undefined;
      const chosen = result.stdout.replace(/\r?\n$/, "");
      return chosen === "" ? undefined : chosen;
   }

   private attach(parent: HostWindow | undefined): string[] {
      const handle = parent?.nativeHandle();
      return handle ? ["--modal", `--attach=${handle}`] : [];
   }

   private async run(args: string[]): Promise<ProgramResult> {
      const env = this.options.env ?? process.env;
      if (!env.DISPLAY && !env.WAYLAND_DISPLAY) throw new Error("The dialog could not be shown: there is no display.");
      return runProgram(this.spawn, this.executable, args, { env, programs: this.programs });
   }

   /** Closes the dialogs still shown; later ones fail. */
   dispose(): void {
      this.programs.dispose();
   }

   private assertAnswered(result: ProgramResult, codes: number[]): void {
      // Without a usable display zenity ends with 1 as if cancelled; its warning tells them apart.
      const failed = result.stdout === "" && /cannot open display|Gtk-CRITICAL|Gtk-ERROR/i.test(result.stderr);
      if (!failed && (result.code === 0 || (result.code !== null && codes.includes(result.code)))) return;
      const reason = result.stderr.trim().split("\n").pop() ?? "";
      throw new Error(`The dialog could not be shown (zenity ended with ${result.code ?? "a signal"}${reason ? `: ${reason}` : ""}).`);
   }
}

function filterArgs(filters: FileFilter[] | undefined): string[] {
   return (filters ?? []).map((filter) => {
      const patterns = filter.extensions.map((ext) => (ext === "*" ? "*" : `*.${ext}`)).join(" ");
      return `--file-filter=${filter.name || patterns} | ${patterns}`;
   });
}
