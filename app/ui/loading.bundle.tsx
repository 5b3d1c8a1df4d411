import { startShellPageView } from "./shell-page/start-shell-page";
import { LoadingView } from "./loading/loading-view";
import "./loading/loading.css";

void startShellPageView(() => <LoadingView />);
