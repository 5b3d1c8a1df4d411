/*
 * Shows each dialog by starting PowerShell with the same script and reading the answer from its
 * output. A request travels as JSON in an environment variable; the script branches on its kind
 * and prints a button index or the chosen paths, one per line. All three dialog methods go through
 * run, which turns a non-zero exit into an error, so a cancelled dialog is recognised by its
 * missing output. Programs still running are tracked, so disposing ends them.
 */
import path from "node:path";
import type { Dialogs, FileFilter, HostWindow, MessageBoxOptions, OpenDialogOptions, SaveDialogOptions } from "./desktop-host";
import { defaultSpawn, runProgram, RunningPrograms, type SpawnFunction } from "./run-program";
import { closedBoxAnswer } from "./zenity-dialogs";

// One fixed script; what a dialog shows reaches it as JSON in an environment variable,
// never as script text.
const dialogScript = String.raw`
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
Add-Type -AssemblyName System.Windows.Forms
Add-Type -AssemblyName System.Drawing
[System.Windows.Forms.Application]::EnableVisualStyles()
$o = $env:NORVANE_DIALOG | ConvertFrom-Json
if ($o.kind -eq 'message') {
   $form = New-Object System.Windows.Forms.Form
   $form.Text = $o.title
   $form.StartPosition = 'CenterScreen'
   $form.TopMost = $true
   $form.FormBorderStyle = 'FixedDialog'
   $form.MinimizeBox = $false
   $form.MaximizeBox = $false
   $form.AutoSize = $true
   $form.AutoSizeMode = 'GrowAndShrink'
   $form.Padding = New-Object System.Windows.Forms.Padding(12)
   $column = New-Object System.Windows.Forms.FlowLayoutPanel
   $column.FlowDirection = 'TopDown'
   $column.AutoSize = $true
   $label = New-Object System.Windows.Forms.Label
   $label.Text = $o.text
   $label.AutoSize = $true
   $label.MaximumSize = New-Object System.Drawing.Size(480, 0)
   $label.Margin = New-Object System.Windows.Forms.Padding(0, 0, 0, 12)
   [void]$column.Controls.Add($label)
   $row = New-Object System.Windows.Forms.FlowLayoutPanel
   $row.AutoSize = $true
   $script:answer = -1
   for ($i = 0; $i -lt $o.buttons.Count; $i++) {
      $button = New-Object System.Windows.Forms.Button
      $button.Text = $o.buttons[$i]
      $button.AutoSize = $true
      $button.Tag = $i
      $button.Add_Click({ param($sender, $e) $script:answer = [int]$sender.Tag; $form.Close() })
      [void]$row.Controls.Add($button)
      if ($i -eq $o.defaultId) { $form.AcceptButton = $button; $form.ActiveControl = $button }
   }
   [void]$column.Controls.Add($row)
   [void]$form.Controls.Add($column)
   [void]$form.ShowDialog()
   Write-Output $script:answer
} elseif ($o.kind -eq 'folder') {
   $dialog = New-Object System.Windows.Forms.FolderBrowserDialog
   $dialog.Description = $o.title
   if ($o.defaultPath) { $dialog.SelectedPath = $o.defaultPath }
   if ($dialog.ShowDialog() -eq 'OK') { Write-Output $dialog.SelectedPath }
} else {
   if ($o.kind -eq 'save') { $dialog = New-Object System.Windows.Forms.SaveFileDialog; $dialog.OverwritePrompt = $true }
   else { $dialog = New-Object System.Windows.Forms.OpenFileDialog; $dialog.Multiselect = [bool]$o.multiple }
   $dialog.Title = $o.title
   if ($o.filter) { $dialog.Filter = $o.filter }
   if ($o.defaultFolder) { $dialog.InitialDirectory = $o.defaultFolder }
   if ($o.defaultName) { $dialog.FileName = $o.defaultName }
   if ($dialog.ShowDialog() -eq 'OK') { $dialog.FileNames | ForEach-Object { Write-Output $_ } }
}
`;

export interface WindowsDialogsOptions {
   spawn?: SpawnFunction;
   /**
    * The base environment of the started program, the current process's when left out; the request
    * variable is added to it.
    */
   env?: NodeJS.ProcessEnv;
   /**
    * Replaces powershell.exe as the program to start; it has to take the same switches.
    */
   executable?: string;
}

/** Message boxes and file dialogs on Windows, shown by PowerShell with Windows Forms. */
export class WindowsDialogs implements Dialogs {
   private readonly spawn: SpawnFunction;
   /**
    * Each run adds its program here, which is how dispose reaches dialogs that are still open.
    */
   private readonly programs = new RunningPrograms();

   constructor(private readonly options: WindowsDialogsOptions = {}) {
      this.spawn = options.spawn ?? defaultSpawn;
   }

