// The Bluetooth receipt printer of format 2, driven line by line: paired
// devices, connect and disconnect, a stream of state codes, and one command
// per printed line. The commands of a receipt are issued one after another
// without waiting; the printer carries them out in the order issued. On the
// phone the commands are encoded and written through the Bluetooth serial
// plugin; in the browser a recording fake stands in.

import { isNative } from '../../platformInfo';
import { registerTestHook } from '../../testHooks';
import { FakeTextPrinter } from './fake';
import type { TextAlign, TextCommand, TextPrinterDevice, TextPrinterService, TextSize } from './types';

export * from './types';

/** Hands one command to the printer; the returned promise never rejects. */
export function issueCommand(p: TextPrinterService, c: TextCommand): Promise<void> {
  let r: Promise<void>;
  switch (c.op) {
    case 'custom':
      r = p.printCustom(c.text, c.size, c.align);
      break;
    case 'leftRight':
      r = p.printLeftRight(c.left, c.right, c.size);
      break;
    case 'newLine':
      r = p.printNewLine();
      break;
    case 'paperCut':
      r = p.paperCut();
      break;
  }
  // nothing reports back whether a line printed
  return r.catch(() => undefined);
}

export const fakeTextPrinter = new FakeTextPrinter();
registerTestHook('textPrinter', fakeTextPrinter);

let chosen: TextPrinterService | null = null;

export function textPrinterService(): TextPrinterService {
  if (chosen) return chosen;
  if (isNative()) {
    chosen = new LazyTextPrinter();
    return chosen;
  }
  return fakeTextPrinter;
}

/** Loads the phone's implementation on first use; commands keep their order while it loads. */
class LazyTextPrinter implements TextPrinterService {
  private readonly impl = import('./capacitor').then((m) => m.serialTextPrinter);
  private readonly listeners = new Set<(code: number) => void>();
  private hooked = false;

  private async hook(): Promise<TextPrinterService> {
    const p = await this.impl;
    if (!this.hooked) {
      this.hooked = true;
      p.onStateChanged((c) => {
        for (const l of [...this.listeners]) l(c);
      });
    }
    return p;
  }

  getBondedDevices = async () => (await this.hook()).getBondedDevices();
  isConnected = async () => (await this.hook()).isConnected();
  connect = async (d: TextPrinterDevice) => (await this.hook()).connect(d);
  disconnect = async () => (await this.hook()).disconnect();
  onStateChanged(listener: (code: number) => void): () => void {
    this.listeners.add(listener);
    void this.hook().catch(() => undefined);
    return () => this.listeners.delete(listener);
  }
  printCustom = async (t: string, s: TextSize, a: TextAlign) => (await this.hook()).printCustom(t, s, a);
  printLeftRight = async (l: string, r: string, s: TextSize) => (await this.hook()).printLeftRight(l, r, s);
  printNewLine = async () => (await this.hook()).printNewLine();
  paperCut = async () => (await this.hook()).paperCut();
}
