/*
 * Downloads the categories on opening and shows them as a two-column grid that leads to the item
 * search. The download does not return its list to the page: ApiCategoria is given the shared
 * channel of categoriBloc, and the page draws what it hears there. A tile opens the search with
 * its category code, the search icon with an empty one.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import SearchIcon from '@mui/icons-material/Search';
import { ApiCategoria } from '../../api/ApiCategoria';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Categoria } from '../../data/models/Categoria';
import { applySystemBars, ESTILO_BARRAS } from '../../platform/system';
import { categoriBloc } from './CategoriaBloc';
import { CategoriaPage } from './CategoriaPage';
import { abrirBusqueda } from './abrirBusqueda';
import { Colors } from '../../common/HexColor';

/**
 * The sale cart is pushed over the grid, so the user can come back to it; for other document types
 * the proforma cart takes the grid's place.
 */
function abrirCarritoGrid(prefs: PreferenciasUsuario): void {
  if (prefs.tipodefactura === 'FAC') void appNavigator.pushTablePage(null, RUTA.carritocompra);
  else void appNavigator.pushReplacementNamed(RUTA.carritpedido);
}

/** The category grid ("/categoria"): every opening downloads the categories again. */
export function CategoriaaItems() {
  const prefs = PreferenciasUsuario.instance;
  // The initializer runs once per mount, so api keeps its identity and the effect below does not
  // download again on each render.
  const [api] = useState(() => new ApiCategoria(categoriBloc().categorias));
  // null means that no list has arrived yet and shows the ring; an empty array is a real answer
  // and shows an empty grid.
  const [lista, setLista] = useState<Categoria[] | null>(null);

  useEffect(() => {
    // Listening must start before the download: the channel keeps no last value, so a list
    // published earlier would never reach this page.
    const fin = categoriBloc().categorias.listen(setLista);
    void api.getcategoria(null, PreferenciasUsuario.instance.ipservidor);
    applySystemBars(ESTILO_BARRAS).catch(() => {});
    // Ends the subscription on unmount, so a late download no longer sets state here.
    return fin;
  }, [api]);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarSearch
        title={<Box component="h1" sx={{ fontSize: 20, fontWeight: 500, m: 0 }}>Lista de Categorias</Box>}
        leadingIcon={<Box component="img" src="assets/icons/cart_icon.svg" alt="Carrito" sx={{ width: 26, height: 26 }} />}
        onLeading={() => abrirCarritoGrid(prefs)}
        actionChild={<Box component="span" />}
        rightIcon={<SearchIcon aria-label="Buscar Productos" />}
        onRight={() => abrirBusqueda('')}
      />
      <Box sx={{ height: '1vh', bgcolor: Colors.white, flexShrink: 0 }} />
      {lista === null ? (
        <Box data-testid="cargando-categorias" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        // square cells: rows as tall as a column is wide (a grid row does not follow an aspect ratio)
        <Box sx={{ flex: 1, overflowY: 'auto', containerType: 'inline-size' }}>
          <Box data-testid="grid-categorias" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: 'calc((100cqw - 24px) / 2)', gap: 1, p: 1 }}>
            {lista.map((c, i) => (
              <CategoriaPage key={`${c.codigo ?? ''}#${i}`} categoria={c} onTap={() => abrirBusqueda(c.codigo ?? '')} />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