   /**
    * The parent window is not used: the script centres the box on the screen and keeps it on top
    * of other windows. Resolves to the index of a button, or to what closedBoxAnswer gives when
    * none was pressed.
    */
   async messageBox(options: MessageBoxOptions, _parent?: HostWindow): Promise<number> {
      // The replaced list is used for the script, the range check and the closed box answer alike,
      // so an index means the same in all three.
      const buttons = options.buttons.length > 0 ? options.buttons : ["OK"];
      const text = options.detail ? `${options.message}\n\n${options.detail}` : options.message;
      // The default button gets the focus and answers the Enter key; without one given it is the
      // first.
      const lines = await this.run({ kind: "message", title: options.title ?? "", text, buttons, defaultId: options.defaultId ?? 0 });
      // No output gives NaN, and a closed box gives -1. Neither passes the range check below. With
      // two buttons, "1" is returned as 1, while "-1" goes to closedBoxAnswer.
      const index = Number(lines[0]);
      return Number.isInteger(index) && index >= 0 && index < buttons.length ? index : closedBoxAnswer({ ...options, buttons });
   }

   /**
    * A cancelled dialog prints nothing, so the result is an empty array and not an error.
    */
   async openDialog(options: OpenDialogOptions, _parent?: HostWindow): Promise<string[]> {
      // Both forms of the default place are sent because the branches of the script differ: the
      // folder dialog reads defaultPath, the file dialog defaultFolder and defaultName. The folder
      // dialog ignores the filter and the multiple flag.
      return this.run({
         kind: options.directory ? "folder" : "open",
         title: options.title ?? "",
         defaultPath: options.defaultPath ?? "",
         ...defaultPlace(options.defaultPath),
         filter: windowsFilter(options.filters),
         multiple: options.multiple === true,
      });
   }

   async saveDialog(options: SaveDialogOptions, _parent?: HostWindow): Promise<string | undefined> {
      const lines = await this.run({ kind: "save", title: options.title ?? "", ...defaultPlace(options.defaultPath), filter: windowsFilter(options.filters) });
      // Undefined when the dialog was cancelled, as there is no first line then. The question
      // about overwriting an existing file is asked by the dialog itself.
      return lines[0];
   }

   private async run(request: Record<string, unknown>): Promise<string[]> {
      // The -EncodedCommand switch expects base64 of UTF-16LE text; UTF-8 bytes would be misread.
      // Encoding also spares the script any quoting on the command line.
      const encoded = Buffer.from(dialogScript, "utf16le").toString("base64");
      // Windows Forms dialogs need a single-threaded apartment, hence -STA. The request is placed
      // after the spread so that it wins over an inherited variable of the same name.
      const result = await runProgram(
         this.spawn,
         this.options.executable ?? "powershell.exe",
         ["-NoProfile", "-NonInteractive", "-ExecutionPolicy", "Bypass", "-STA", "-EncodedCommand", encoded],
         { env: { ...(this.options.env ?? process.env), NORVANE_DIALOG: JSON.stringify(request) }, programs: this.programs },
      );
      // The script stops at its first error, which ends PowerShell with a non-zero code. The code
      // is null when the program was ended by a signal, so a dialog closed by dispose rejects here
      // too.
      if (result.code !== 0) {
         throw new Error(`The dialog could not be shown (PowerShell ended with ${result.code ?? "a signal"}: ${result.stderr.trim()}).`);
      }
      // The output ends with a line break, so "C:\a.txt" and its line end split into the path and
      // an empty piece, which the filter drops.
      return result.stdout.split(/\r?\n/).filter(Boolean);
   }

   /** Closes the dialogs still shown; later ones fail. */
   dispose(): void {
      // Calls that are still waiting reject once their program has ended. Programs started
      // afterwards are killed as soon as they are added.
      this.programs.dispose();
   }
}

/**
 * The folder and the name a file dialog starts at, split here by Windows rules: the split of
 * Windows PowerShell's .NET refuses a path with " < > or | in it, which a lesson's attachment name may hold.
 */
function defaultPlace(defaultPath: string | undefined): { defaultFolder: string; defaultName: string } {
   // The win32 parser is named outright so the split does not depend on the host system.
   // "D:\work.savedlesson" gives the folder "D:\" and the name "work.savedlesson". The script
   // leaves out whichever part is empty.
   const { dir, base } = path.win32.parse(defaultPath ?? "");
   return { defaultFolder: dir, defaultName: base };
}

/** "Lesson (*.lesson;*.savedlesson)|*.lesson;*.savedlesson" form; "|" cannot appear in a name. */
function windowsFilter(filters: FileFilter[] | undefined): string {
   // Bars separate label from patterns and one filter from the next, so a bar inside a name would
   // shift all the pairs after it. A filter without a name uses its patterns as label: the
   // extension "txt" alone becomes "*.txt (*.txt)|*.txt". Without filters the text is empty and
   // the script sets none.
   return (filters ?? []).map((filter) => {
      const patterns = filter.extensions.map((ext) => (ext === "*" ? "*.*" : `*.${ext}`)).join(";");
      const name = (filter.name || patterns).replace(/\|/g, " ");
      return `${name} (${patterns})|${patterns}`;
   }).join("|");
}
