// The lesson page's registration points, each filled here with the page's implementation: the
// entry runs this first, before it builds the player, so that no panel binds before its points
// are filled. Points a lower layer declares are listed by layer. Each point takes one
// implementation by the name it carries (`namedImplementation`), so that the page can say which
// one each point holds.
import { consoleErrorTracker, errorTrackerPoint } from "@player/foundation/activity/error-tracker";
import { consolePanic, panicPoint } from "@player/foundation/network/page-panic";
import { checkRegistrationPointsFilled, fillRegistrationPoint } from "@player/foundation/registration/registration-point";
import { uploadServicesPoint } from "@player/foundation/uploads/resource-upload";
import { keyPoolUploadServices } from "@player/lesson-document/key-pool";
import { a11yReportPanelPoint } from "@player/lesson-document/questions/question-environment";
import { spreadsheetComputeServicePoint, type FormulaComputeService } from "@player/lesson-document/spreadsheets/compute-service-registration";
import { samplingControllerCollaboratorsPoint } from "@player/sampling/controller/sampling-controller-collaborators";
import { pageSamplingDialogCollaborators } from "@player/sampling/page-sampling-dialog-collaborators";
import { pageSamplingPanelServices } from "@player/sampling/sampling-panel/page-sampling-panel-services";
import { samplingPanelServicesPoint } from "@player/sampling/sampling-panel/sampling-panel-services";
import { samplingWorkerHooksPoint } from "@player/sampling/sampling-worker-hooks";
import { pageSamplingWorkerHooks } from "@player/sampling/page-sampling-worker-hooks";
import { A11yReportPanel } from "@player/panels/controls/a11y-report/a11y-report-panel";
import { canvasLayersPoint } from "@player/panels/controls/data-viewer/canvas/canvas-layers";
import { dataViewerLayersPoint } from "@player/panels/controls/data-viewer/data-viewer";
import { stimulatorSettingsDialogPoint } from "@player/panels/controls/data-viewer/scales/stimulator-settings-dialog";
import { pageCanvasLayers } from "@player/panels/controls/data-viewer/selection/page-selection-layers";
import { showCropImageModal } from "@player/panels/controls/image-control/crop-image-modal";
import { cropModalOpenerPoint } from "@player/panels/controls/image-control/crop-modal-opener";
import { pageDataViewerLayersWithControls } from "@player/panels/controls/sampling-panel/page-sampling-panel-controls";
import { stimulatorControlsPoint } from "@player/panels/controls/sampling-panel/sampling-panel-controls";
import { calibrationEnvironmentPoint } from "@player/panels/instruments/spectral-analysis/calibration-environment";
import { pageCalibrationEnvironment } from "@player/panels/instruments/spectral-analysis/page-calibration-environment";
import { makeSpectralDataFile } from "@player/panels/instruments/spectral-analysis/page-spectral-data-file";
import { pageSpectralViewEnvironment } from "@player/panels/instruments/spectral-analysis/spectral-analysis-panel";
import { spectralDataFilesPoint } from "@player/panels/instruments/spectral-analysis/spectral-models";
import { spectralViewEnvironmentPoint } from "@player/panels/instruments/spectral-analysis/spectral-view-environment";
import { pageXyPanelEnvironment, pageXyViewEnvironment } from "@player/panels/instruments/xy-sampling/page-xy-panel-environment";
import { showXyCalibrationDialog } from "@player/panels/instruments/xy-sampling/xy-calibration-dialog";
import { xyCalibrationDialogPoint } from "@player/panels/instruments/xy-sampling/xy-calibration-opener";
import { xyPanelEnvironmentPoint } from "@player/panels/instruments/xy-sampling/xy-panel-environment";
import { xyViewEnvironmentPoint } from "@player/panels/instruments/xy-sampling/xy-sampling-view-model";
import { subpageContainerPoint } from "@player/panels/minipages/minipages-container-registration";
import { pageStimulatorControls } from "@player/panels/stimulator/page-stimulator-controls";
import { renderPageStimulatorSettingsDialog } from "@player/panels/stimulator/page-stimulator-settings-dialog";
import { videoConsentPoint } from "@player/panels/video/video-consent";
import { pageVideoConsent } from "@player/lesson-view/account/page-video-consent";
import { InviteRunStudentsDialog } from "@player/lesson-view/group-lessons/run-invites";
import { pageSubpageContainers } from "@player/lesson-view/page-containers/minipages-page-container";
import { consoleExceptionReporter, exceptionReporterPoint } from "@player/lesson-view/panel-wrapper/exception-reporter";
import { inviteRunStudentsDialogPoint } from "@player/lesson-view/read-only/share-with-students";

/**
 * Holds what the caller must hand in. The other implementations filled below are module constants,
 * functions or components that can simply be imported.
 */
