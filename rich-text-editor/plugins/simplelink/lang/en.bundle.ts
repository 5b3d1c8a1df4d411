/*
 * Supplies simplelink's English labels, which the plugin reads from editor.lang.
 */
import { loadedCkeditor } from "../../../ckeditor-api";
import { simpleLinkLabels } from "../simplelink-labels";

loadedCkeditor().plugins.setLang("simplelink", "en", simpleLinkLabels.en);
