// What the spectral panel's view takes from the page: its globals, the data source dialog and
// the lesson events. The page's start-up fills the point; tests give their own.
import { registrationPoint } from "@player/foundation/registration/registration-point";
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

export const spectralViewEnvironmentPoint = registrationPoint<SpectralViewEnvironment>("spectral view environment");

export const spectralViewEnvironment = (): SpectralViewEnvironment => spectralViewEnvironmentPoint.current;
