// The guided hardware reset: close other programs, power the devices down, check the cables,
// power them up, then restart the sampling connection and wait for it, at most 90 s.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { localise } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import "@player/foundation/layout/layout-bindings";
import { ko } from "@player/foundation/libraries/page-libraries";
import { BaseModalViewModel, dismissModal, type BaseModalViewModelClass, type ModalTemplate } from "@player/foundation/modals/modal-stack";
import { showOrvoAlertDialog } from "@player/foundation/modals/standard-modals";
import { ajax } from "@player/foundation/network/ajax";
import { pageGlobals } from "@player/foundation/page-globals/page-globals";

/**
 * The id an assistant takes when its options give none.
 */
export const hardwareResetAssistantId = "hardware-reset-assistant";
/**
 * Counted from the click that starts the restart, not from the opening of the assistant; the steps
 * before it have no time limit.
 */
export const hardwareResetLimitMs = 90_000;
/**
 * Applies to the page in a browser; inside the desktop app the reload is asked for with a POST and
 * no delay.
 */
export const browserReloadDelayMs = 100;

/** What the assistant uses of the page. */
export interface HardwareResetAssistantServices {
   /** Inside the desktop app. */
   isNorvane(): boolean;
   /** POSTs "/reload" to the page's own server. */
   postReload(): void;
   reloadPage(): void;
   sendLessonEvent(name: string, data: Record<string, unknown>): void;
   showAlert(title: string, message: string): void;
}

/**
 * Stands in when the options carry no services. The members are functions, so the page globals and
 * `window` are read when the assistant acts and not when this module loads.
 */
export const pageAssistantServices: HardwareResetAssistantServices = {
   // Compared with `true`, so a global that is undefined counts as a browser.
   isNorvane: () => pageGlobals.isNorvane === true,
   // the shell reloads the window and answers nothing; no failure is shown
   postReload: () => void ajax.post({ url: "/reload", error: () => false }),
   reloadPage: () => window.location.reload(),
   sendLessonEvent: (name, data) => sendLessonEvent(name, data),
   showAlert: (title, message) => showOrvoAlertDialog(title, message),
};

export interface HardwareResetAssistantOptions {
   /** Asks for the restart; calls back once the agent has restarted. */
   resetHardware(callback: () => void): void;
   /**
    * The three keys name the panel in the "reset-hardware" lesson event. If one of them is missing
    * or empty, no event is sent, but the reset itself runs the same.
    */
   dataKey?: string;
   panelKey?: string;
   pluginKey?: string;
   allowStacking?: boolean;
   id?: string;
   onDismiss?: () => void;
   services?: HardwareResetAssistantServices;
}

export interface ResetStep {
   title: string;
   paragraphs: string[];
   list: string[];
   note: string;
}

/**
 * Builds the five steps once per assistant, with the texts already localised. `desktop` changes
 * the title of the last step and nothing else. The restart has to stay last, because
 * `continueClicked` starts it from whichever step ends the list.
 */
function resetSteps(desktop: boolean): ResetStep[] {
   // An empty list and an empty note are the defaults because the template tests `list.length` and
   // `note`: a step without them gets no empty bullet list or paragraph.
   const step = (title: string, paragraphs: string[], list: string[] = [], note = ""): ResetStep => ({ title, paragraphs, list, note });
   // These two nouns are localised first because they are put into the sentences below. With the
   // fallback texts, {0} as "Sensors" gives "Reconnect any Sensors that you are using."
   const sensors = localise("QxSensors", "Sensors");
   const volmere = localise("volmere", "Volmere");
   return [
      step(localise("resetHardware.closeApps.title", "Close other applications"), [localise("resetHardware.closeApps.message", "If any of the following applications are running, close them:")],
         ["Kymora", "Vernier Spectral Analysis", "Vernier Graphical Analysis"]),
      step(localise("resetHardware.equipment.off.title", "Turn off sampling equipment"),
         [localise("resetHardware.equipment.off.turnOffMesssage", "Turn off all connected {0} and disconnect any {1} or other sampling devices.", localise("volmeres", "Volmeres"), sensors)]),
      step(localise("resetHardware.equipment.check.title", "Check connected equipment"), [
         localise("resetHardware.equipment.check.carefullyCheckMesssage", "Check that the equipment you will be using is connected correctly."),
         localise("resetHardware.equipment.check.checkCableMesssage", "Reconnect any {0} that you are using. If you are using a {1}, make sure that its power and USB cables are connected.", sensors, volmere),
      ]),
      step(localise("resetHardware.equipment.on.title", "Turn on sampling equipment"), [localise("resetHardware.equipment.on.message", "If using a {0} to sample, turn it on now.", volmere)]),
      step(desktop
         ? localise("resetHardware.restart.titleSamplingConnection", "Restart sampling connection")
         : localise("resetHardware.restart.titleOrvocloudDesktop", "Restart {0}", "orvoCloud Desktop"),
      [localise("resetHardware.restart.continueMessage", "Click Continue to restart the sampling connection.")], [],
      localise("resetHardware.restart.timeWarning", "This might take a moment.")),
   ];
}

