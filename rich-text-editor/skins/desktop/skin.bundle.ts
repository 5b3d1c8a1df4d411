// The "desktop" skin: the library's standard skin registration with the program's icons,
// all drawn from one picture.
import { loadedCkeditor } from "../../ckeditor-api";
import { desktopSkinIcons, iconStep } from "./skin-icons";

const ck = loadedCkeditor();
const skin = ck.skin as typeof ck.skin & { path(): string };
skin.name = "desktop";
const sprite = `${skin.path()}icons.svg`;
desktopSkinIcons.forEach((name, index) => {
   skin.icons[name] = { path: sprite, offset: -index * iconStep, bgsize: "16px" };
});
