// The cog of a spectral panel: a menu to change the wavelength (absorbance over time) or to
// recalibrate. An open menu closes at any press outside it.
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react";
import { useEffect, useRef, useState } from "react";
import { Button } from "@client-shared/kit/buttons/button";
import { injectKitStyle } from "@client-shared/kit/helpers/kit-style";
import { MenuContainer, MenuItem } from "@client-shared/kit/menus/menu";
import { localise, translate } from "@client-shared/localisation";
import { showUncalibratedDialog } from "./calibration-notices";
import { openConfigDialog } from "./config-dialog";
import { recalibrateWithRecords } from "./recalibrate-dialog";
import { CogIcon } from "./spectral-icons";
import type { SpectralPanelStore } from "./spectral-panel-store";
import { minSpectralAgentVersion, spectroVisStatusStore } from "./spectro-vis-status";

// The root is positioned, so the absolutely placed menu hangs from the cog's lower edge and does
// not push the panel's content down.
injectKitStyle("ConfigButton", `
.ConfigButton { position: relative; display: inline-block; }
.ConfigButton-subMenusContainer { position: absolute; top: 100%; left: 0; z-index: 20; margin-top: 4px; border-radius: 4px; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.2); }
.FloatingPopup-defaultBackground { background: #fff; }
`);

/**
 * Holds whether one button's menu is open. The cog toggles it, while a press outside or the choice
 * of Change Wavelength closes it, which is harmless when it is closed already.
 */
export class ConfigButtonStore {
   showSubMenus = false;

   constructor() {
      makeObservable(this, { showSubMenus: observable, toggleShowSubMenus: action, closeSubMenus: action });
   }

   toggleShowSubMenus(): void {
      this.showSubMenus = !this.showSubMenus;
   }

   closeSubMenus(): void {
      this.showSubMenus = false;
   }
}

/**
 * The disabled flag greys the cog and keeps its menu shut, but the button still receives clicks.
 */
export interface ConfigButtonProps {
   configButtonDisabled: boolean;
   store: SpectralPanelStore;
}

/**
 * Leads to the wavelength steps, or to calibration first if the instrument needs it. The steps run
 * in turn because the choice depends on the status fetched just before it.
 */
async function changeWavelength(store: SpectralPanelStore): Promise<void> {
   const ready = await store.device.ensureAppIsInstalledAndRunning(minSpectralAgentVersion);
   // Refreshed before calibrated is read, or the choice below could rest on an old status. This
   // happens even when the agent is not ready, and the function ends after it.
   await store.dataFile.updateSpectroDeviceStatus();
   if (!ready) return;
   // An uncalibrated instrument cannot go straight to a wavelength: the user is asked first, and a
   // refusal leaves everything as it was.
   if (spectroVisStatusStore.status.calibrated) await openConfigDialog(store, "insertSampleCuvette", "SetWavelength");
   else if (await showUncalibratedDialog()) await openConfigDialog(store, "takingDarkSample", "Calibrate");
}

export const ConfigButton = observer(function ConfigButton({ configButtonDisabled, store }: ConfigButtonProps) {
   // The lazy initialiser creates one store per mounted button, so panels do not share an open
   // menu.
   const [menu] = useState(() => new ConfigButtonStore());
   const root = useRef<HTMLDivElement>(null);
   useEffect(() => {
      const onPress = (event: MouseEvent): void => {
         // Presses inside the root are left alone. If the cog counted as outside, mousedown would
         // close the menu and the click that follows would open it again.
         if (menu.showSubMenus && !root.current?.contains(event.target as Node)) menu.closeSubMenus();
      };
      // Listens in the capture phase, so a press is noticed even if an element on the page stops
      // its propagation. Removal needs the same flag, or the listener would stay attached.
      document.addEventListener("mousedown", onPress, true);
      return () => document.removeEventListener("mousedown", onPress, true);
   }, [menu]);
   const press = (): void => {
      // Comes before the disabled check, so a greyed cog still explains that the device is busy.
      if (store.device.$deviceBusy || store.isSampling) {
         store.openSamplingBusyDialog();
         return;
      }
      if (configButtonDisabled) return;
      menu.toggleShowSubMenus();
   };
   // With records present the user first decides what becomes of them; an empty panel goes
   // straight to the dark sample.
   const recalibrate = (): void => {
      if (store.dataFile.dataModel.$records.length > 0) void recalibrateWithRecords(store);
      else void openConfigDialog(store, "takingDarkSample", "Calibrate");
   };
   return (
      <div ref={root} className="ConfigButton">
         <Button colour={configButtonDisabled ? "fakeDisable" : "subtle"} className="ConfigButton-cog" aria-label={translate("settingsLabel", "Settings")} onClick={press}>
            <CogIcon />
         </Button>
         {menu.showSubMenus && (
            <div className="ConfigButton-subMenusContainer FloatingPopup-defaultBackground">
               <MenuContainer>
                  {store.mode === "aot" && (
                     <MenuItem className="ConfigButton-changeWavelength" onSelect={() => {
                        // A press on the item lies inside the root, so the outside listener does
                        // not close the menu and it has to be done here.
                        menu.closeSubMenus();
                        void changeWavelength(store);
                     }}>
                        {localise("spectrophotometer.changeWavelengthButton", "Change Wavelength")}
                     </MenuItem>
                  )}
                  <MenuItem className="ConfigButton-recalibrate" onSelect={recalibrate}>{localise("recalibrateButton", "Recalibrate")}</MenuItem>
               </MenuContainer>
            </div>
         )}
      </div>
   );
});
