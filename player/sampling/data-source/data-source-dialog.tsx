// The data source dialog: the student's own sampled data or the lesson's pre-recorded example
// data, the switch guarded by an access code in the cloud, and the way into the hardware reset
// assistant.
import { Component, type FormEvent, type ReactNode } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react";
import { Button } from "@client-shared/kit/buttons/button";
import { CloseButton } from "@client-shared/kit/buttons/close-button";
import { LoadingButton } from "@client-shared/kit/buttons/loading-button";
import { dismissCancelled, type DialogDismissal, type DialogResolve } from "@client-shared/kit/dialogs/dialog-types";
import { mountDialogRoot } from "@client-shared/kit/dialogs/mount-dialog-root";
import { showCustomDialog } from "@client-shared/kit/dialogs/show-custom-dialog";
import { showAlertDialog } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { DialogTitle } from "@client-shared/kit/dialogs/standard/dialog-parts";
import { Input } from "@client-shared/kit/forms/input";
import { RadioGroup } from "@client-shared/kit/forms/radio-group";
import { uniqueId } from "@client-shared/kit/helpers/unique-id";
import { translate } from "@client-shared/localisation";
import type { NetworkResult } from "@player/foundation/network/response-classifier";
import "./data-source-styles";

/**
 * These strings are also the radio values, and the component casts the selected value to this
 * type. A renamed member has to change in the radio options as well.
 */
export type DataSourceChoice = "use-sampling" | "use-example";
/**
 * The one value that lets a caller tell the reset link from every other way of closing.
 */
export const resetHardwareChoice = "reset-hardware";
export const rateLimitErrorCode = "ACCESS_CODE_RATE_LIMIT_LOCKED";
/**
 * Set as the field's `maxLength`; `submit` itself does not check the length.
 */
export const accessCodeMaxLength = 250;

/**
 * Everything the dialog takes from the page, passed in so that it can run against other
 * surroundings, as the tests do. The members written as functions are asked at the moment of use,
 * the others are plain values.
 */
export interface DataSourceEnvironment {
   /** The page global `globalThemeId`. */
   themeId: string | null | undefined;
   /** The page globals `exampleDataEnabled` and `exampleDataDefault`. */
   exampleDataEnabled: boolean;
   /**
    * Takes effect only while no example key is locked: a choice then goes to
    * `exampleDataDefaultSwitch` instead of to a route.
    */
   exampleDataDefault: boolean;
   isStudent: boolean;
   courseId: number | string | undefined;
   /**
    * Asked each time a student's route is built, so the run need not be known when the dialog
    * opens.
    */
   runId(): number | null | undefined;
   /** `makeApiUrl`: the instance API prefix before the path. */
   makeApiUrl(path: string): string;
   /** Whether the data API status has the agent's information (observable). */
   hasAgentInformation(): boolean;
   /** The page's promise request, without dialogs: the answer, or undefined after any failure. */
   postQuietly(url: string, data: unknown): Promise<unknown>;
   /** The network client's POST. */
   post(url: string, data: unknown): Promise<NetworkResult>;
}

/** The arguments of `showDataSourceDialog`, in its order. */
export interface DataSourceDialogArguments {
   exampleDataExists: boolean;
   /**
    * Empty means that no example was chosen. A key here makes example data count as enabled even
    * when the course flag is off.
    */
   lockedInputExampleResourceKey: string;
   /**
    * Names the data in use. The cloud form shows when the selection differs from it.
    */
   usingExampleData: boolean;
   usingWorker: boolean;
   exampleDataDefaultSwitch: (choice: DataSourceChoice) => unknown;
   /**
    * Receives the key to keep with the choice; it is empty for sampling and for anyone who is not
    * a student.
    */
   setLockedInput: (choice: DataSourceChoice, exampleResourceKey: string) => unknown;
   /**
    * Used twice: as the last segment of the student's route and as the property looked up in the
    * answer.
    */
   dataKey: string;
}

