// What the spectral panel's view takes from the page: its globals, the data source dialog and
// the lesson events. The page module fills it in; tests give their own.
import type { DataSourceDialogParameters } from "@player/sampling/data-source/data-source-dialog";

export interface SpectralViewEnvironment {
   viewState(): string | null | undefined;
   themeId(): string | null | undefined;
   tryMode(): boolean;
   isStudent(): boolean;
   showDataSourceDialog(...parameters: DataSourceDialogParameters): Promise<unknown>;
   showResetHardwareUnavailable(): void;
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
}

const unset = (): never => {
   throw new Error("The spectral panel has no page environment");
};

export const spectralViewEnvironment: SpectralViewEnvironment = {
   viewState: () => null,
   themeId: () => null,
   tryMode: () => false,
   isStudent: () => false,
   showDataSourceDialog: unset,
   showResetHardwareUnavailable: unset,
   sendLessonEvent: unset,
};

export function useSpectralViewEnvironment(environment: Partial<SpectralViewEnvironment>): void {
   Object.assign(spectralViewEnvironment, environment);
}
