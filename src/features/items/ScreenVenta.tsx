/*
 * Draws the sales home from the state of MenuprincipalBloc: an error box with a retry button, a
 * shimmer, or the loaded page with adverts, categories and products. The first load is not started
 * here; the screen adds the load event only on retry. Taps on categories, products and the two
 * heading buttons go to accionVenta, which decides what opens. The only state kept here is the
 * index of the current advert, which links the carousel to its dots.
 */
import { useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import { useBloc, useBlocState } from '../../ui/BlocProvider';
import { formatNumber4 } from '../../common/format';
import { HomeTabShimmer } from '../../common/widgets/HomeTabShimmer';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Categoria } from '../../data/models/Categoria';
import type { Items } from '../../data/models/Items';
import { settings } from '../../platform/settings';
import { accionVenta } from './accionesVenta';
import { CarruselPublicidad, PuntosPublicidad, direccionesPublicidad } from './CarruselPublicidad';
import { ImagenRed } from '../../common/widgets/ImagenRed';
import { CargarInfoPrincipalEvent, ErrorInfoPrincipal, InformacionInicialCargadaInitial, MenuprincipalBloc } from './MenuprincipalBloc';
import { cortar, precioLista } from './precioItem';
import { Colors } from '../../common/HexColor';

function Titulo({ texto, boton }: { texto: string; boton: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1.5, pt: 1 }}>
      <Box component="h2" sx={{ fontSize: 20, fontWeight: 'bold', m: 0 }}>{texto}</Box>
      {boton}
    </Box>
  );
}

/**
 * A tap passes just the action 'categoria', not the category that was tapped. The index is part of
 * the key because codes can be null or repeated, and React needs distinct keys among siblings. The
 * full name stays in the aria-label while the visible one is cut to 12 characters.
 */
function TiraCategorias({ lista, prefs }: { lista: Categoria[]; prefs: PreferenciasUsuario }) {
  return (
    <Box data-testid="tira-categorias" sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', px: 1.5, py: 1 }}>
      {lista.map((c, i) => (
        <Box key={`${c.codigo ?? ''}#${i}`} data-categoria={c.codigo ?? ''} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 80, flexShrink: 0 }}>
          <Box role="button" tabIndex={0} aria-label={c.nombre ?? ''} onClick={() => accionVenta('categoria', prefs)} sx={{ cursor: 'pointer', borderRadius: '50%', bgcolor: Colors.grey100 }}>
            <ImagenRed src={c.getImgCate(prefs.ipservidor)} width={64} height={64} fit="cover" radius="50%" conError={false} />
          </Box>
          <Box sx={{ fontSize: 12, textAlign: 'center', mt: 0.5, whiteSpace: 'nowrap' }}>{cortar(c.nombre, 12)}</Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Without a server address no picture is requested, but the box of fixed height stays, so the
 * tiles keep their shape. The price is the result of precioLista with four decimals: 2 plus 15
 * percent tax reads $2.3000.
 */
function GrillaProductos({ lista, prefs }: { lista: Items[]; prefs: PreferenciasUsuario }) {
  return (
    <Box data-testid="grilla-productos" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1.5 }}>
      {lista.map((it, i) => (
        <Box
          key={`${it.ITEM ?? ''}#${i}`}
          data-producto={(it.ITEM ?? '').trim()}
          role="button"
          tabIndex={0}
          onClick={() => accionVenta('producto', prefs)}
          sx={{ cursor: 'pointer', borderRadius: 2, boxShadow: 1, p: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', bgcolor: Colors.white }}
        >
          <Box sx={{ height: 100, display: 'flex', alignItems: 'center' }}>
            {prefs.ipservidor !== '' && <ImagenRed src={it.getPosterImg(prefs.ipservidor)} width={100} height={100} conError={false} />}
          </Box>
          <Box sx={{ fontSize: 13, fontWeight: 'bold', textAlign: 'center', whiteSpace: 'nowrap' }}>{cortar(it.NOMBRE, 15)}</Box>
          <Box sx={{ fontSize: 13, color: Colors.red900 }}>{'$' + formatNumber4(precioLista(it, prefs))}</Box>
        </Box>
      ))}
    </Box>
  );
}

/** The sales home of online work (the "Ventas" tab). */
export function ScreenVenta() {
  const bloc = useBloc(MenuprincipalBloc);
  const state = useBlocState(bloc);
  // Read from the shared instance at each render and not subscribed to, so a changed preference
  // shows only when something else redraws the screen.
  const prefs = PreferenciasUsuario.instance;
  const [actual, setActual] = useState(0);
  // An empty publicidadHost also falls through to the company server, because || tests for a falsy
  // value and not just for null.
  const host = settings.publicidadHost || prefs.ipservidor;
  // Keeps the same array between renders. onCambio redraws this screen at each advert change, and
  // without the memo the carousel would get a new list each time.
  const urls = useMemo(() => direccionesPublicidad(host), [host]);

  // Must come before the shimmer check below, which would also catch the error state and hide the
  // retry button. The hooks stay above both returns so that they run in the same order on every
  // render.
  if (state instanceof ErrorInfoPrincipal) {
    return (
      <Box data-testid="error-venta" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
        <Box sx={{ fontWeight: 'bold' }}>{state.message}</Box>
        <Button variant="contained" color="error" onClick={() => bloc.add(new CargarInfoPrincipalEvent())}>
          Intentar de Nuevo
        </Button>
      </Box>
    );
  }
  // Covers the initial and the loading state, including the one after a retry. Past this line the
  // state is narrowed to the loaded class, which is what makes categorias and items available.
  if (!(state instanceof InformacionInicialCargadaInitial)) return <HomeTabShimmer />;
  return (
    <Box data-testid="screen-venta" sx={{ pb: 2 }}>
      <Box sx={{ pt: 1 }}>
        <CarruselPublicidad urls={urls} onCambio={setActual} />
      </Box>
      <PuntosPublicidad total={urls.length} actual={actual} />
      <Titulo
        texto="Categorias"
        boton={
          <IconButton aria-label="Ver Categorias" onClick={() => accionVenta('categorias', prefs)}>
            <ArrowForwardIcon />
          </IconButton>
        }
      />
      <TiraCategorias lista={state.categorias} prefs={prefs} />
      <Titulo
        texto="Productos"
        boton={
          <IconButton aria-label="Buscar Productos" onClick={() => accionVenta('buscar', prefs)}>
            <SearchIcon />
          </IconButton>
        }
      />
      <GrillaProductos lista={state.items} prefs={prefs} />
    </Box>
  );
}