/** The `studentExampleResourceKey` of the data key's locked input in an answer of "use-example-data". */
export function exampleKeyFromAnswer(answer: unknown, dataKey: string): string {
   // `typeof null` is "object", hence the separate null checks here and on the next line. Without
   // them an answer of null would throw.
   const entry = answer !== null && typeof answer === "object" ? (answer as Record<string, unknown>)[dataKey] : undefined;
   const text = entry !== null && typeof entry === "object" ? (entry as { lockedInput?: unknown }).lockedInput : undefined;
   // A missing entry is no error and gives an empty key silently; the warning below is for text
   // that cannot be parsed.
   if (typeof text !== "string") return "";
   try {
      // The text "null" parses without an error, so the `?.` is needed.
      // '{"studentExampleResourceKey":"k1"}' gives "k1", and a key that is not a string gives "".
      const key = (JSON.parse(text) as { studentExampleResourceKey?: unknown } | null)?.studentExampleResourceKey;
      return typeof key === "string" ? key : "";
   } catch {
      console.warn(`The example data answer for ${dataKey} holds no readable locked input`);
      return "";
   }
}

/**
 * Holds the dialog's state and decides what a choice leads to, while the component only renders it
 * and passes events on. A choice ends in one of three ways: the panel's switch, a quiet request
 * after closing, or the access code form, whose `submit` sends the code. Accepted answers go
 * through `store` to the `setLockedInput` callback. One store serves one opening of the dialog.
 */
export class DataSourceDialogStore {
   selection: DataSourceChoice;
   /**
    * True while a code is being sent. It disables the controls and makes a second `submit` return
    * at once.
    */
   checking = false;
   error = "";
   /**
    * Set by `choose` rather than derived from the selection, because the panel's switch changes
    * the selection without asking for a code.
    */
   formShowing = false;
   code = "";

   constructor(private readonly env: DataSourceEnvironment, readonly args: DataSourceDialogArguments, private readonly close: DialogResolve) {
      // Reads `env` and `args`, which TypeScript assigns from the constructor parameters before
      // the body runs.
      this.selection = this.firstSelection;
      // The second type argument lets the private `setChecking` be named among the keys. The
      // getters are not listed and so are not cached, but the observables they read are still
      // tracked when the component renders.
      makeObservable<DataSourceDialogStore, "setChecking">(this, {
         selection: observable,
         checking: observable,
         error: observable,
         formShowing: observable,
         code: observable,
         choose: action,
         typeCode: action,
         setChecking: action,
         submit: action,
      });
   }

   /**
    * Data already in use stays selectable whatever the flags say: with `exampleDataEnabled` false
    * and `usingExampleData` true the result is true, so the student can return to that choice.
    */
   get exampleSelectable(): boolean {
      const { env, args } = this;
      return ((env.themeId === "norvane" || env.exampleDataEnabled) && args.exampleDataExists) || args.usingExampleData;
   }

   get exampleNotAvailable(): boolean {
      return this.env.exampleDataEnabled && !this.args.exampleDataExists;
   }

   /**
    * Looks at the flag and the locked key, not at the theme. Under "norvane" the option can
    * therefore be selectable while this is true.
    */
   get exampleNotEnabled(): boolean {
      return !this.env.exampleDataEnabled && !this.args.lockedInputExampleResourceKey;
   }

   get firstSelection(): DataSourceChoice {
      // Comes before `usingExampleData`: with the flag off and no locked key the dialog starts on
      // sampling even if example data is in use.
      if (this.exampleNotEnabled) return "use-sampling";
      return this.args.usingExampleData ? "use-example" : "use-sampling";
   }

   get resetLinkShown(): boolean {
      // The form needs its own condition: with example data in use, choosing sampling shows the
      // form while the selection is "use-sampling". The agent is asked before the selection and
      // the form are read, so a change of its status renders the dialog even when the link stays
      // hidden.
      return !this.args.usingWorker && this.env.hasAgentInformation() && this.selection !== "use-example" && !this.formShowing;
   }

