/*
 * Registers the CSS of the device status dialog, its rows, its icons and the device information
 * popup, through one injectKitStyle() call that runs when the module is loaded. The dialog
 * therefore imports the module for its effect alone and takes no value from it. The rules reach
 * the markup by class name, so renaming a class means changing both places.
 */
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";

// The compact rule names three classes against the single one of .DeviceStatusRow, so it wins
// wherever it stands and lowers rows from 44px to 32px. The name's left border is transparent
// until the row sets the channel's colour inline.
injectKitStyle("DeviceStatusDialog", `
.DeviceStatusDialog-override .CustomDialog-pane { background: #21262e; color: #fff; }
.DeviceStatusDialog { box-sizing: border-box; width: 560px; max-width: 100%; padding: 32px 32px 28px; color: #fff; }
.DeviceStatusDialog-title { margin: 0 0 16px; font-size: 22px; font-weight: 600; }
.DeviceStatusDialog-appMissing { display: flex; align-items: center; gap: 8px; margin: 0 0 16px; }
.DeviceStatusDialog-channels, .DeviceStatusDialog-other { list-style: none; margin: 0; padding: 0; max-height: 50vh; overflow-y: auto; }
.DeviceStatusRow { display: flex; align-items: center; gap: 12px; min-height: 44px; padding: 6px 0; border-bottom: 1px solid rgba(255, 255, 255, 0.12); }
.DeviceStatusDialog-channels.compact .DeviceStatusRow { min-height: 32px; padding: 2px 0; }
.DeviceStatusRow-name { flex: 0 0 130px; padding-left: 8px; border-left: 3px solid transparent; font-weight: 600; overflow-wrap: anywhere; }
.DeviceStatusRow-device { flex: 1 1 auto; display: flex; align-items: center; gap: 6px; min-width: 0; }
.DeviceStatusRow-status { display: flex; align-items: center; gap: 6px; }
.DeviceStatusDialog-otherTitle { margin: 20px 0 6px; font-size: 16px; font-weight: 600; }
.DeviceStatusIcon { width: 16px; height: 16px; flex: none; }
.ExtraDeviceInfo-button { text-decoration: underline; text-underline-offset: 3px; text-align: left; }
.ExtraDeviceInfo { padding: 16px; color: #222d41; max-width: 280px; }
.ExtraDeviceInfo-pictureBlock { display: flex; flex-direction: column; align-items: center; gap: 8px; }
.ExtraDeviceInfo-picture { display: block; width: 200px; height: 200px; }
.ExtraDeviceInfo-title { margin: 0; font-size: 16px; font-weight: 600; text-align: center; }
.ExtraDeviceInfo-table { margin-top: 10px; border-collapse: collapse; font-size: 14px; }
.ExtraDeviceInfo-table th { padding: 2px 12px 2px 0; text-align: left; font-weight: 600; white-space: nowrap; }
.ExtraDeviceInfo-table td { padding: 2px 0; }
`);
