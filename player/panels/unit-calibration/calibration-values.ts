// The two rows of calibration points over the view state: each row's base and user fields as
// validated number texts, the equal-values errors that mark both rows, and whether any text is
// not a usable value (not a number, or not a finite one).
import { localise } from "@client-shared/localisation/text-lookup";
import { Disposable } from "@player/foundation/classes/disposable";
import { ko } from "@player/foundation/libraries/page-libraries";
import { validatedNumberObservable, type ValidatedNumberObservable } from "@player/foundation/numbers/validated-number-observable";
import type { CalibrationValue, UnitCalibrationViewStateModel } from "./unit-calibration-panel-state";

type Raw = number | string | null | undefined;
type Side = "base" | "user";

/**
 * Zero is a value, not an empty field.
 */
const isEmpty = (value: Raw): boolean => value === "" || value === null || value === undefined;
// a number equals the text of the same number
const looselyEqual = (a: Raw, b: Raw): boolean => a == b;
// the number fields take "Infinity" and "1e999", through which no calibration can be worked out
const notFinite = (value: Raw): boolean => !isEmpty(value) && !Number.isFinite(Number(value));

/**
 * One row of the calibration. The view state holds the values; base and user read and write them
 * there, and the validated observables stand between these and the text being typed.
 */
export class CalibrationValueViewModel extends Disposable {
   readonly base: ko.WritableComputed<Raw>;
   readonly user: ko.WritableComputed<Raw>;
   readonly baseValidated: ValidatedNumberObservable;
   readonly userValidated: ValidatedNumberObservable;
   readonly hasDuplicateBaseValue = ko.observable(false);
   readonly hasDuplicateUserValue = ko.observable(false);
   readonly baseFocussed = ko.observable(false);
   readonly userFocussed = ko.observable(false);
   readonly baseError = localise("unitsCalibration.baseValueError", "The base values cannot be equal");
   readonly userError = localise("unitsCalibration.calibratedValueError", "The calibrated values cannot be equal");
   readonly anyInvalidValues: ko.PureComputed<boolean>;

   /**
    * The owner must raise revision whenever the view state changes, or the row goes on showing the
    * old values.
    */
   constructor(viewState: UnitCalibrationViewStateModel, readonly attribute: "value1" | "value2", private readonly revision: ko.Observable<number>) {
      super();
      const side = (name: Side): ko.WritableComputed<Raw> => this.registerDisposable(ko.computed<Raw>({
         read: () => {
            // Knockout does not track viewState.get, so this read is what makes the computed run
            // again after a change.
            this.revision();
            return (viewState.get(attribute) as CalibrationValue | undefined)?.[name];
         },
         // Sets a copy with one side replaced, which keeps the other side and lets the model see a
         // difference and announce the change. A null or undefined value is stored as an empty
         // text.
         write: (value) => viewState.set(attribute, { ...(viewState.get(attribute) as CalibrationValue), [name]: value ?? "" }),
      }));
      this.base = side("base");
      this.user = side("user");
      this.baseValidated = this.registerDisposable(validatedNumberObservable({ rawObservable: this.base as unknown as ko.Observable<Raw>, acceptEmpty: true }));
      this.userValidated = this.registerDisposable(validatedNumberObservable({ rawObservable: this.user as unknown as ko.Observable<Raw>, acceptEmpty: true }));
      // leaving a field that holds text restores its last valid number
      this.subscribeTo(this.baseFocussed, (focussed: boolean) => {
         // An emptied field is left empty, and anyInvalidValues then reports the row.
         if (!focussed && this.baseValidated() !== "") this.baseValidated.resetToLastValidValue();
      });
      this.subscribeTo(this.userFocussed, (focussed: boolean) => {
         if (!focussed && this.userValidated() !== "") this.userValidated.resetToLastValidValue();
      });
      // A row is usable only when both fields are filled, neither repeats the other row's value,
      // both are finite, and the text shown matches the stored value.
      this.anyInvalidValues = this.registerDisposable(ko.pureComputed(() => {
         const shownBase = this.baseValidated();
         const shownUser = this.userValidated();
         if (shownBase === "" || shownUser === "") return true;
         if (this.hasDuplicateBaseValue() || this.hasDuplicateUserValue()) return true;
         if (notFinite(this.base()) || notFinite(this.user())) return true;
         // Shown "5" matches a stored 5, but a text that was not passed on to the view state, such
         // as "abc" over a stored 5, differs and counts as invalid.
         return !looselyEqual(shownBase, this.base()) || !looselyEqual(shownUser, this.user());
      }));
   }

   valueTitle(n: number): string {
      return localise("unitsCalibration.valueLabel", "Value {0}", n);
   }

   /** The names of the row's two fields. */
   baseName(n: number): string {
      return localise("___unitsCalibration.baseValueName", "Base value {0}", n);
   }

   userName(n: number): string {
      return localise("___unitsCalibration.calibratedValueName", "Calibrated value {0}", n);
   }
}

/**
 * Owns both rows and what has to be judged across them: it turns view state changes into a new
 * revision, compares the rows side by side and hands the outcome back to each row as its duplicate
 * flags.
 */
export class CalibrationValuesViewModel extends Disposable {
   readonly values: [CalibrationValueViewModel, CalibrationValueViewModel];
   readonly valueBasesEqual: ko.PureComputed<boolean>;
   readonly valueUserEqual: ko.PureComputed<boolean>;
   readonly anyInvalidValues: ko.PureComputed<boolean>;
   /**
    * Shared by both rows; the number itself means nothing, only that it changes.
    */
   private readonly revision = ko.observable(0);

   constructor(viewState: UnitCalibrationViewStateModel) {
      super();
      const changed = (): void => this.revision(this.revision() + 1);
      viewState.on("change:value1 change:value2", changed);
      // The handler is passed again so that only this listener is removed from the view state,
      // which may outlive this object.
      this.registerDisposable({ dispose: () => viewState.off("change:value1 change:value2", changed) });
      this.values = [
         this.registerDisposable(new CalibrationValueViewModel(viewState, "value1", this.revision)),
         this.registerDisposable(new CalibrationValueViewModel(viewState, "value2", this.revision)),
      ];
      const [first, second] = this.values;
      // The empty checks come first because loose equality would call 0 and "" equal, as well as
      // two fields not yet filled. With 5 in one row and "5" in the other the result is true.
      const equal = (side: Side) => (): boolean => {
         const a = first[side]();
         const b = second[side]();
         return !isEmpty(a) && !isEmpty(b) && looselyEqual(a, b);
      };
      this.valueBasesEqual = this.registerDisposable(ko.pureComputed(equal("base")));
      this.valueUserEqual = this.registerDisposable(ko.pureComputed(equal("user")));
      // Both rows get the flag, since either value could be the one to correct.
      this.subscribeTo(this.valueBasesEqual, (flag: boolean) => this.values.forEach((row) => row.hasDuplicateBaseValue(flag)));
      this.subscribeTo(this.valueUserEqual, (flag: boolean) => this.values.forEach((row) => row.hasDuplicateUserValue(flag)));
      // A subscription hears only later changes, so values already equal in the view state at the
      // start are marked here.
      this.values.forEach((row) => {
         row.hasDuplicateBaseValue(this.valueBasesEqual());
         row.hasDuplicateUserValue(this.valueUserEqual());
      });
      this.anyInvalidValues = this.registerDisposable(ko.pureComputed(() => first.anyInvalidValues() || second.anyInvalidValues()));
   }
}