   get exampleDescription(): string {
      // Tested first, so a course without example data says so whether or not the lesson has any.
      if (this.exampleNotEnabled) return translate("dataSourceDialog.exampleData.description.notEnabled", "Not enabled for this course");
      if (this.exampleNotAvailable) return translate("dataSourceDialog.exampleData.description.notAvailable", "No pre-recorded data available");
      return translate("dataSourceDialog.exampleData.description.viewAndAnalyze", "View and analyze pre-recorded data");
   }

   /** The choice's route: the student's run routes, or the staff's access-code check. */
   route(choice: DataSourceChoice): string {
      const { env, args } = this;
      // The staff check carries neither the choice nor the data key, so both choices lead to the
      // same route.
      if (!env.isStudent) return env.makeApiUrl(`staff/courses/${env.courseId}/check-access-code`);
      const part = choice === "use-example" ? "use-example-data" : "use-student-data";
      // Encoding keeps the data key in one path segment: "a/b" becomes "a%2Fb".
      return env.makeApiUrl(`student/courses/${env.courseId}/runs/${env.runId()}/${part}/${encodeURIComponent(args.dataKey)}`);
   }

   /**
    * The order of the cases matters. The panel's switch comes first and applies under every theme,
    * then the desktop application, and what remains is the cloud, where nothing is sent until the
    * code is submitted.
    */
   choose(choice: DataSourceChoice): void {
      const { env, args } = this;
      // The dialog stays open without a form or a request, and the panel's callback does the
      // switching.
      if (env.exampleDataDefault && !args.lockedInputExampleResourceKey) {
         args.exampleDataDefaultSwitch(choice);
         this.selection = choice;
         return;
      }
      if (env.themeId === "norvane") {
         this.selection = choice;
         // Closes before the request starts, so nobody waits for the route. The answer arrives
         // after the dialog has resolved, and callers learn of it through `setLockedInput` alone.
         this.close(dismissCancelled);
         void this.switchQuietly(choice);
         return;
      }
      this.selection = choice;
      // With example data in use, "use-sampling" gives true and going back to "use-example" gives
      // false. Only a real switch asks for a code.
      this.formShowing = choice !== (args.usingExampleData ? "use-example" : "use-sampling");
      // The error belonged to the earlier choice. The typed code is kept and shows again when the
      // form returns.
      this.error = "";
   }

   typeCode(code: string): void {
      this.code = code;
      this.error = "";
   }

   async submit(): Promise<void> {
      // Guards against a second submit event while the first request is still out.
      if (this.checking) return;
      // Taken before the wait, so the answer is stored for the choice that was sent.
      const choice = this.selection;
      // An action covers an async method only up to its first `await`. Changes after that need an
      // action of their own, which is why `setChecking` exists.
      this.setChecking(true, "");
      let error = "";
      try {
         const result = await this.env.post(this.route(choice), { accessCode: this.code.trim() });
         if (result.type === "ok") {
            // Stores before closing, so the panel has the new choice by the time the dialog's
            // promise resolves.
            this.store(choice, result.responseData);
            this.close(dismissCancelled);
         } else if (result.type === "failed") {
            // The optional chaining lets a body without `extra`, or no body at all, fall through
            // to the message about an incorrect code.
            error = result.responseData?.extra?.errorCode === rateLimitErrorCode
               ? translate("data.sampling.maxAttemptsExceeded", "Maximum attempts exceeded")
               : translate("exampleData.accessCodeIncorrect", "Access code is incorrect");
         } else {
            error = JSON.stringify(result);
         }
      } finally {
         // Runs after success, refusal and exceptions alike, so the controls do not stay disabled.
         // The error is set in the same action, and the dialog never renders one without the
         // other.
         this.setChecking(false, error);
      }
   }

