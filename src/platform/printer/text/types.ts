// What the line printer offers and the commands it takes.

export interface TextPrinterDevice {
  name: string;
  address: string;
  type: number;
  connected: boolean;
}

/** 1 connected, 0 disconnected; other codes occur and mean nothing to the app. */
export const STATE_CONNECTED = 1;
export const STATE_DISCONNECTED = 0;

/** Size codes: 0 normal, 1 bold, 2 double height, 3 double width and height. */
export type TextSize = 0 | 1 | 2 | 3;
/** Alignment codes: 0 left, 1 centred, 2 right. */
export type TextAlign = 0 | 1 | 2;

export type TextCommand =
  | { op: 'custom'; text: string; size: TextSize; align: TextAlign }
  | { op: 'leftRight'; left: string; right: string; size: TextSize }
  | { op: 'newLine' }
  | { op: 'paperCut' };

/** The platform could not read the paired devices (Bluetooth off or missing). */
export class BluetoothUnavailableError extends Error {}

export interface TextPrinterService {
  /** Rejects with BluetoothUnavailableError when Bluetooth is off. */
  getBondedDevices(): Promise<TextPrinterDevice[]>;
  isConnected(): Promise<boolean>;
  /** Rejects when the connection fails. */
  connect(device: TextPrinterDevice): Promise<void>;
  disconnect(): Promise<void>;
  /** Listens to the state codes; returns the function that stops listening. */
  onStateChanged(listener: (code: number) => void): () => void;
  printCustom(text: string, size: TextSize, align: TextAlign): Promise<void>;
  printLeftRight(left: string, right: string, size: TextSize): Promise<void>;
  printNewLine(): Promise<void>;
  paperCut(): Promise<void>;
}

