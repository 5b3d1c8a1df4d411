/*
 * Supplies the Mexican Spanish labels, which the plugin reads from editor.lang.
 */
import { loadedCkeditor } from "../../../ckeditor-api";
import { subSuperscriptLabels } from "../subsuperscript-labels";

loadedCkeditor().plugins.setLang("subsuperscript", "es-mx", subSuperscriptLabels["es-mx"]);