   resetHardware(): void {
      this.close(resetHardwareChoice);
   }

   cancel(): void {
      this.close(dismissCancelled);
   }

   private setChecking(checking: boolean, error: string): void {
      this.checking = checking;
      this.error = error;
   }

   /** The desktop application asks no code: its own routes store or clear the example key. */
   private async switchQuietly(choice: DataSourceChoice): Promise<void> {
      // Anyone but a student has no key to wait for, so the choice is stored before the request
      // and holds even if that fails.
      if (!this.env.isStudent) this.args.setLockedInput(choice, "");
      const answer = await this.env.postQuietly(this.route(choice), { accessCode: "" });
      // No answer means the request failed, and a student's stored choice then stays as it was.
      // For others an answer stores the same choice with an empty key once more.
      if (answer !== undefined && answer !== null) this.store(choice, answer);
   }

   private store(choice: DataSourceChoice, answer: unknown): void {
      // Only a student's switch to example data has a key to read. Every other case passes an
      // empty key, which clears the one held before.
      const key = choice === "use-example" && this.env.isStudent ? exampleKeyFromAnswer(answer, this.args.dataKey) : "";
      this.args.setLockedInput(choice, key);
   }
}

interface DataSourceDialogProps {
   store: DataSourceDialogStore;
   titleId: string;
}

/**
 * `observer` tracks what `render` reads, including the store's getters and `renderForm`, which
 * runs within it.
 */
const DataSourceDialog = observer(class DataSourceDialog extends Component<DataSourceDialogProps> {
   /**
    * Ties the code field to its error text through `aria-describedby`; created once per component,
    * so it stays the same across renders.
    */
   private readonly errorId = uniqueId();

   private onSubmit = (event: FormEvent<HTMLFormElement>): void => {
      // Without this the browser would submit the form itself and leave the page.
      event.preventDefault();
      void this.props.store.submit();
   };

   /**
    * Stores the typed code and renders it within the change event. While a render asked for outside
    * the typing (the agent's status) is still to come, the store's change starts no render of its own,
    * and the field would be set back to the code last rendered, losing the key.
    */
   private typeCode(code: string): void {
      // The store has to change first, because the forced render takes the field's value from it.
      this.props.store.typeCode(code);
      this.forceUpdate();
   }

   render(): ReactNode {
      const { store, titleId } = this.props;
      const dark = store.args.usingWorker;
      return (
         <div className={dark ? "DataSourceDialog Qx-sampling-dark" : "DataSourceDialog"}>
            <CloseButton className="DataSourceDialog-close" size={40} iconSize={0.4} colour={dark ? "inverted" : "none"} disabled={store.checking} onClick={() => store.cancel()} />
            <DialogTitle titleId={titleId}>{translate("dataSourceDialog.title", "Select your data source")}</DialogTitle>
            <RadioGroup
               label="Data Source Options"
               name="dataSourceOption"
               disabled={store.checking}
               selected={store.selection}
               onSelect={(value) => store.choose(value as DataSourceChoice)}
               radioOptions={[
                  {
                     value: "use-sampling",
                     label: translate("dataSourceDialog.samplingDevices.optionTitle", "Sampling devices"),
                     description: translate("dataSourceDialog.samplingDevices.description", "Record and analyze your own data"),
                  },
                  {
                     value: "use-example",
                     label: translate("dataSourceDialog.exampleData.optionTitle", "Example data"),
                     description: store.exampleDescription,
                     disabled: !store.exampleSelectable,
                  },
               ]}
            />
            {store.formShowing && this.renderForm()}
            {store.resetLinkShown && (
               <p className="DataSourceDialog-reset">
                  {translate("dataSourceDialog.resetHardware.message", "If you are having problems with your sampling devices, try {0}", {
                     placeholders: [
                        <Button key="reset" colour={dark ? "noneWhiteText" : "noneBlueText"} className="DataSourceDialog-resetButton" onClick={() => store.resetHardware()}>
                           {translate("resetHardwareButton", "Reset Hardware")}
                        </Button>,
                     ],
                  })}
               </p>
            )}
         </div>
      );
   }

   /**
    * The error element is rendered even when empty, so the field's description always has a target
    * and the alert region exists before its text changes.
    */
   private renderForm(): ReactNode {
      const { store } = this.props;
      const message = store.selection === "use-example"
         ? translate("exampleData.exampleAccessCodeMessage", "Enter the access code to use the example data.")
         : translate("data.sampling.enableSamplingModalText", "Re-enter the example data access code to sample your own data again.");
      return (
         <form className="DataSourceDialog-form" onSubmit={this.onSubmit} noValidate={false}>
            <p className="DataSourceDialog-formText">{message}</p>
            <div className="DataSourceDialog-formRow">
               <Input
                  key={store.selection}
                  type="password"
                  autoFocus
                  autoComplete="off"
                  required
                  minLength={1}
                  maxLength={accessCodeMaxLength}
                  disabled={store.checking}
                  value={store.code}
                  aria-describedby={this.errorId}
                  onChange={(event) => this.typeCode(event.currentTarget.value)}
               />
               <LoadingButton type="submit" colour="blue" isLoading={store.checking}>{translate("emailReportDialog.submitText", "Submit")}</LoadingButton>
            </div>
            <div className="DataSourceDialog-error" id={this.errorId} role="alert">{store.error}</div>
         </form>
      );
   }
});

