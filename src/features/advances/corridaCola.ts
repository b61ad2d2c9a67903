// The sending run of a queue page: reads the queue again, then hands one
// row at a time to the page's state holder, one pause before each. One run
// at a time; the holder reads each row again before it sends it.

import { delay } from '../../platform/clock';

export const PAUSA_COLA_MS = 1000;

export class CorridaCola<T> {
  private enCurso = false;

  constructor(
    private readonly leer: () => Promise<T[]>,
    private readonly enviar: (fila: T) => void,
    /** Resolves when the holder has handled every row it was given. */
    private readonly terminado: () => Promise<void>,
    private readonly pausa = PAUSA_COLA_MS,
  ) {}

  get activa(): boolean {
    return this.enCurso;
  }

  /**
   * Runs the queue when `antes` allows it; false when a run was already
   * going or `antes` said no (nothing added).
   */
  async correr(antes: () => Promise<boolean> = async () => true): Promise<boolean> {
    if (this.enCurso) return false;
    this.enCurso = true;
    try {
      if (!(await antes())) return false;
      const filas = await this.leer();
      for (const f of filas) {
        await delay(this.pausa);
        this.enviar(f);
      }
      await this.terminado();
    } finally {
      this.enCurso = false;
    }
    return true;
  }
}