/** The assistant's members as its view binds them. */
export interface HardwareResetAssistantMembers {
   options: HardwareResetAssistantOptions;
   services: HardwareResetAssistantServices;
   steps: ko.ObservableArray<ResetStep>;
   selectedStepIndex: ko.Observable<number>;
   /**
    * Undefined if the index were to leave the list; the click handlers keep it from 0 to 4 for the
    * five steps.
    */
   selectedStep: ko.PureComputed<ResetStep | undefined>;
   isLastStep: ko.PureComputed<boolean>;
   backVisible: ko.PureComputed<boolean>;
   /**
    * Together with `hardwareFinishedResetting` this picks the panel on show: both false is the
    * list of steps, this one true is the spinner, the other one true is the success message.
    */
   resettingHardware: ko.Observable<boolean>;
   hardwareFinishedResetting: ko.Observable<boolean>;
   refreshing: ko.Observable<boolean>;
   workflowVisible: ko.PureComputed<boolean>;
   continueText: ko.PureComputed<string>;
   restartingText: string;
   cancelText: string;
   backText: string;
   completeContinueText: string;
   successTitle: string;
   successMessage: string;
   closeLabel: string;
   onHardwareReset(): void;
   forceDismiss(): void;
}

/**
 * The type of `this` in the methods below. `extend` takes a plain object, so the members that
 * `initialize` adds have to be declared separately.
 */
type Assistant = BaseModalViewModel & HardwareResetAssistantMembers;

/**
 * An assistant walks through the steps, asks for the restart on the last one, and ends in one of
 * two ways: `onHardwareReset` shows the success panel, whose button reloads the page, or the time
 * limit closes the assistant with an alert. The restart itself is left to the `resetHardware`
 * option.
 */
