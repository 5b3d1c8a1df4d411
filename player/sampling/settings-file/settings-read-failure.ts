const failureText = "Failed to read Kymora settings file.";

/** The one failure of the settings-file reader: logs the message on the console, then throws it. A detail of 0 or "" is not shown. */
export function failSettingsRead(detail?: string | number): never {
   const shown = detail !== undefined && detail !== "" && detail !== 0;
   const message = shown ? `${failureText} (${detail})` : failureText;
   console.error(message);
   throw new Error(message);
}