export interface StartUpParts {
   /** The page's one spreadsheet compute service, which the entry also hands the lesson model. */
   spreadsheetService: FormulaComputeService;
}

/** Fills every registration point of the player; one left empty is an error. */
export function fillPlayerRegistrationPoints({ spreadsheetService: pageSpreadsheetComputeService }: StartUpParts): void {
   // foundation
   fillRegistrationPoint(panicPoint, consolePanic);
   // Like the panic point above, this takes a console implementation, so both of these foundation
   // points are filled without building anything first.
   fillRegistrationPoint(errorTrackerPoint, consoleErrorTracker);
   // The point is declared in the foundation layer, but its implementation lives in the lesson
   // document's key pool. Filling it here keeps the dependency pointing downwards: the upload code
   // never has to import the lesson document.
   fillRegistrationPoint(uploadServicesPoint, keyPoolUploadServices);
   // lesson document
   fillRegistrationPoint(a11yReportPanelPoint, A11yReportPanel);
   // This is the one implementation that comes in as an argument. It has to be the same object
   // that the entry gives the lesson model; a second service made here would leave the
   // spreadsheets and the model working with different instances.
   fillRegistrationPoint(spreadsheetComputeServicePoint, pageSpreadsheetComputeService);
   // sampling
   fillRegistrationPoint(samplingControllerCollaboratorsPoint, pageSamplingDialogCollaborators);
   // The panel's services and the controller's collaborators above are separate points with
   // separate implementations, so a change to one does not replace the other.
   fillRegistrationPoint(samplingPanelServicesPoint, pageSamplingPanelServices);
   // The hooks come from a page module of the sampling layer itself, so this group, unlike the
   // uploads point, needs nothing from a higher layer.
   fillRegistrationPoint(samplingWorkerHooksPoint, pageSamplingWorkerHooks);
   // panels
   fillRegistrationPoint(dataViewerLayersPoint, pageDataViewerLayersWithControls);
   // The point belongs to the canvas folder and the layers to the selection folder. The canvas
   // code can therefore draw them without importing the selection code directly.
   fillRegistrationPoint(canvasLayersPoint, pageCanvasLayers);
   // The sampling panel's folder declares this point, while the controls come from the
   // stimulator's folder. The two panels meet here instead of importing each other for it.
   fillRegistrationPoint(stimulatorControlsPoint, pageStimulatorControls);
   // A render function is handed over uncalled. The data viewer's scales, where the point is
   // declared, can use the stimulator's dialog without a direct import of it.
   fillRegistrationPoint(stimulatorSettingsDialogPoint, renderPageStimulatorSettingsDialog);
   // The function itself is the implementation. Writing it with parentheses would call it during
   // start-up instead of leaving that to whoever uses the point.
   fillRegistrationPoint(cropModalOpenerPoint, showCropImageModal);
   // This and the next point are declared in two different modules, but one page module supplies
   // both implementations. The panel and its view model each get their own object, so the two must
   // not be swapped.
   fillRegistrationPoint(xyPanelEnvironmentPoint, pageXyPanelEnvironment);
   fillRegistrationPoint(xyViewEnvironmentPoint, pageXyViewEnvironment);
   // The opener point is kept in its own module, apart from the dialog, so code that only needs to
   // open the calibration does not have to import the dialog module.
   fillRegistrationPoint(xyCalibrationDialogPoint, showXyCalibrationDialog);
   // The implementation is a function, passed by reference and not run here; filling the point
   // makes no data file.
   fillRegistrationPoint(spectralDataFilesPoint, makeSpectralDataFile);
   // Calibration and the spectral view, filled next, have an environment each, so both lines are
   // needed for the spectral instrument.
   fillRegistrationPoint(calibrationEnvironmentPoint, pageCalibrationEnvironment);
   // This environment is exported by the panel's own module, not by a separate page module as the
   // calibration one is, so importing this file also loads the spectral panel.
   fillRegistrationPoint(spectralViewEnvironmentPoint, pageSpectralViewEnvironment);
   // The containers come from the lesson view, but the line stands under panels because the groups
   // follow the layer that declares the point. The consent point below is placed by the same rule.
   fillRegistrationPoint(subpageContainerPoint, pageSubpageContainers);
   // The implementation carries an observable whose value is null while the answer is pending.
   // Filling the point therefore does not wait for the answer; it can arrive later through the
   // same object.
   fillRegistrationPoint(videoConsentPoint, pageVideoConsent);
   // lesson view
   fillRegistrationPoint(inviteRunStudentsDialogPoint, InviteRunStudentsDialog);
   // Exceptions in the lesson view go to a console implementation too, through a point separate
   // from the foundation's error tracker.
   fillRegistrationPoint(exceptionReporterPoint, consoleExceptionReporter);
   // This has to stay the last statement. A point filled below it would still be empty when the
   // check runs, so new fills belong in their layer's group above.
   checkRegistrationPointsFilled();
}
