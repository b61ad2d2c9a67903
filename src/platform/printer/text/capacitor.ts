/*
 * Keeps one printer address and one promise chain between calls. Each print method builds a
 * TextCommand and passes it to the private write, which encodes it at once and appends the sending
 * to the chain. The address decides whether a queued command is sent or dropped, so a connect has
 * to succeed before printing has any effect. A failed plugin write does not reject the print
 * promise; it reaches callers as a disconnected code through the listeners.
 */
import { BluetoothSerial } from '../capacitor';
import { encodeTextCommand } from './escpos';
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

// The phone's line printer: the same Bluetooth serial plugin as the raw
// printer, each command encoded as ESC/POS and written in the order issued
// (one queue, so a receipt's lines never interleave). The plugin sends no
// state events, so the codes come from our own connects and disconnects and
// from a failed write (the printer went away).

class SerialTextPrinter implements TextPrinterService {
  private current: string | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<(code: number) => void>();

  /**
   * Goes over a copy of the set, so a listener that adds or removes listeners while being called
   * does not change this round.
   */
  private emit(code: number): void {
    for (const l of [...this.listeners]) l(code);
  }

  async getBondedDevices(): Promise<TextPrinterDevice[]> {
    let enabled = false;
    try {
      enabled = (await BluetoothSerial.isEnabled()).enabled;
    } catch {
      // A check that fails counts as Bluetooth off, so the caller still gets a
      // BluetoothUnavailableError.
      enabled = false;
    }
    if (!enabled) throw new BluetoothUnavailableError('Bluetooth is off');
    try {
      const { devices } = await BluetoothSerial.scan();
      return devices.map((d) => ({ name: d.name ?? '', address: d.address, type: 0, connected: d.address === this.current }));
    } catch (e) {
      throw new BluetoothUnavailableError(e instanceof Error ? e.message : 'Bluetooth unavailable');
    }
  }

  async isConnected(): Promise<boolean> {
    if (!this.current) return false;
    try {
      return (await BluetoothSerial.isConnected({ address: this.current })).connected === true;
    } catch {
      return false;
    }
  }

  async connect(device: TextPrinterDevice): Promise<void> {
    if (this.current && this.current !== device.address) await BluetoothSerial.disconnect({ address: this.current }).catch(() => undefined);
    await BluetoothSerial.connect({ address: device.address });
    // Set only after the plugin connects: a rejected connect emits no code and does not record the
    // new address.
    this.current = device.address;
    this.emit(STATE_CONNECTED);
  }

  async disconnect(): Promise<void> {
    const address = this.current;
    if (!address) return;
    // Cleared before the await, so commands whose turn comes meanwhile are dropped, and a second
    // disconnect returns early without emitting again.
    this.current = null;
    await BluetoothSerial.disconnect({ address }).catch(() => undefined);
    this.emit(STATE_DISCONNECTED);
  }

  onStateChanged(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private write(c: TextCommand): Promise<void> {
    const bytes = Array.from(encodeTextCommand(c));
    const next = this.queue.then(async () => {
      // Read when the command's turn comes, not when it was issued. If five lines are queued and
      // the second fails, lines three to five find null here and resolve unsent, with one
      // disconnected code emitted.
      const address = this.current;
      if (!address) return;
      try {
        await BluetoothSerial.write({ address, value: bytes });
      } catch {
        this.current = null;
        this.emit(STATE_DISCONNECTED);
      }
    });
    this.queue = next;
    return next;
  }

  printCustom(text: string, size: TextSize, align: TextAlign): Promise<void> {
    return this.write({ op: 'custom', text, size, align });
  }

  printLeftRight(left: string, right: string, size: TextSize): Promise<void> {
    return this.write({ op: 'leftRight', left, right, size });
  }

  printNewLine(): Promise<void> {
    return this.write({ op: 'newLine' });
  }

  paperCut(): Promise<void> {
    return this.write({ op: 'paperCut' });
  }
}

export const serialTextPrinter = new SerialTextPrinter();
