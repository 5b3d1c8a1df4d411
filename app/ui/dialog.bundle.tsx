/*
 * Starts the dialog page as soon as the bundle loads.
 */
import { startDialogPage } from "./dialog/dialog-page";
import "./dialog/dialog.css";

void startDialogPage();
