// What the data viewer uses of the page; the page's own is in page-data-viewer-environment.ts.
import type { DataApiStatus } from "@player/sampling/data-services/data-api-status";
import type { SamplingWorkerBridge } from "@player/sampling/sampling-worker-bridge";
import type { SettingsFileResult } from "@player/sampling/settings-file-store";

export interface DataViewerEnvironment {
   tryMode: boolean;
   globalInstanceId: string;
   pageLessonRevisionId: string | number;
   lessonRevisionUuid: string;
   getRunId(): number | string | null | undefined;
   viewState(): string | null | undefined;
   isStudent(): boolean;
   exampleDataEnabled: boolean;
   exampleDataDefault: boolean;
   /** `$status` and `$startTime` are observable. */
   dataApiStatus: { readonly $status: DataApiStatus | null; readonly $startTime: number };
   settingsFileStore: { getFile(resourceKey: string): Promise<SettingsFileResult> };
   worker: SamplingWorkerBridge;
   trackButtonClick(context: string, label: string): void;
   /** The phone layout; observable. */
   mobileDisplay(): boolean;
   /** Keeps Tab inside the element while enabled. */
   makeFocusTrap(element: HTMLElement): { enable(): void; disable(): void };
   /** The element whose scrolling stops in fullscreen. */
   rootElement(): HTMLElement | null;
   /** Listens for key-downs on the window; gives the function that stops listening. */
   onKeyDown(listener: (event: KeyboardEvent) => void): () => void;
}
