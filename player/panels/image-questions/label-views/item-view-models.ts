// The view models of a label question's stored items, kept in step with the content's lists:
// one per item in content order, the same one for as long as its item stays.
import { htmlToPlainText, sanitizeHtmlText } from "@player/foundation/html/html-helpers";
import { kb, ko } from "@player/foundation/libraries/page-libraries";

interface Host {
   listenTo(target: unknown, events: string, callback: (...args: unknown[]) => unknown): unknown;
   registerDisposable<T extends { dispose(): void } | null | undefined>(handle: T): T;
}

export interface ItemViewModel {
   model: Backbone.Model;
   dispose(): void;
}

/** An observable list of one view model per item of the collection, disposed when its item goes or the host ends. */
export function itemViewModels<T extends ItemViewModel>(host: Host, collection: Backbone.Collection<Backbone.Model>, make: (model: Backbone.Model) => T): ko.ObservableArray<T> {
   const made = new Map<Backbone.Model, T>();
   const current = (): T[] => collection.models.map((model) => {
      let item = made.get(model);
      if (!item) {
         item = make(model);
         made.set(model, item);
      }
      return item;
   });
   const list = ko.observableArray(current());
   host.listenTo(collection, "add remove reset sort", () => {
      const next = current();
      for (const [model, item] of made) {
         if (next.includes(item)) continue;
         made.delete(model);
         item.dispose();
      }
      list(next);
   });
   host.registerDisposable({
      dispose: () => {
         for (const item of made.values()) item.dispose();
         made.clear();
      },
   });
   return list;
}

/** A two-way bridge to one attribute of an item's model. */
export const itemField = <T>(model: Backbone.Model, attribute: string): ko.Observable<T> => kb.observable(model as never, attribute) as unknown as ko.Observable<T>;

/** What a label's shown text needs of its panel. */
export interface LabelTextHost {
   previewMode: () => boolean;
   modelAnswerMode: () => boolean;
}

/** A label's texts: the stored HTML, what is shown (a placeholder for an empty one), its plain text and its sanitised markup. */
export function labelTexts(model: Backbone.Model, host: LabelTextHost, placeholder: string) {
   const stored = itemField<string>(model, "label");
   const labelText = ko.pureComputed(() => htmlToPlainText(String(stored() ?? "")));
   const label = ko.pureComputed<string>({
      read: () => (labelText().length === 0 && !host.previewMode() && !host.modelAnswerMode() ? `<p>${placeholder}</p>` : String(stored() ?? "")),
      write: (html: string) => stored(html),
   });
   const sanitisedLabel = ko.pureComputed(() => sanitizeHtmlText(label()));
   const labelEmpty = ko.pureComputed(() => labelText().length === 0);
   return {
      label, labelText, sanitisedLabel, labelEmpty,
      dispose: () => {
         for (const field of [label, labelText, sanitisedLabel, labelEmpty]) field.dispose();
         kb.release(stored);
      },
   };
}
