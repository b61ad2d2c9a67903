// Where a cart card finds the serial numbers of its item. The appliance
// client plugs itself in here; without one a tap on a card does nothing.

/** One serial record of an item, as the card's pick list needs it. */
export interface SerieLinea {
  serie: string;
  chasis: string;
}

/** Gives the item's serials; undefined when the client already reported a failure. */
export type FuenteSeries = (codigo: string, servidor: string) => Promise<SerieLinea[] | undefined>;

let fuente: FuenteSeries | null = null;

export const seriesLinea = {
  usar(f: FuenteSeries | null): void {
    fuente = f;
  },
  get fuente(): FuenteSeries | null {
    return fuente;
  },
};
