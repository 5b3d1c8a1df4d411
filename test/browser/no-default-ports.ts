// Every browser test file starts with the outside programs' ports set to 0, where nothing can
// listen: a page's probe of the data server, the sensor app or the updater reaches nothing,
// whatever runs on the machine. A test that gives its page a stand-in sets that stand-in's port.
import { overrideSettings } from "@app/config/settings";

overrideSettings({ dataServerPort: 0, updaterPort: 0, sensorAppPorts: [0] });
