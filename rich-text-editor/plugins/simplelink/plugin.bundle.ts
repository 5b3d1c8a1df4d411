/*
 * Adds the simplelink plugin to the library that loadedCkeditor returns.
 */
import { loadedCkeditor } from "../../ckeditor-api";
import { simpleLinkPlugin } from "./simplelink-plugin";

const ck = loadedCkeditor();
ck.plugins.add("simplelink", simpleLinkPlugin(ck));
