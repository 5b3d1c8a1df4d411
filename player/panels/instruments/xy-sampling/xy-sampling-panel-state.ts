// The XY sampling panel's state: its parts, its data file and sampling controller, the opening of
// its file once loaded, and, for a panel an author has just made, the lesson's default settings file.
import { createPanelPart, PanelState, type PanelStateOptions } from "@player/lesson-document/panel-state";
import { TypeKey } from "@player/lesson-document/type-keys";
import { SamplingPanelType } from "@player/lesson-document/xy-sampling/sampling-panel-type";
import { XySamplingInputModel } from "@player/lesson-document/xy-sampling/xy-sampling-input-model";
import { SpectralGradingFeedbackModel } from "../spectral-analysis/spectral-models";
import { defaultSettingsResourceKey } from "./shared-settings-link";
import { xyPanelEnvironment, type XyPanelController, type XyPanelDataFile } from "./xy-panel-environment";
import { XyContentModel, XyLocalSharedModel } from "./xy-sampling-models";

export const pluginKey = "xy-sampling";

const keyText = (value: unknown): string => (typeof value === "string" ? value : "");

export class XySamplingPanelState extends PanelState {
   declare content: XyContentModel;
   declare localShared: XyLocalSharedModel;
   declare input: XySamplingInputModel;
   declare gradingFeedback: SpectralGradingFeedbackModel;
   readonly dataFile: XyPanelDataFile;
   readonly device: XyPanelController;

   constructor(options: PanelStateOptions = {}, aliasState: unknown = {}) {
      super(options, aliasState);
      this.content = createPanelPart(XyContentModel, aliasState, TypeKey.CONTENT, options);
      this.localShared = createPanelPart(XyLocalSharedModel, aliasState, TypeKey.LOCALSHARED, options);
      this.input = createPanelPart(XySamplingInputModel, aliasState, TypeKey.INPUT, options);
      this.gradingFeedback = createPanelPart(SpectralGradingFeedbackModel, aliasState, TypeKey.GRADINGFEEDBACK, options);
      const environment = xyPanelEnvironment();
      this.dataFile = environment.makeDataFile();
      this.device = environment.makeController(keyText(options.dataKey), pluginKey, this.dataFile);
      this.localShared.device = this.device;
   }

   upgradePanelData(_typeKey: TypeKey, data: unknown, _version: number): unknown {
      return data;
   }

   /** Opens the panel's file at the data service and reads it at one tick per pixel. */
   async whenLoaded(): Promise<void> {
      const settingsResourceKey = keyText(this.content.get("settingsResourceKey"));
      const dataResourceKey = keyText(this.content.get("dataResourceKey"));
      const fileKey = xyPanelEnvironment().fileKey(dataResourceKey, Number(this.localShared.get("currentTimestamp")) || 0);
      await this.openFileForSampling(settingsResourceKey, dataResourceKey, fileKey);
      await this.dataFile.setFileKey(fileKey, { requestExampleData: false, compression: 1 });
   }

   /** The settings key is kept with the panel but not sent with the open request. */
   async openFileForSampling(_settingsResourceKey: string, dataResourceKey: string, fileKey: string): Promise<void> {
      this.dataFile.setCompression(1);
      await xyPanelEnvironment().dataServicesKnown();
      await this.device.openFile(0, keyText(this.dataKey), fileKey, dataResourceKey);
   }
}

/** The state the module makes: a new panel in an editable lesson first takes the default settings file. */
export class XySamplingNewPanelState extends XySamplingPanelState {
   /** Settles when the background work has ended; the lesson document does not wait for it. */
   loading: Promise<void> = Promise.resolve();

   whenLoaded(): Promise<void> {
      const environment = xyPanelEnvironment();
      this.loading = (async () => {
         if (environment.canUserModifyOpenLesson() && this.newPanel) {
            const key = await defaultSettingsResourceKey(environment.sharedSettings(), SamplingPanelType.XySampling).catch(() => undefined);
            if (key) this.content.set("settingsResourceKey", key);
         }
         await super.whenLoaded();
      })().catch((error: unknown) => environment.reportError("The XY sampling panel could not be loaded", error));
      return Promise.resolve();
   }
}
