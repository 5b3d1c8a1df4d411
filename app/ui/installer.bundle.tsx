/*
 * Starts the setup window's page, handing it the loader for the translation tables its texts need.
 */
import { loadShellTable } from "@client-shared/localisation/tables/shell-tables";
import { startShellPageView } from "./shell-page/start-shell-page";
import { InstallerPage } from "./installer/installer-page";
import "./installer/installer.css";

void startShellPageView(() => <InstallerPage loadTable={loadShellTable} />);
