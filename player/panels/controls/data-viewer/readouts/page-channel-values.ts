// The readout column's page services, and the readouts' look.
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { courseLanguage, viewState } from "@player/foundation/page-globals/page-globals";
import { mobileDisplay } from "@player/foundation/utilities/screen";
import { showDeviceStatusDialog } from "@player/sampling/device-status/page-device-status";
import { sensorAppDeviceStore } from "@player/sampling/sensor-app-device-store";
import type { ChannelValueEnvironment } from "./channel-value";

export const pageChannelValueEnvironment: ChannelValueEnvironment = {
   // A function, not a captured value: an imported binding is live, so a call sees the current
   // language, and viewState below works the same way. A null language is passed on as undefined.
   courseLanguage: () => courseLanguage ?? undefined,
   viewState: () => viewState,
   mobileDisplay,
   deviceStore: sensorAppDeviceStore,
   showDeviceStatusDialog: (dataFile, controller) => showDeviceStatusDialog(dataFile, controller),
};

// The 94 and 37 pixel offsets pair with the width and height given to ChannelValues, so change
// them together. Readouts let pointer events through to the column, which carries the drag and
// wheel handlers. Children of the title take events back so that they can be clicked, except name
// and unit, whose two-class selector outranks the child rule. With touch-action none the browser
// does not pan or zoom on a touch, so a touch drag keeps sending pointer events to the column.
injectKitStyle("ChannelValues", `
.ChannelValues { position: absolute; left: 94px; top: 37px; z-index: 2; }
.ChannelValues-column { position: absolute; inset: 0; cursor: grab; touch-action: none; }
.ChannelValue { position: absolute; left: 0; right: 0; padding: 2px 4px; box-sizing: border-box; font-size: 12px; pointer-events: none; }
.ChannelValue-title > * { pointer-events: auto; }
.ChannelValue-title > .ChannelValue-name, .ChannelValue-title > .ChannelValue-unit { pointer-events: none; }
.ChannelValue-title { width: max-content; max-width: 100%; box-sizing: border-box; padding: 1px 3px; border-radius: 3px; background: rgba(255, 255, 255, 0.8); }
.ChannelValue-separator { position: absolute; left: 0; top: -1px; border-top: 1px solid #ccc; }
.ChannelValue-name { font-weight: 600; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.ChannelValue-value { cursor: pointer; white-space: nowrap; }
.ChannelValue-deviceError, .ChannelValue-deviceMissing { display: flex; align-items: center; gap: 3px; border: 0; background: none; padding: 0; color: #b00020; cursor: pointer; font: inherit; font-size: 11px; }
.ChannelValue-deviceOk { display: block; color: #1d8a3a; }
.ChannelValue-blank { position: absolute; left: 0; background: #fff; }
.ChannelValue-exampleData { position: absolute; left: 0; height: 14px; font-size: 10px; line-height: 14px; color: #555; white-space: nowrap; padding-left: 4px;
   background-image: repeating-linear-gradient(45deg, rgba(0, 0, 0, 0.08) 0 7px, transparent 7px 14px); background-size: 28px 14px; }
`);
