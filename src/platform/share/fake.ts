import type { ShareService } from './index';

// Keeps every print job and shared file whole (name and bytes); a test can
// make the next calls fail.

export interface EntregaPdf {
  accion: 'imprimir' | 'compartir';
  nombre: string;
  bytes: Uint8Array;
}

export class FakeShare implements ShareService {
  readonly entregas: EntregaPdf[] = [];
  /** false: every call fails (no app took the file). */
  succeeds = true;

  reset(): void {
    this.entregas.length = 0;
    this.succeeds = true;
  }

  /** What an end-to-end test can read: the name, the size and the first bytes as text. */
  resumen(): Array<{ accion: string; nombre: string; tamano: number; inicio: string }> {
    return this.entregas.map((e) => ({ accion: e.accion, nombre: e.nombre, tamano: e.bytes.length, inicio: String.fromCharCode(...e.bytes.subarray(0, 8)) }));
  }

  async imprimir(nombre: string, bytes: Uint8Array): Promise<void> {
    this.guardar('imprimir', nombre, bytes);
  }

  async compartir(nombre: string, bytes: Uint8Array): Promise<void> {
    this.guardar('compartir', nombre, bytes);
  }

  private guardar(accion: EntregaPdf['accion'], nombre: string, bytes: Uint8Array): void {
    if (!this.succeeds) throw new Error('share failed');
    this.entregas.push({ accion, nombre, bytes: Uint8Array.from(bytes) });
  }
}
