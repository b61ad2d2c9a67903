import type { Bloc } from './bloc';

/** The states a holder gives while it handles one event, in order. */
export async function estadosVistos<E, S>(bloc: Bloc<E, S>, e: E): Promise<S[]> {
  const seen: S[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  bloc.add(e);
  await bloc.idle();
  off();
  return seen;
}
