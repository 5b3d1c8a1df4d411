// One channel's readout: name, value with its prefix and unit (click or Enter copies it, a drag
// carries it), the readout-kind choice in edit mode, the device status, and the covers. The title
// (all but the covers) sits on a light backing, so that it reads over a trace.
import { useRef, type DragEvent as ReactDragEvent, type KeyboardEvent as ReactKeyboardEvent } from "react";
import { translate } from "@client-shared/localisation/text-lookup";
import { Dropdown, type DropdownOption } from "@client-shared/kit/forms/dropdown";
import { copyValueOnEnter, copyValueWithIndicator, hideCopyIndicator, showCopyTooltip, startValueDrag } from "@player/foundation/drag/value-copy";
import { defaultNumberText } from "@player/foundation/numbers/default-number-text";
import { ScaleMath } from "@player/foundation/numbers/scale-math";
import { deviceMatchesMapping, type DeviceMappingEntry } from "@player/sampling/devices/device-families";
import type { SensorDeviceInfo } from "@player/sampling/devices/sensor-device-info";
import type { ReadoutKind } from "@player/sampling/data-model/sampling-value-texts";
import type { SensorChannelSettings } from "@player/sampling/sensor-settings";
import type { DataFile } from "@player/sampling/data-file/data-file";
import type { SamplingController } from "@player/sampling/controller/sampling-controller";
import type { ChannelStripe } from "../channel-stripe";
import { ChartIcon } from "../chart-icons";

export interface ChannelValueEnvironment {
   /**
    * Goes into the lang attribute of the channel name alone; the other texts carry no language
    * mark.
    */
   courseLanguage(): string | undefined;
   viewState(): string | null | undefined;
   mobileDisplay(): boolean;
   /** The sensor app's devices (observable). */
   deviceStore: { readonly deviceInfo: readonly SensorDeviceInfo[]; readonly serialNameMappings: readonly DeviceMappingEntry[] };
   showDeviceStatusDialog(dataFile: DataFile, controller: SamplingController): Promise<void>;
}

export interface ChannelValueProps {
   /**
    * Written to as well as read: the edit mode dropdown sets valueCalculationType on it directly,
    * without a callback to the parent.
    */
   stripe: ChannelStripe;
   /**
    * From 1 on, a separator line is drawn above the readout; the topmost one has none.
    */
   index: number;
   /**
    * Top and height in pixels place the whole readout; the width below is used only for the
    * separator and the blank cover.
    */
   top: number;
   height: number;
   width: number;
   name: string;
   /**
    * With null only the unit shows, and there is nothing to copy, focus or drag. Zero is a real
    * value and is shown.
    */
   value: number | null;
   /**
    * Puts a Δ after the prefix and before the number; with neither of them no leading space is
    * written.
    */
   isDifference: boolean;
   /** The readout kind's prefix with its space, or empty. */
   prefix: string;
   unit: string;
   editMode: boolean;
   exampleData: boolean;
   /**
    * Moves only the example-data banner's pattern, which travels with the traces. The offset is 28
    * minus the position modulo 28: position 30 gives 26, and position -5 gives 5. Adding the
    * period before the second modulo is needed because % keeps the sign of a negative position.
    */
   scrollPosition: number;
   showDeviceStatus: boolean;
   /**
    * Without settings, a device or a device name there is no status to show, even when
    * showDeviceStatus is set.
    */
   channelSettings?: SensorChannelSettings;
   /**
    * Hides only the tick of a working device; an error or a missing device is still reported while
    * sampling.
    */
   sampling: boolean;
   /**
    * Lays a cover over the readout's full height and width. The example-data banner comes later in
    * the markup, so both can be present.
    */
   blank: boolean;
   environment: ChannelValueEnvironment;
   openDeviceStatus(): void;
}

/** The example-data banner's pattern period, in pixels. */
export const bannerPeriod = 28;
/**
 * The banner sits at the readout's bottom edge: a readout 120 pixels high has it at 106.
 */
const bannerHeight = 14;

/**
 * A function, so that the names are translated at each render and not once at import. The keys are
 * stored on the stripe through a cast to ReadoutKind, so the compiler won't notice a key that
 * isn't one.
 */
const readoutOptions = (): DropdownOption[] => [
   { key: "none", value: "none", name: translate("authoring.sampling.noReadout", "No Readout") },
   { key: "average", value: "average", name: translate("authoring.sampling.average", "Average") },
   { key: "max", value: "max", name: translate("authoring.sampling.maximum", "Maximum") },
   { key: "min", value: "min", name: translate("authoring.sampling.minimum", "Minimum") },
   { key: "firstValue", value: "firstValue", name: translate("authoring.sampling.firstValue", "First Value") },
];

