import { registerPlugin } from '@capacitor/core';

// The phone's side: a Bluetooth classic (SPP) serial plugin registered
// under the name "BluetoothSerial" (the API of the community serial plugin:
// scan, connect, isConnected, write with an array of bytes). Loaded only
// when the printer is first used. Every failure answers "false" / [].

export interface SerialDevice {
  name?: string;
  address: string;
}

export interface BluetoothSerialPlugin {
  isEnabled(): Promise<{ enabled: boolean }>;
  scan(): Promise<{ devices: SerialDevice[] }>;
  connect(options: { address: string }): Promise<void>;
  disconnect(options: { address: string }): Promise<void>;
  isConnected(options: { address: string }): Promise<{ connected: boolean }>;
  write(options: { address: string; value: number[] }): Promise<void>;
}

export const BluetoothSerial = registerPlugin<BluetoothSerialPlugin>('BluetoothSerial');

// The plugin works per address; the page keeps none, so the last device
// connected is the one printed to.
let current: string | null = null;

export const serialPrinter = {
  async pairedDevices(): Promise<string[]> {
    try {
      const { devices } = await BluetoothSerial.scan();
      return devices.map((d) => `${d.name ?? ''}#${d.address}`);
    } catch {
      return [];
    }
  },

  async connect(address: string): Promise<string> {
    try {
      if (current && current !== address) await BluetoothSerial.disconnect({ address: current }).catch(() => undefined);
      await BluetoothSerial.connect({ address });
      current = address;
      return 'true';
    } catch {
      return 'false';
    }
  },

  async connectionStatus(): Promise<string> {
    if (!current) return 'false';
    try {
      return String((await BluetoothSerial.isConnected({ address: current })).connected === true);
    } catch {
      return 'false';
    }
  },

  async writeBytes(bytes: Uint8Array): Promise<string> {
    if (!current) return 'false';
    try {
      await BluetoothSerial.write({ address: current, value: Array.from(bytes) });
      return 'true';
    } catch {
      return 'false';
    }
  },
};
