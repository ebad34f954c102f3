// The device in the native shell: the App plugin's back key and closing of the app, and the
// Network plugin's connection type. The device is ready once the launch has run.
import type { DevicePort, DiagnosticLog, PlatformFlags } from '../ports';
import { readySignal } from '../ready';
import type { ListenerHandle } from './plugin-events';

/** The part of the App plugin used here. */
export interface AppPluginPart {
  addListener(eventName: 'backButton', listener: () => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

interface ConnectionStatus {
  readonly connected: boolean;
  readonly connectionType: string;
}

/** The part of the Network plugin used here. */
export interface NetworkPluginPart {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    eventName: 'networkStatusChange',
    listener: (status: ConnectionStatus) => void,
  ): Promise<ListenerHandle>;
}

export interface NativeDevice extends DevicePort {
  /** Fires the ready event; the launch calls it once it has run. */
  markReady(): void;
}

/** `platform`: what the shell reports (`Capacitor.getPlatform()`), "android" or "ios". */
export function nativeDevice(
  plugins: { readonly app: AppPluginPart; readonly network: NetworkPluginPart },
  platform: string,
  log: DiagnosticLog,
): NativeDevice {
  const flags: PlatformFlags = { android: platform === 'android', ios: platform === 'ios' };
  const ready = readySignal();
  const failed = (what: string) => () => log.error(`device: ${what} not available`);
  return {
    flags,
    onReady: ready.onReady,
    markReady: ready.markReady,
    // Listening to the back key is what turns the system's own handling off.
    onBackKey(handler) {
      plugins.app.addListener('backButton', () => handler()).catch(failed('back key'));
    },
    onNetworkLost(handler) {
      // A loss is a change from connected to not connected; a launch without any network is one too.
      let connected = true;
      const seen = (status: ConnectionStatus) => {
        const was = connected;
        connected = status.connected;
        if (was && !status.connected) handler(status.connectionType);
      };
      plugins.network
        .addListener('networkStatusChange', seen)
        .then(() => plugins.network.getStatus())
        .then(seen)
        .catch(failed('network status'));
    },
    exitApp() {
      plugins.app.exitApp().catch(failed('closing the app'));
    },
  };
}
