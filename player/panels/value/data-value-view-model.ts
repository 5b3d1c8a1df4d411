// The data value panel's view model: the readout of the linked panel's value with its channel
// title and colour, the source icon, the number fitted to the value area, and copying and dragging it.
import { _, ko } from "@player/foundation/libraries/page-libraries";
import { copyValueOnEnter, copyValueWithIndicator, hideCopyIndicator, showCopyTooltip, startValueDrag } from "@player/foundation/drag/value-copy";
import type { PanelViewModelOptions } from "@player/lesson-document/panel-view-model";
import { QuestionPanelViewModel } from "@player/lesson-document/questions/question-view-models";
import type { DataValuePanelState, ShownValue } from "./data-value-panel-state";
import { measureTextWidth } from "@client-shared/kit/floating/text-width";
import { channelEntries, dataValueText, fittedSize, matchingEntry, messageFontSize, unmatchedChannelColour, valueForCopying, type ChannelEntry, type ReadoutInput, type Size } from "./value-display";

type Obs<T> = ko.Observable<T>;
type Computed<T> = ko.PureComputed<T>;

export const sourceIconIntervalMs = 60;
export const measureDelayMs = 10;
export const resizeIntervalMs = 100;
/**
 * Floor for both the readout's and a message's font height. Until the area is measured its height
 * is 0, so the font height starts at 10.
 */
const leastFontHeight = 10;

export type SourceIcon = "single" | "region" | null;

/**
 * Works in two steps: the constructor makes the observables and subscriptions, then `setElement`
 * gives the DOM to measure. The area's size gives the font height, which shapes the number's text,
 * whose box in turn gives the fitted size. The measuring methods do nothing without their element,
 * so they may be called before it exists.
 */
export class DataValueViewModel extends QuestionPanelViewModel {
   declare panelState: DataValuePanelState;
   /**
    * A number record, a message string and null share this one observable. `dataValue` is empty
    * for a string and `message` is empty for a record, so the two are not shown together.
    */
   declare value: Obs<ShownValue>;
   declare connected: Obs<boolean>;
   declare showingLatestData: Obs<boolean>;
   declare selection: Obs<SourceIcon>;
   declare dataChannel: Obs<string | null>;
   declare timeUnit: Obs<string>;
   declare height: Obs<number>;
   declare channels: Computed<ChannelEntry[]>;
   declare displayedChannel: Computed<string>;
   declare channelTitle: Computed<string>;
   declare channelColour: Computed<string>;
   declare hasDot: Computed<boolean>;
   declare areaSize: Obs<Size>;
   declare fontHeight: Computed<number>;
   declare dataValue: Computed<string>;
   declare message: Computed<string>;
   declare showMessage: Computed<boolean>;
   /** How wide the message runs at the font height, measured; and the size it is shown at, so that it fits the area. */
   declare messageWidth: Obs<number>;
   declare messageFontHeight: Computed<number>;
   declare hasNumber: Computed<boolean>;
   declare valueSourceImg: Obs<SourceIcon>;
   /** The measured box of the text, and the largest text size seen since the last reset. */
   declare textBox: Obs<{ x: number; y: number; width: number; height: number } | null>;
   declare textSize: Obs<Size>;
   declare viewBox: Computed<string | null>;
   declare fitted: Computed<Size>;
   declare textFill: Computed<string>;
   private declare measureLater: (() => void) & { cancel(): void };
   private declare areaTimer: ReturnType<typeof setTimeout> | undefined;
   private declare onWindowResize: (() => void) & { cancel(): void };

   constructor(panelState: DataValuePanelState, options?: PanelViewModelOptions) {
      super(panelState, options);
      this.setUpValuePanel();
   }

