import {
  BluetoothUnavailableError,
  STATE_CONNECTED,
  STATE_DISCONNECTED,
  type TextAlign,
  type TextCommand,
  type TextPrinterDevice,
  type TextPrinterService,
  type TextSize,
} from './types';

// The browser's line printer: paired devices and Bluetooth on/off set by a
// test, connects that may fail, state codes a test can send, and every
// command kept in the order issued.

const DEFAULT_DEVICES: TextPrinterDevice[] = [{ name: 'PT-210', address: '66:22:B1:0A:3C:01', type: 1, connected: false }];

export class FakeTextPrinter implements TextPrinterService {
  devices: TextPrinterDevice[] = DEFAULT_DEVICES.map((d) => ({ ...d }));
  bluetoothOn = true;
  /** true: every connect rejects. */
  connectFails = false;
  /** The address connected to, null when none. */
  connected: string | null = null;
  readonly connects: string[] = [];
  readonly log: TextCommand[] = [];
  private readonly listeners = new Set<(code: number) => void>();

  reset(): void {
    this.devices = DEFAULT_DEVICES.map((d) => ({ ...d }));
    this.bluetoothOn = true;
    this.connectFails = false;
    this.connected = null;
    this.connects.length = 0;
    this.log.length = 0;
  }

  /** Sends a state code to every listener, as the printer would. */
  emitState(code: number): void {
    if (code === STATE_DISCONNECTED) this.connected = null;
    for (const l of [...this.listeners]) l(code);
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  async getBondedDevices(): Promise<TextPrinterDevice[]> {
    if (!this.bluetoothOn) throw new BluetoothUnavailableError('Bluetooth is off');
    return this.devices.map((d) => ({ ...d, connected: d.address === this.connected }));
  }

  async isConnected(): Promise<boolean> {
    return this.connected !== null;
  }

  async connect(device: TextPrinterDevice): Promise<void> {
    this.connects.push(device.address);
    if (this.connectFails || !this.bluetoothOn || !this.devices.some((d) => d.address === device.address)) {
      throw new Error('Connection failed');
    }
    this.connected = device.address;
    this.emitState(STATE_CONNECTED);
  }

  async disconnect(): Promise<void> {
    if (this.connected === null) return;
    this.emitState(STATE_DISCONNECTED);
  }

  onStateChanged(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private record(c: TextCommand): Promise<void> {
    // a printer that went away prints nothing
    if (this.connected !== null) this.log.push(c);
    return Promise.resolve();
  }

  printCustom(text: string, size: TextSize, align: TextAlign): Promise<void> {
    return this.record({ op: 'custom', text, size, align });
  }

  printLeftRight(left: string, right: string, size: TextSize): Promise<void> {
    return this.record({ op: 'leftRight', left, right, size });
  }

  printNewLine(): Promise<void> {
    return this.record({ op: 'newLine' });
  }

  paperCut(): Promise<void> {
    return this.record({ op: 'paperCut' });
  }
}
