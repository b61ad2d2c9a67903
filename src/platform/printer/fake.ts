import type { PrinterService } from './index';

// The browser's printer: paired devices set by a test (a name may hold "#"),
// connect and write answers chosen by a test, and every write kept whole as
// one byte array.

export interface FakeDevice {
  name: string;
  address: string;
}

const DEFAULT_DEVICES: FakeDevice[] = [{ name: 'POS58', address: '00:11:22:33:44:55' }];

export class FakePrinter implements PrinterService {
  devices: FakeDevice[] = DEFAULT_DEVICES.map((d) => ({ ...d }));
  /** false: every connect fails. */
  connectSucceeds = true;
  /** false: every write fails (the printer went away). */
  writeSucceeds = true;
  /** The address connected to, null when none. */
  connected: string | null = null;
  readonly connects: string[] = [];
  readonly writes: Uint8Array[] = [];

  reset(): void {
    this.devices = DEFAULT_DEVICES.map((d) => ({ ...d }));
    this.connectSucceeds = true;
    this.writeSucceeds = true;
    this.connected = null;
    this.connects.length = 0;
    this.writes.length = 0;
  }

  /** Each write as a plain array of bytes (what an end-to-end test can read). */
  writtenBytes(): number[][] {
    return this.writes.map((w) => Array.from(w));
  }

  async pairedDevices(): Promise<string[]> {
    return this.devices.map((d) => `${d.name}#${d.address}`);
  }

  async connect(address: string): Promise<string> {
    this.connects.push(address);
    const known = this.devices.some((d) => d.address === address);
    this.connected = this.connectSucceeds && known ? address : null;
    return String(this.connected !== null);
  }

  async connectionStatus(): Promise<string> {
    return String(this.connected !== null);
  }

  async writeBytes(bytes: Uint8Array): Promise<string> {
    if (this.connected === null || !this.writeSucceeds) return 'false';
    this.writes.push(Uint8Array.from(bytes));
    return 'true';
  }
}
