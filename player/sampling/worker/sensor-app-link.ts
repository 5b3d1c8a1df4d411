// What follows the sensor-app connection's state: the opening messages once it connects, an empty
// device map once it is lost, and the page kept told of the devices and the connection.
import type { PostMessage } from "../sampling-worker-messages";
import type { SensorAppConnection } from "./sensor-app-connection";
import type { WorkerDeviceStore } from "./worker-device-store";

export function linkSensorApp({ connection, devices, post }: { connection: SensorAppConnection; devices: WorkerDeviceStore; post: PostMessage }): () => void {
   const pushDevices = (): void => post({ type: "device-info-message", data: devices.connected, quibConnected: connection.connected });
   const offDevices = devices.onChange(pushDevices);
   const offConnection = connection.onConnectedChange((connected) => {
      if (connected) {
         connection.send({ type: "DevicesInfo" });
         connection.send({ type: "QuibVersion" });
         connection.send({ type: "Drivers", command: { type: "DriverStatus" } });
      } else {
         devices.clear();
         post({ type: "websocket-disconnect" });
      }
      pushDevices();
   });
   pushDevices();
   return () => {
      offDevices();
      offConnection();
   };
}
