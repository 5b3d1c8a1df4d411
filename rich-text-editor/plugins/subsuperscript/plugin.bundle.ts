/*
 * Adds the subsuperscript plugin to the library that loadedCkeditor returns.
 */
import { loadedCkeditor } from "../../ckeditor-api";
import { subSuperscriptPlugin } from "./subsuperscript-plugin";

const ck = loadedCkeditor();
ck.plugins.add("subsuperscript", subSuperscriptPlugin(ck));