export const HardwareResetAssistant: BaseModalViewModelClass = BaseModalViewModel.extend({
   initialize(this: Assistant, options: HardwareResetAssistantOptions) {
      this.options = options;
      this.services = options.services ?? pageAssistantServices;
      this.id = options.id ?? hardwareResetAssistantId;
      this.allowStacking = options.allowStacking ?? false;
      this.onDismiss = options.onDismiss;
      // Asked once here, so the step title and the spinner text agree with each other for the
      // assistant's whole life.
      const desktop = this.services.isNorvane();
      this.steps = ko.observableArray(resetSteps(desktop));
      this.selectedStepIndex = ko.observable(0);
      this.selectedStep = ko.pureComputed(() => this.steps()[this.selectedStepIndex()]);
      // With five steps this turns true at index 4. It decides both the button's text and whether
      // a click moves on or starts the restart.
      this.isLastStep = ko.pureComputed(() => this.selectedStepIndex() === this.steps().length - 1);
      this.backVisible = ko.pureComputed(() => this.selectedStepIndex() > 0);
      this.resettingHardware = ko.observable(false);
      this.hardwareFinishedResetting = ko.observable(false);
      this.refreshing = ko.observable(false);
      // False while the restart runs and after it finished, so the steps do not come back once the
      // restart has been asked for.
      this.workflowVisible = ko.pureComputed(() => !this.resettingHardware() && !this.hardwareFinishedResetting());
      // Reads "Next Step" at indexes 0 to 3 and "Continue" at index 4, with the fallback texts.
      this.continueText = ko.pureComputed(() => (this.isLastStep()
         ? localise("resetHardware.continueButton", "Continue")
         : localise("resetHardware.nextStepButton", "Next Step")));
      this.restartingText = desktop
         ? localise("resetHardware.restartSpinnerMessageSamplingConnection", "Restarting sampling connection...")
         : localise("resetHardware.restartSpinnerMessageOrvocloudDesktop", "Restarting {0}...", "orvoCloud Desktop");
      this.cancelText = localise("cancelButton", "Cancel");
      this.backText = localise("backButton", "Back");
      this.completeContinueText = localise("resetHardware.continueButton", "Continue");
      this.successTitle = localise("resetHardware.successful.title", "Hardware reset completed successfully");
      this.successMessage = localise("resetHardware.successful.message", "Click Continue, then try sampling again. If the problem persists, please contact technical support.");
      this.closeLabel = localise("closeButton", "Close");
   },

   cancelClicked(this: Assistant) {
      this.dismiss();
   },

   // The close button lies outside the three panels and stays on screen during the restart; a
   // click then has no effect, because `dismiss` refuses.
   closeClicked(this: Assistant) {
      this.dismiss();
   },

   // The check repeats what hides the button, so a call on the first step cannot take the index to
   // −1.
   backClicked(this: Assistant) {
      if (this.backVisible()) this.selectedStepIndex(this.selectedStepIndex() - 1);
   },

   // Moves on from index 0 up to 3; at index 4 the same button starts the restart instead.
   continueClicked(this: Assistant) {
      if (!this.isLastStep()) {
         this.selectedStepIndex(this.selectedStepIndex() + 1);
         return;
      }
      // A second click on the last step must not ask for another restart or start a second time
      // limit.
      if (this.resettingHardware() || this.hardwareFinishedResetting()) return;
      // Set before the restart is asked for. If the callback ran at once, `onHardwareReset` would
      // clear the mark first, and setting it afterwards would leave the spinner showing beside the
      // success panel.
      this.resettingHardware(true);
      this.options.resetHardware(() => this.onHardwareReset());
      // The timer is not cancelled when the restart succeeds. It looks at the mark when it fires,
      // and does nothing if `onHardwareReset` has cleared it by then.
      this.registerTimeout(() => {
         if (!this.resettingHardware()) return;
         // `dismiss` would refuse here, since the restart still counts as running.
         this.forceDismiss();
         this.services.showAlert("Hardware reset failed", "orvoCloud Desktop took too long to restart. Please contact technical support.");
      }, hardwareResetLimitMs);
   },

   /** The restart asked for has happened. */
   onHardwareReset(this: Assistant) {
      console.log("hardwareFinishedResetting");
      // Set before the other mark is cleared. In the reverse order both would be false for a
      // moment, and `workflowVisible` would bring the steps back between the two lines.
      this.hardwareFinishedResetting(true);
      this.resettingHardware(false);
      const { dataKey, panelKey, pluginKey } = this.options;
      if (dataKey && panelKey && pluginKey) this.services.sendLessonEvent("reset-hardware", { dataKey, panelKey, pluginKey });
   },

   // The mark makes the button spin and is not cleared again, as the reload replaces the page
   // together with the assistant. The desktop app is told to reload through its own server; a
   // browser reloads itself after 100 ms.
   refreshBrowser(this: Assistant) {
      this.refreshing(true);
      if (this.services.isNorvane()) this.services.postReload();
      else setTimeout(() => this.services.reloadPage(), browserReloadDelayMs);
   },

   /** Closes the assistant, except while the restart runs or after it finished. */
   dismiss(this: Assistant) {
      // Cancel and Close both come through here. After a finished restart the way on is the
      // Continue button, which reloads the page.
      if (this.resettingHardware() || this.hardwareFinishedResetting()) return;
      dismissModal(this);
   },

   // Skips the checks of `dismiss`. The time limit needs this to close an assistant whose restart
   // is still marked as running.
   forceDismiss(this: Assistant) {
      dismissModal(this);
   },
});

/**
 * The automatic right margin on the first button pushes Cancel to the left edge and leaves Back
 * and Continue together on the right.
 */
