// The Bluetooth receipt printer of format 1: paired devices, connect, the
// connection status and raw bytes. Every operation answers with a text, as
// the print page expects: "true" or "false" ("false" also when the platform
// fails). On the phone it drives a Bluetooth classic (SPP) serial plugin;
// in the browser a recording fake stands in (there is no printer to drive).

import { isNative } from '../platformInfo';
import { registerTestHook } from '../testHooks';
import { FakePrinter } from './fake';

export interface PrinterService {
  /** One text per paired device: its name, "#" and its address; [] when the platform fails. */
  pairedDevices(): Promise<string[]>;
  connect(address: string): Promise<string>;
  connectionStatus(): Promise<string>;
  /** Sends the whole ticket in one write. */
  writeBytes(bytes: Uint8Array): Promise<string>;
}

/**
 * The address of a device text. Addresses hold no "#", names may: the
 * address is what follows the last "#", so such a printer still connects.
 */
export function direccionDispositivo(texto: string): string {
  const i = texto.lastIndexOf('#');
  return i < 0 ? '' : texto.slice(i + 1);
}

export const fakePrinter = new FakePrinter();
registerTestHook('printer', fakePrinter);

let chosen: PrinterService | null = null;

export function printerService(): PrinterService {
  if (chosen) return chosen;
  if (isNative()) {
    const load = () => import('./capacitor').then((m) => m.serialPrinter);
    chosen = {
      pairedDevices: async () => (await load()).pairedDevices(),
      connect: async (a) => (await load()).connect(a),
      connectionStatus: async () => (await load()).connectionStatus(),
      writeBytes: async (b) => (await load()).writeBytes(b),
    };
    return chosen;
  }
  return fakePrinter;
}
