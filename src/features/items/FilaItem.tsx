/*
 * Turns a found item into the row shown in the search list. textosFila builds the texts from the
 * item and the preferences without touching the screen, which lets them be checked without
 * rendering; FilaItem lays them out and passes taps to its parent. The stock notice and the price
 * rule come from precioItem.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { dartDouble, formatNumber4 } from '../../common/format';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { ImagenRed } from '../../common/widgets/ImagenRed';
import { casiSinStock, precioLista } from './precioItem';
import { Colors } from '../../common/HexColor';

/**
 * A missing value becomes an empty string, so no "null" shows up in a row.
 */
const t = (v: string | null | undefined) => (v ?? '').trim();

/** The texts of one found item, top to bottom. */
export function textosFila(item: Items, prefs: PreferenciasUsuario): { aviso: string | null; titulo: string; codigo: string; stock: string; precio: string } {
  // With PRECIO1 10, VAT 'S' and a rate of 12, the price reads "Precio:$ 11.2000 ". A null aviso
  // removes the notice strip.
  return {
    aviso: casiSinStock(item.STOCK) ? 'Casi No Hay Stock !!' : null,
    titulo: t(item.NOMBRE) + ' ',
    codigo: 'Codigo: ' + t(item.ITEM) + ' ',
    stock: prefs.muestrastock === 'S' ? 'Stock:' + ' ' + dartDouble(item.STOCK) + ' ' : '',
    precio: 'Precio:' + '$ ' + formatNumber4(precioLista(item, prefs)) + ' ',
  };
}

export function FilaItem({ item, prefs, onTap }: { item: Items; prefs: PreferenciasUsuario; onTap: () => void }) {
  // The stock line keeps a minimum height, so it holds its place when the text is empty. Only with
  // enlinea 'S' is the picture asked of the server; otherwise a bundled one stands in.
  const x = textosFila(item, prefs);
  return (
    <Card data-item={t(item.ITEM)} sx={{ mx: 1, my: 0.75 }}>
      <Box role="button" tabIndex={0} onClick={onTap} sx={{ cursor: 'pointer' }}>
        {x.aviso && <Box sx={{ bgcolor: Colors.amber700, color: Colors.white, fontWeight: 'bold', textAlign: 'center', py: 0.25, fontSize: 13 }}>{x.aviso}</Box>}
        <Box sx={{ display: 'flex', gap: 1.5, p: 1, alignItems: 'center' }}>
          {prefs.enlinea === 'S' ? (
            <ImagenRed src={item.getPosterImg(prefs.ipservidor)} width={80} height={80} />
          ) : (
            <Box component="img" src="assets/images/product.jpg" alt="" sx={{ width: 80, height: 80, objectFit: 'contain', flexShrink: 0 }} />
          )}
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ fontWeight: 'bold', fontSize: 15 }}>{x.titulo}</Box>
            <Box sx={{ fontSize: 14 }}>{x.codigo}</Box>
            <Box sx={{ fontSize: 14, minHeight: '1.2em' }}>{x.stock}</Box>
            <Box sx={{ fontSize: 14, color: Colors.red900, fontWeight: 'bold' }}>{x.precio}</Box>
          </Box>
        </Box>
      </Box>
    </Card>
  );
}