   private setUpValuePanel(): void {
      const { content, presentation, localShared } = this.panelState;
      const computed = <T>(read: () => T): Computed<T> => this.registerDisposable(ko.pureComputed(read));
      this.value = this.createKbObservable(localShared, "value");
      this.connected = this.createKbObservable(localShared, "connected");
      this.showingLatestData = this.createKbObservable(localShared, "showingLatestData");
      this.selection = this.createKbObservable(localShared, "selection");
      this.dataChannel = this.createKbObservable(content, "dataChannel");
      this.timeUnit = this.createKbObservable(content, "timeUnit");
      this.height = this.createKbObservable(presentation, "height");
      // Knockout does not track changes inside a Backbone collection, so each collection event
      // raises this counter and `channels`, which reads it, is worked out again.
      const channelsVersion = ko.observable(0);
      this.listenTo(localShared.channels, "add remove reset change", () => channelsVersion(channelsVersion.peek() + 1));
      this.channels = computed(() => {
         channelsVersion();
         return channelEntries(localShared.channels.map((model) => ({ id: String(model.get("id")), name: String(model.get("name") ?? ""), colour: String(model.get("colour") ?? "") })));
      });
      // The list ends with the time entry even when the source has no channels, so index 0 exists;
      // with no stored channel and no source channels the panel shows time.
      this.displayedChannel = computed(() => this.dataChannel() || this.channels()[0]!.id);
      const entry = computed(() => matchingEntry(this.channels(), this.displayedChannel()));
      this.channelTitle = computed(() => (this.connected() ? entry()?.name ?? "" : ""));
      this.channelColour = computed(() => entry()?.colour ?? unmatchedChannelColour);
      this.hasDot = computed(() => this.displayedChannel() !== "time");
      this.areaSize = ko.observable({ width: 0, height: 0 });
      this.fontHeight = computed(() => Math.max(leastFontHeight, this.areaSize().height));
      this.dataValue = computed(() => dataValueText(this.readoutInput()));
      this.message = computed(() => (typeof this.value() === "string" ? (this.value() as string) : ""));
      this.showMessage = computed(() => this.connected() && this.message() !== "");
      this.messageWidth = ko.observable(0);
      this.messageFontHeight = computed(() => messageFontSize(this.fontHeight(), this.messageWidth(), this.areaSize().width, leastFontHeight));
      // `messageWidth` is a plain observable filled from the DOM, so a change of either the text
      // or the font height has to measure again.
      this.subscribeTo(this.message, () => this.measureMessage());
      this.subscribeTo(this.fontHeight, () => this.measureMessage());
      this.hasNumber = computed(() => !this.showMessage() && this.dataValue() !== "");

      // the source icon follows at most every 60 ms
      const icon = computed<SourceIcon>(() => (this.showingLatestData() ? null : this.selection()));
      this.valueSourceImg = ko.observable(icon.peek());
      // The throttled call reads the icon when it runs, not when it was asked for, so the trailing
      // call sets the latest one and changes in between are skipped.
      const updateIcon = _.throttle(() => this.valueSourceImg(icon.peek()), sourceIconIntervalMs);
      this.registerDisposable({ dispose: () => updateIcon.cancel() });
      this.subscribeTo(icon, () => updateIcon());

      this.textBox = ko.observable(null);
      this.textSize = ko.observable({ width: 0, height: 0 });
      this.viewBox = computed(() => {
         const box = this.textBox();
         return box ? `${box.x} ${box.y} ${box.width} ${box.height}` : null;
      });
      this.fitted = computed(() => fittedSize(this.textSize(), this.areaSize()));
      // Unseen until its box is measured, as without one there is no view box to scale it by.
      this.textFill = computed(() => (this.textBox() ? this.channelColour() : "transparent"));
      // The kept size only grows, so without this reset a wide live number would go on setting the
      // size for the narrower text of a selection.
      this.subscribeTo(this.showingLatestData, () => this.textSize({ width: 0, height: 0 }));
      this.measureLater = _.debounce(() => this.measureText(), measureDelayMs);
      this.registerDisposable({ dispose: () => this.measureLater.cancel() });
      for (const changed of [this.connected, this.dataValue, this.authorMode] as ko.Subscribable<unknown>[]) {
         // Measured twice: at once with the text as it stands, and again 10 ms after the last
         // change, as the text's own binding may run after this subscriber.
         this.subscribeTo(changed, () => {
            this.measureText();
            this.measureLater();
         });
      }
      this.areaTimer = undefined;
      // Kept in a field because removing the window listener needs the same function that was
      // added, and `dispose` must cancel its trailing call.
      this.onWindowResize = _.throttle(() => this.measureArea(), resizeIntervalMs);
      this.subscribeTo(this.height, () => this.measureArea());
   }

   /**
    * Reads the observables rather than peeking, so `dataValue` is worked out again when one of
    * them changes. Copying uses the same input, so a copied time agrees with the one on show,
    * including digits dropped to fit the area.
    */
   private readoutInput(): ReadoutInput {
      return {
         value: this.value(),
         timeShown: this.displayedChannel() === "time",
         timeUnit: String(this.timeUnit() ?? "auto"),
         showingLatestData: !!this.showingLatestData(),
         fontHeight: this.fontHeight(),
         areaWidth: this.areaSize().width,
      };
   }

