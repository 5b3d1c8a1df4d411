// What the channel titles of a chart read.
import type { HostWindow } from "@app/platform/desktop-host";
import { evaluate } from "./shell-session";

/** Each channel title of a chart with its unit, as "Sine (mV)"; a title showing a value gives the unit after it. */
export const titleUnits = (window: HostWindow, panel: string) => evaluate<string[]>(window, `[...document.querySelectorAll(${JSON.stringify(`${panel} .ChannelValue-title`)})].map((title) => {
   const unit = title.querySelector(".ChannelValue-unit")?.textContent ?? title.querySelector(".ChannelValue-value")?.textContent.match(/\\([^)]*\\)$/)?.[0] ?? "";
   return title.querySelector(".ChannelValue-name").textContent + " " + unit;
})`);