/**
 * The scaled value comes in three shapes: a number still needs the default number formatting, a
 * string is shown as it is, and otherwise a text is followed by its exponent as a superscript.
 */
export function ScientificValue({ value }: { value: number }) {
   const shown = ScaleMath.displayScientific(value);
   if (typeof shown === "number") return <>{defaultNumberText(shown)}</>;
   if (typeof shown === "string") return <>{shown}</>;
   return <>{shown.text}<sup>{shown.exponent}</sup></>;
}

/**
 * Finds the device in two steps: the channel's device leads to a serial mapping, and the mapping's
 * serial number to the sensor app's device entry. A miss at either step reads as "Not detected".
 */
function DeviceStatus({ channelSettings, sampling, environment, openDeviceStatus }: Pick<ChannelValueProps, "channelSettings" | "sampling" | "environment" | "openDeviceStatus">) {
   const device = channelSettings?.device;
   if (!device?.deviceName) return null;
   const mapping = environment.deviceStore.serialNameMappings.find((entry) => deviceMatchesMapping(device, entry));
   const connected = mapping ? environment.deviceStore.deviceInfo.find((info) => info.serial_number === mapping.serial) : undefined;
   // A healthy device ends here, so below this line a connected device is one that reports an
   // error.
   if (connected && !connected.error) return sampling ? null : <ChartIcon name="ok" size={12} className="ChannelValue-deviceOk" />;
   // The same test of connected picks the text, the button's class and the icon, so the three
   // agree.
   const text = connected ? translate("device.status.sensorError", "Sensor error") : translate("device.status.notDetected", "Not detected");
   return (
      <button type="button" className={connected ? "ChannelValue-deviceError" : "ChannelValue-deviceMissing"} onClick={openDeviceStatus}>
         <ChartIcon name={connected ? "error" : "missing"} size={12} className="ChannelValue-deviceIcon" />
         {text}
      </button>
   );
}

/**
 * Copying and dragging carry different numbers: a click or key press hands over the value reduced
 * with a precision of 4, while a drag starts with the value as given.
 */
export function ChannelValue(props: ChannelValueProps) {
   const valueRef = useRef<HTMLSpanElement>(null);
   const { value, stripe } = props;
   // The 0 only satisfies the type: the element that copies is rendered only when the value isn't
   // null.
   const copied = value === null ? 0 : ScaleMath.toPrecision(value, 4);
   return (
      <div className="ChannelValue" style={{ top: props.top, height: props.height }}>
         {props.index > 0 && <div className="ChannelValue-separator" style={{ width: props.width }} />}
         <div className="ChannelValue-title">
            <div className="ChannelValue-name" lang={props.environment.courseLanguage()}>{props.name}</div>
            {value === null ? (
               <div className="ChannelValue-unit">{props.unit}</div>
            ) : (
               <span
                  ref={valueRef}
                  className="ChannelValue-value"
                  tabIndex={0}
                  draggable
                  onClick={() => void copyValueWithIndicator(valueRef.current, copied)}
                  onKeyDown={(event: ReactKeyboardEvent) => void copyValueOnEnter(valueRef.current, event.key, copied)}
                  onMouseEnter={() => valueRef.current && showCopyTooltip(valueRef.current)}
                  onFocus={() => valueRef.current && showCopyTooltip(valueRef.current)}
                  onMouseLeave={hideCopyIndicator}
                  onBlur={hideCopyIndicator}
                  onDragStart={(event: ReactDragEvent) => startValueDrag(event.nativeEvent, value)}
               >
                  {[props.prefix.trim(), props.isDifference ? "Δ" : ""].filter(Boolean).join(" ")}
                  {props.prefix.trim() || props.isDifference ? " " : ""}
                  <ScientificValue value={value} />
                  {props.unit ? ` ${props.unit}` : ""}
               </span>
            )}
            {props.editMode && (
               <Dropdown
                  className="ChannelValue-readoutKind"
                  colour="none"
                  size="small"
                  label={`${props.name} readout options`}
                  options={readoutOptions()}
                  selectedKey={stripe.valueCalculationType}
                  onSelectionChange={(kind) => (stripe.valueCalculationType = kind as ReadoutKind)}
               />
            )}
            {props.showDeviceStatus && <DeviceStatus {...props} />}
         </div>
         {props.blank && <div className="ChannelValue-blank" style={{ top: 0, height: props.height, width: props.width }} />}
         {props.exampleData && (
            <div className="ChannelValue-exampleData" style={{ top: props.height - bannerHeight, backgroundPositionX: bannerPeriod - (((props.scrollPosition % bannerPeriod) + bannerPeriod) % bannerPeriod) }}>
               {translate("exampleDataLabel", "Example Data")}
            </div>
         )}
      </div>
   );
}