   /** The number handed out by copying; none while no number is shown. */
   getValueForCopying(): number | null {
      if (this.showMessage()) return null;
      return valueForCopying(this.readoutInput());
   }

   private get element(): HTMLElement | null {
      return this.el instanceof HTMLElement ? this.el : null;
   }

   /** The text's box; the kept size only grows. */
   measureText(): void {
      const text = this.element?.querySelector<SVGTextElement>(".dataValue-text");
      if (!text || !text.isConnected) return;
      const box = text.getBBox();
      // An element that is not rendered has an empty box; the earlier box and size then stay.
      if (box.width <= 0 || box.height <= 0) return;
      this.textBox({ x: box.x, y: box.y, width: box.width, height: box.height });
      const kept = this.textSize.peek();
      // Each side grows on its own: 50 by 20 kept and a box of 40 by 24 give 50 by 24. Nothing is
      // written without growth, because Knockout notifies for a new object even when its sides are
      // equal.
      if (box.width > kept.width || box.height > kept.height) this.textSize({ width: Math.max(kept.width, box.width), height: Math.max(kept.height, box.height) });
   }

   /**
    * The area's size goes first, as the font height and the number's text follow from it. The
    * message is measured here too, because requests made before the element existed were dropped.
    */
   measureArea(): void {
      const area = this.element?.querySelector<HTMLElement>(".dataValue-area");
      if (!area) return;
      this.areaSize({ width: area.clientWidth, height: area.clientHeight });
      this.measureText();
      this.measureMessage();
   }

   /** The message's width in its font at the font height. */
   measureMessage(): void {
      const box = this.element?.querySelector<HTMLElement>(".dataValue-message");
      if (!box || !box.isConnected) return;
      const style = getComputedStyle(box);
      // Measured at the full font height, not at the computed style's size: a message already
      // shrunk would otherwise measure narrower and grow back.
      this.messageWidth(measureTextWidth(this.message.peek(), `${style.fontStyle} ${style.fontWeight} ${this.fontHeight.peek()}px ${style.fontFamily}`));
   }

   setElement(nodes: Element | ArrayLike<Node> | JQuery): void {
      super.setElement(nodes);
      clearTimeout(this.areaTimer);
      this.areaTimer = setTimeout(() => this.measureArea(), measureDelayMs);
      window.removeEventListener("resize", this.onWindowResize);
      window.addEventListener("resize", this.onWindowResize);
   }

   // ---- copying

   showTooltip(_vm: unknown, event: Event): void {
      if (this.hasNumber()) showCopyTooltip(event.currentTarget as Element);
   }

   hideTooltip(): boolean {
      hideCopyIndicator();
      return true;
   }

   /**
    * Tests for null, not for a falsy value, so that 0 can be copied.
    */
   copyValue(_vm: unknown, event: Event): void {
      const value = this.getValueForCopying();
      if (value !== null) void copyValueWithIndicator(event.currentTarget as Element, value);
   }

   /**
    * Returning false stops Enter's default action under Knockout; true lets other keys, such as
    * Tab, do their work, and Enter too while there is no number.
    */
   copyOnKey(_vm: unknown, event: KeyboardEvent): boolean {
      const value = this.getValueForCopying();
      if (value !== null && event.key === "Enter") {
         void copyValueOnEnter(event.currentTarget as Element, event.key, value);
         return false;
      }
      return true;
   }

   /**
    * Without a number it returns false, which under Knockout prevents the browser's drag from
    * starting; true lets it go on.
    */
   startDrag(_vm: unknown, event: DragEvent & { originalEvent?: DragEvent }): boolean {
      const value = this.getValueForCopying();
      if (value === null) return false;
      startValueDrag(event, value);
      return true;
   }

   /**
    * The area timer, the throttled resize call and the window listener are not registered as
    * disposables, so they are let go here. A listener left on the window would keep this view
    * model alive and measuring.
    */
   dispose(): void {
      super.dispose();
      clearTimeout(this.areaTimer);
      this.onWindowResize.cancel();
      window.removeEventListener("resize", this.onWindowResize);
      hideCopyIndicator();
   }
}
