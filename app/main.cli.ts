// The desktop shell's program: starts the application over Debian's or the configured Chromium.
import { startShellProgram } from "@app/startup/shell-program";

void startShellProgram();
