import { settings } from "./settings";

export type OptionKind = "switch" | "value";

/** The command-line options in usage order. */
export const optionTable = [
   { name: "help", kind: "switch" },
   { name: "open", kind: "value" },
   { name: "qxContentPath", kind: "value" },
   { name: "debugOrvoCloud", kind: "switch" },
   { name: "dev", kind: "switch" },
   { name: "verbose", kind: "switch" },
   { name: "terse", kind: "switch" },
   { name: "quiet", kind: "switch" },
   { name: "termsAccepted", kind: "switch" },
   { name: "runSetup", kind: "switch" },
   { name: "openDevTools", kind: "switch" },
   { name: "language", kind: "value" },
] as const satisfies readonly { name: string; kind: OptionKind }[];

type OptionName = (typeof optionTable)[number]["name"];
type SwitchName = Extract<(typeof optionTable)[number], { kind: "switch" }>["name"];
type ValueName = Extract<(typeof optionTable)[number], { kind: "value" }>["name"];

export type CommandLineOptions = { [K in SwitchName]: boolean } & { [K in ValueName]: string };

export type LogLevel = "error" | "warn" | "info" | "debug";

export type ParseResult = { ok: true; options: CommandLineOptions } | { ok: false; error: string };

export function defaultOptions(): CommandLineOptions {
   return {
      help: false, open: "", qxContentPath: "", debugOrvoCloud: false, dev: false, verbose: false, terse: false,
      quiet: false, termsAccepted: false, runSetup: false, openDevTools: false, language: "",
   };
}

/** "Available options: " and one line per option in table order. */
export function usageText(): string {
   const lines = optionTable.map((option) => (option.kind === "switch" ? `--${option.name}` : `--${option.name} [value]`));
   return ["Available options: ", ...lines].join("\n");
}

/**
 * Reads the whole argument list. Arguments without a leading "--" are passed over; a value option
 * takes the next argument, which is then looked at in its own turn as well.
 */
export function parseCommandLine(args: readonly string[]): ParseResult {
   const options = defaultOptions() as Record<OptionName, boolean | string>;
   for (let i = 0; i < args.length; i++) {
      const argument = args[i]!;
      if (!argument.startsWith("--")) continue;
      const name = argument.slice(2);
      const option = optionTable.find((entry) => entry.name === name);
      if (!option) return { ok: false, error: `Unknown option ${argument}` };
      if (option.kind === "switch") {
         options[option.name] = true;
         continue;
      }
      const value = args[i + 1];
      if (value === undefined || value === "") return { ok: false, error: `Expected a value for ${argument}` };
      options[option.name] = value;
   }
   return { ok: true, options: options as CommandLineOptions };
}

export function logLevelOf(options: CommandLineOptions): LogLevel {
   if (options.verbose) return "debug";
   if (options.terse) return "error";
   return "info";
}

let parsed: CommandLineOptions | undefined;

/**
 * The options of this process, parsed on first use. A bad command line prints the problem and the
 * usage and ends the process with code 1.
 */
export function options(): CommandLineOptions {
   if (!parsed) {
      const result = parseCommandLine(settings().argv);
      if (!result.ok) {
         process.stderr.write(`${result.error}\n`);
         process.stdout.write(`${usageText()}\n`);
         process.exit(1);
      }
      parsed = result.options;
   }
   return parsed;
}

/** Sets the options directly, in place of parsing; the returned function forgets them again. */
export function useOptions(changes: Partial<CommandLineOptions>): () => void {
   const previous = parsed;
   parsed = { ...defaultOptions(), ...changes };
   return () => {
      parsed = previous;
   };
}

/** Derived settings. */
export const isReleaseMode = (): boolean => !options().dev;
export const logLevel = (): LogLevel => logLevelOf(options());
export const contentPathOverride = (): string => options().qxContentPath;
/** The language option, or undefined when it is empty or "null". */
export function languageOption(): string | undefined {
   const value = options().language;
   return value === "" || value === "null" ? undefined : value;
}
