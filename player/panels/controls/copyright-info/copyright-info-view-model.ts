// The model of a picture's copyright button: shown while the picture has a copyright text; a
// click reports the lesson event and shows the text, as plain text, in an alert.
import { createElement } from "react";
import { showAlert } from "@client-shared/kit/dialogs/standard/alert-dialog";
import { localise } from "@client-shared/localisation/text-lookup";
import { sendLessonEvent } from "@player/foundation/activity/lesson-events";
import { wrapInObservable } from "@player/foundation/classes/template-binding-helpers";
import { htmlToPlainText } from "@player/foundation/html/html-helpers";
import { ko } from "@player/foundation/libraries/page-libraries";
import { courseLanguage } from "@player/foundation/page-globals/page-globals";

/**
 * A caller may hand over a plain value or something subscribable; the constructor passes both
 * through `wrap`, so the rest of the class reads one shape.
 */
type MaybeObservable<T> = T | ko.Subscribable<T>;

export interface CopyrightInfoOptions {
   copyrightText?: MaybeObservable<string | null | undefined>;
   authorMode?: MaybeObservable<boolean | null | undefined>;
   /**
    * A condition for showing the button, not its click handler: the click runs the class's own
    * method of the same name. The result counts by truthiness.
    */
   showCopyrightInfo?: () => unknown;
   dataKey?: MaybeObservable<unknown>;
   panelKey?: MaybeObservable<unknown>;
   pluginKey?: MaybeObservable<unknown>;
   resourceKey?: MaybeObservable<unknown>;
}

/**
 * The cast satisfies the type checker alone; telling a plain value from an observable is left to
 * `wrapInObservable`.
 */
const wrap = <T>(value: MaybeObservable<T>): ko.Observable<T> => wrapInObservable(value as T);

export class CopyrightInfoViewModel {
   readonly copyrightText: ko.Observable<string | null | undefined>;
   readonly authorMode: ko.Observable<boolean | null | undefined>;
   readonly dataKey: ko.Observable<unknown>;
   readonly panelKey: ko.Observable<unknown>;
   readonly pluginKey: ko.Observable<unknown>;
   readonly resourceKey: ko.Observable<unknown>;
   readonly hasCopyrightInfo: ko.PureComputed<boolean>;
   readonly displayCopyrightInfo: ko.PureComputed<boolean>;
   readonly copyrightButtonText = localise("authoring.tooltip.copyrightInfo", "Copyright information");
   readonly courseLanguage = courseLanguage ?? "";
   private readonly showCondition: () => unknown;

   constructor(options: CopyrightInfoOptions = {}) {
      this.copyrightText = wrap(options.copyrightText ?? ko.observable(""));
      this.authorMode = wrap(options.authorMode ?? false);
      // Anything but a function counts as no condition, and the button then depends on the text
      // alone.
      this.showCondition = typeof options.showCopyrightInfo === "function" ? options.showCopyrightInfo : () => true;
      this.dataKey = wrap<unknown>(options.dataKey ?? "");
      this.panelKey = wrap<unknown>(options.panelKey ?? "");
      this.pluginKey = wrap<unknown>(options.pluginKey ?? "");
      this.resourceKey = wrap<unknown>(options.resourceKey ?? "");
      this.hasCopyrightInfo = ko.pureComputed(() => {
         const text = this.copyrightText();
         return typeof text === "string" && text !== "";
      });
      // While there is no text the condition is not called, and what it reads is not yet tracked.
      // A condition that reads plain variables does not bring about a new evaluation when they
      // change; it has to read observables.
      this.displayCopyrightInfo = ko.pureComputed(() => this.hasCopyrightInfo() && Boolean(this.showCondition()));
   }

   /** The button's click: it goes no further than the button. */
   showCopyrightInfo = (_data?: unknown, event?: Event): void => {
      // Both calls come before the author mode test, so a click there is held back from the
      // picture too.
      event?.stopPropagation();
      event?.preventDefault();
      // The template also disables the button in author mode; this guard covers a direct call of
      // the method.
      if (this.authorMode()) return;
      // The keys are read at the click, so the event carries their values of that moment. It is
      // sent before the alert opens.
      sendLessonEvent("checkcopyright", {
         dataKey: this.dataKey(),
         panelKey: this.panelKey(),
         pluginKey: this.pluginKey(),
         resourceKey: this.resourceKey(),
      });
      const text = this.copyrightText();
      // The text goes in as a React child, so characters such as < that are left after the
      // conversion are shown and not parsed as markup.
      const body = createElement("div", { className: "copyrightInfo-text", lang: this.courseLanguage }, htmlToPlainText(typeof text === "string" ? text : ""));
      void showAlert(localise("image.copyrightTitle", "Copyright details"), "", body);
   };

   /**
    * The computed that reads the other one goes first. The observables behind them are left alone.
    */
   dispose(): void {
      this.displayCopyrightInfo.dispose();
      this.hasCopyrightInfo.dispose();
   }
}