const assistantStyle = `
.hardwareResetAssistant { max-width: 720px; }
.hardwareResetAssistant-workflow { display: flex; gap: 24px; min-height: 240px; }
.hardwareResetAssistant-steps { flex: 0 0 200px; margin: 0; padding: 0 16px 0 24px; border-right: 1px solid #d9dde3; }
.hardwareResetAssistant-steps li { padding: 6px 0; color: #5f6670; }
.hardwareResetAssistant-steps li.selected { color: #1d2129; font-weight: bold; }
.hardwareResetAssistant-step { flex: 1 1 auto; display: flex; flex-direction: column; }
.hardwareResetAssistant-note { font-size: 0.85em; color: #5f6670; }
.hardwareResetAssistant-buttons { display: flex; gap: 8px; margin-top: auto; padding-top: 16px; }
.hardwareResetAssistant-buttons > orvo-button:first-child { margin-right: auto; }
.hardwareResetAssistant-waiting, .hardwareResetAssistant-complete { display: flex; flex-direction: column; align-items: center; gap: 16px; padding: 32px; text-align: center; }
.hardwareResetAssistant-close {
   position: absolute; top: 8px; right: 8px; width: 32px; height: 32px; padding: 0; border: none; border-radius: 5px;
   background: none; color: #222d41; font: inherit; font-size: 22px; line-height: 1; cursor: pointer;
}
.hardwareResetAssistant-close:hover { background: #f1f7fe; color: var(--blue-button); }
.hardwareResetAssistant-close:focus-visible { outline: none; box-shadow: inset 0 0 0 2px #fff, 0 0 0 2px #000; }
.hardwareResetAssistant-successIcon { font-size: 40px; color: #0e6a00; }
`;

/**
 * The panels for the steps, the wait and the success are siblings shown by their own observables.
 * Inside `with: selectedStep` the binding context is the step, so the buttons reach the assistant
 * through `$parent` and bind their handlers to it; without that, `this` in the handlers would not
 * be the assistant.
 */
export function hardwareResetAssistantTemplate(): ModalTemplate {
   // Building the markup also adds the styles, so whoever shows the template need not load them
   // separately.
   injectKitStyle("HardwareResetAssistant", assistantStyle);
   return `<div class="orvo-modal animate-opacity hardwareResetAssistant" data-bind="css: { active: visible }">` +
      `<button type="button" class="hardwareResetAssistant-close" data-bind="click: closeClicked, attr: { 'aria-label': closeLabel }">&times;</button>` +
      `<div class="hardwareResetAssistant-workflow" data-bind="visible: workflowVisible">` +
      `<ol class="hardwareResetAssistant-steps" data-bind="foreach: steps"><li data-bind="text: title, css: { selected: $index() === $parent.selectedStepIndex() }"></li></ol>` +
      `<div class="hardwareResetAssistant-step" data-bind="with: selectedStep">` +
      `<h2 class="orvo-modal-title hardwareResetAssistant-title" data-bind="text: title"></h2>` +
      `<!-- ko foreach: paragraphs --><p class="hardwareResetAssistant-text" data-bind="text: $data"></p><!-- /ko -->` +
      `<!-- ko if: list.length --><ul class="hardwareResetAssistant-list" data-bind="foreach: list"><li data-bind="text: $data"></li></ul><!-- /ko -->` +
      `<!-- ko if: note --><p class="hardwareResetAssistant-note" data-bind="text: note"></p><!-- /ko -->` +
      `<div class="hardwareResetAssistant-buttons">` +
      `<orvo-button params="text: $parent.cancelText, css: 'orvo-button-subtle transparent hardwareResetAssistant-cancelButton', click: $parent.cancelClicked.bind($parent)"></orvo-button>` +
      `<orvo-button params="text: $parent.backText, css: 'orvo-button-subtle transparent hardwareResetAssistant-backButton', visible: $parent.backVisible, click: $parent.backClicked.bind($parent)"></orvo-button>` +
      `<orvo-button params="text: $parent.continueText, css: 'orvo-modal-accept-button hardwareResetAssistant-continueButton', click: $parent.continueClicked.bind($parent)"></orvo-button>` +
      `</div></div></div>` +
      `<div class="hardwareResetAssistant-waiting" data-bind="visible: resettingHardware">` +
      `<!-- ko if: resettingHardware --><div data-bind="spinner: true"><canvas width="70" height="70"></canvas></div><!-- /ko -->` +
      `<p class="hardwareResetAssistant-restarting" data-bind="text: restartingText"></p></div>` +
      `<div class="hardwareResetAssistant-complete" data-bind="visible: hardwareFinishedResetting">` +
      `<span class="hardwareResetAssistant-successIcon" aria-hidden="true">&#10004;</span>` +
      `<h2 class="orvo-modal-title" data-bind="text: successTitle"></h2>` +
      `<p data-bind="text: successMessage"></p>` +
      `<orvo-button params="text: completeContinueText, css: 'orvo-modal-accept-button hardwareResetAssistant-refreshButton', spin: refreshing, click: refreshBrowser.bind($data)"></orvo-button>` +
      `</div></div>`;
}
