import type { DestinoLista } from '../../api/ApiCategoria';
import type { Categoria } from '../../data/models/Categoria';

// The category channel: a broadcast of downloaded category lists. It keeps no
// last value, so a grid sees only the lists added after it started listening.

export class CategoriaBloc implements DestinoLista<Categoria> {
  private readonly listeners = new Set<(l: Categoria[]) => void>();

  add(lista: Categoria[]): void {
    for (const l of [...this.listeners]) l(lista);
  }

  listen(l: (lista: Categoria[]) => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

let instancia: CategoriaBloc | null = null;

/** The one channel of the app, made on first use and never disposed. */
export function categoriBloc(): CategoriaBloc {
  return (instancia ??= new CategoriaBloc());
}
