// What an XY sampling panel's state takes from its page: its data file and controller, its file
// key, the shared settings requests and the lesson's edit rights. The page's start-up fills the
// point; tests give their own.
import { registrationPoint } from "@player/foundation/registration/registration-point";
import type { SharedSettingsEnvironment } from "./shared-settings-link";

export interface XyPanelController {
   readonly $isSampling: boolean;
   openFile(quibRecordCount: number, dataKey: string, fileKey: string, dataResourceKey: string): Promise<void>;
   startSampling(options?: object): Promise<unknown>;
   stopSampling(): Promise<unknown>;
   haveDataViewer?: boolean;
}

export interface XyPanelDataFile {
   setCompression(compression: number): void;
   setFileKey(fileKey: string | null, options?: { compression?: number; requestExampleData?: boolean }): Promise<void>;
}

export interface XyPanelEnvironment<File extends XyPanelDataFile = XyPanelDataFile, Controller extends XyPanelController = XyPanelController> {
   makeDataFile(): File;
   makeController(dataKey: string, pluginKey: string, dataFile: File): Controller;
   fileKey(dataResourceKey: string, timestamp: number): string;
   sharedSettings(): SharedSettingsEnvironment;
   /** Settles once the page knows which data services answer; a file opened before then is not opened at all. */
   dataServicesKnown(): Promise<void>;
   /** Lock state OPEN and view state EDIT. */
   canUserModifyOpenLesson(): boolean;
   reportError(what: string, error: unknown): void;
}

export const xyPanelEnvironmentPoint = registrationPoint<XyPanelEnvironment>("XY panel environment");

export const xyPanelEnvironment = (): XyPanelEnvironment => xyPanelEnvironmentPoint.current;
