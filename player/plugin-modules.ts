// The panel module of every stored plugin key. A key whose panel is not built here yet gets a
// stand-in with its own key and name over the placeholder panel, which shows a notice and
// never writes; any key the table lacks gets the placeholder itself.
import { localise } from "@client-shared/localisation";
import * as placeholder from "@player/lesson-document/placeholder/placeholder-panel";
import type { PluginModule } from "@player/lesson-document/plugin-catalogue";
// The page-wide rules of the image questions hold on every player page.
import "@player/panels/image-questions/image-question-page-rules";
import { audioPanelModule } from "@player/panels/audio/audio-panel";
import { buttonPanelModule } from "@player/panels/button/button-panel";
import { categoriesPanelModule } from "@player/panels/categories/categories-panel";
import { dataSamplingPanelModule } from "@player/panels/data/data-sampling-panel";
import { scopeSamplingPanelModule } from "@player/panels/scope/scope-sampling-panel";
import { dividerPanelModule } from "@player/panels/divider/divider-panel";
import { fillBlanksPanelModule } from "@player/panels/fill-blanks/fill-blanks-panel";
import { graphPanelModule } from "@player/panels/graph/graph-panel";
import { graphQuestionPanelModule } from "@player/panels/graph-question/graph-question-panel";
import { dragAndDropPanelModule } from "@player/panels/image-questions/drag-and-drop/drag-and-drop-panel";
import { hotspotPanelModule } from "@player/panels/image-questions/hotspot/panel/hotspot-panel";
import { imageAnnotationPanelModule } from "@player/panels/image-questions/image-annotation/image-annotation-panel";
import { labelImagePanelModule } from "@player/panels/image-questions/label-image/label-image-panel";
import { imagePanelModule } from "@player/panels/image/image-panel";
import { minipagesPanelModule } from "@player/panels/minipages/minipages-panel";
import { notebookPanelModule } from "@player/panels/notebook/notebook-panel";
import { readOnlyDataPanelModule, readOnlyScopePanelModule } from "@player/panels/read-only/read-only-panels";
import { selectPanelModule } from "@player/panels/select/select-panel";
import { spirometryPanelModule } from "@player/panels/spirometry/spirometry-panel";
import { spectralAnalysisPanelModule } from "@player/panels/instruments/spectral-analysis/spectral-analysis-panel";
import { stimulatorPanelModule } from "@player/panels/stimulator/stimulator-panel";
import { spreadsheetPanelModule } from "@player/panels/spreadsheet/spreadsheet-panel";
import { spreadsheetQuestionPanelModule } from "@player/panels/spreadsheet-question/spreadsheet-question-panel";
import { dataValuePanelModule } from "@player/panels/value/data-value-panel";
import { tablePanelModule } from "@player/panels/table/table-panel";
import { tableQuestionPanelModule } from "@player/panels/table-question/table-question-panel";
import { textPanelModule } from "@player/panels/text/text-panel";
import { textQuestionPanelModule } from "@player/panels/text-question/text-question-panel";
import { unitCalibrationPanelModule } from "@player/panels/unit-calibration/unit-calibration-panel";
import { videoPanelModule } from "@player/panels/video/video-panel";
import { whitespacePanelModule } from "@player/panels/whitespace/whitespace-panel";
import { xySamplingPanelModule } from "@player/panels/instruments/xy-sampling/xy-sampling-panel";

/** A module whose display name is looked up when read, so it follows the page's language. */
function moduleNamed(base: Omit<PluginModule, "displayName" | "pluginKey">, pluginKey: string, textId: string, english: string): PluginModule {
   // The key and the getter follow the spread, so they would win over fields of the same name. A
   // spread reads each property once, so a getter inside base would be fixed to its value at this
   // moment; that is why the type leaves displayName out of base and it is defined here.
   return {
      ...base,
      pluginKey,
      // The module object is made once, while this module loads. The getter holds on to the text
      // id and the English words and looks them up at each read, so a language set later still
      // counts.
      get displayName(): string {
         return localise(textId, english);
      },
   };
}

/**
 * The three parts are picked out by name, so the placeholder's other exports, its key among them,
 * do not slip into a module through the spread.
 */
const placeholderParts = { PanelState: placeholder.PanelState, ViewModel: placeholder.ViewModel, template: placeholder.template };

/**
 * One shared object answers for every key the table lacks, so callers can recognise it by
 * identity. It is not in the list below: the key "placeholder" reaches it by being absent like any
 * unknown key. Its pluginKey stays "placeholder" and does not tell which key was asked for.
 */
export const placeholderModule: PluginModule = moduleNamed(placeholderParts, placeholder.pluginKey, "___panelMenu.basic.placeholder", "Placeholder");

/**
 * The table below takes each key from the module's own pluginKey, so the order here has no meaning
 * as long as the keys differ. Two modules with one key would raise no error: the later would
 * replace the earlier and the table would hold 32 entries. A panel added here also needs its type
 * in the authoring catalogue, since the two sets of keys have to match. The finished table is
 * frozen, so modules cannot be added to it while the page runs.
 */
const modules: PluginModule[] = [
   textPanelModule,
   imagePanelModule,
   whitespacePanelModule,
   minipagesPanelModule,
   tablePanelModule,
   textQuestionPanelModule,
   selectPanelModule,
   imageAnnotationPanelModule,
   labelImagePanelModule,
   dragAndDropPanelModule,
   categoriesPanelModule,
   tableQuestionPanelModule,
   videoPanelModule,
   audioPanelModule,
   notebookPanelModule,
   dataSamplingPanelModule,
   readOnlyDataPanelModule,
   dataValuePanelModule,
   spreadsheetPanelModule,
   spreadsheetQuestionPanelModule,
   graphPanelModule,
   graphQuestionPanelModule,
   stimulatorPanelModule,
   dividerPanelModule,
   spirometryPanelModule,
   unitCalibrationPanelModule,
   buttonPanelModule,
   readOnlyScopePanelModule,
   scopeSamplingPanelModule,
   hotspotPanelModule,
   spectralAnalysisPanelModule,
   xySamplingPanelModule,
   fillBlanksPanelModule,
];

/** The 33 panel modules by plugin key. */
export const pluginModulesByKey: Readonly<Record<string, PluginModule>> = Object.freeze(
   Object.assign(Object.create(null), Object.fromEntries(modules.map((module) => [module.pluginKey, module]))),
);

/** The module of a stored plugin key; the placeholder for any key the table lacks. */
export function orvoCloudPlugins(pluginKey: string): PluginModule {
   // The type check sends a key that is not a string, such as undefined from incomplete content,
   // to the placeholder instead of turning it into a property name. The table has no prototype, so
   // "constructor" or "toString" finds nothing rather than an inherited function. The match is
   // exact: "video" gives the video panel, "Video" the placeholder. The result is never undefined,
   // so callers can read its fields at once.
   return (typeof pluginKey === "string" ? pluginModulesByKey[pluginKey] : undefined) ?? placeholderModule;
}