/** The dialog's arguments, in their order. */
export type DataSourceDialogParameters = [
   exampleDataExists: boolean,
   lockedInputExampleResourceKey: string,
   usingExampleData: boolean,
   usingWorker: boolean,
   exampleDataDefaultSwitch: (choice: DataSourceChoice) => unknown,
   setLockedInput: (choice: DataSourceChoice, exampleResourceKey: string) => unknown,
   dataKey: string,
];

/** Resolves with "reset-hardware" when the reset link was used, else with the cancelled dismissal. */
export function showDataSourceDialogWith(env: DataSourceEnvironment, ...parameters: DataSourceDialogParameters): Promise<typeof resetHardwareChoice | DialogDismissal> {
   const [exampleDataExists, lockedInputExampleResourceKey, usingExampleData, usingWorker, exampleDataDefaultSwitch, setLockedInput, dataKey] = parameters;
   // The root has to be there before a dialog is shown in it.
   mountDialogRoot();
   // Given both to the title and to the dialog's options, so that the two refer to the same
   // element.
   const titleId = uniqueId();
   // The `??` turns a null or undefined key from an untyped caller into an empty one, which counts
   // as none chosen.
   const args = { exampleDataExists, lockedInputExampleResourceKey: lockedInputExampleResourceKey ?? "", usingExampleData, usingWorker, exampleDataDefaultSwitch, setLockedInput, dataKey };
   // The store gets the dialog's `resolve` as its way to close. A click on the background is
   // switched off, and any value other than "reset-hardware", undefined included, becomes the
   // cancelled dismissal.
   return showCustomDialog<typeof resetHardwareChoice | DialogDismissal | undefined>(
      (resolve) => <DataSourceDialog store={new DataSourceDialogStore(env, args, resolve)} titleId={titleId} />,
      { titleId, dismissWithBackgroundClick: false, customClassName: usingWorker ? "DataSourceDialog-override" : undefined, role: "dialog" },
   ).then((value) => (value === resetHardwareChoice ? value : dismissCancelled));
}

/** Not awaited: the panels show it when the reset link was used while the file cannot sample. */
export function showResetHardwareUnavailable(): void {
   mountDialogRoot();
   void showAlertDialog({
      title: translate("resetHardware.unavailable", "Reset hardware is unavailable"),
      message: translate("resetHardware.needSampledData", "To reset hardware you must first use the student's data instead of example data."),
   });
}
