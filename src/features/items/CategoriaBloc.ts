import type { Categoria } from '../../data/models/Categoria';
import { difusionDeLaApp } from '../../ui/Difusion';

// The category channel: a broadcast of downloaded category lists. It keeps no
// last value for its listeners, so a grid sees only the lists added after it
// started listening.

export class CategoriaBloc {
  readonly categorias = difusionDeLaApp<Categoria[]>();
}

let instancia: CategoriaBloc | null = null;

/** The one channel of the app, made on first use and never disposed. */
export function categoriBloc(): CategoriaBloc {
  return (instancia ??= new CategoriaBloc());
}
