/*
 * Draws a category as a card whose whole surface is one button. The picture address is built by
 * the category from the server host in the preferences, and the tap is left to the parent.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Categoria } from '../../data/models/Categoria';
import { ImagenRed } from '../../common/widgets/ImagenRed';

/** One tile of the category grid: the picture and the whole name. */
export function CategoriaPage({ categoria, onTap }: { categoria: Categoria; onTap: () => void }) {
  // Read on each render, so a changed host is used the next time the tile is drawn. A category
  // without code or name gets empty strings.
  const prefs = PreferenciasUsuario.instance;
  return (
    <Card data-categoria={categoria.codigo ?? ''} sx={{ borderRadius: 3, display: 'flex', minHeight: 0 }}>
      <Box role="button" tabIndex={0} onClick={onTap} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 1, cursor: 'pointer', minHeight: 0 }}>
        <Box sx={{ flexShrink: 1, minHeight: 0, maxWidth: 85, maxHeight: 85, width: '100%', aspectRatio: '1', display: 'flex' }}>
          <ImagenRed src={categoria.getImgCate(prefs.ipservidor)} width="100%" height="100%" />
        </Box>
        <Box sx={{ fontWeight: 'bold', textAlign: 'center', mt: 0.5, fontSize: 14, wordBreak: 'break-word' }}>{categoria.nombre ?? ''}</Box>
      </Box>
    </Card>
  );
}
