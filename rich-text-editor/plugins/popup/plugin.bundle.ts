/*
 * Adds the popup plugin to the library that loadedCkeditor returns.
 */
import { loadedCkeditor } from "../../ckeditor-api";
import { popupPlugin } from "./popup-plugin";

const ck = loadedCkeditor();
ck.plugins.add("popup", popupPlugin(ck));
