import { applicationName } from "@app/config/constants";
import { localise } from "@client-shared/localisation/text-lookup";

/** One dialog type as the main process opens it; the dialog page holds what it shows. */
export interface DialogDefinition {
   width: number;
   height: number;
   /** The translated window title. */
   title(): string;
}

export const dialogRegistry: Readonly<Record<string, DialogDefinition>> = {
   about: { width: 430, height: 180, title: () => localise("dialogTitle.about", "About {0}", applicationName) },
};

/** The registry entry of a type; none for types the registry does not hold (nor inherited names). */
export function dialogDefinition(dialogType: string): DialogDefinition | undefined {
   return Object.prototype.hasOwnProperty.call(dialogRegistry, dialogType) ? dialogRegistry[dialogType] : undefined;
}

/** Extra height of a dialog window in development mode, for its menu bar. */
export const devMenuBarHeight = 20;
