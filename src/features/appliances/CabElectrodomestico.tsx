/*
 * Draws one sale form under a bar that stays put while the form scrolls. The exported component
 * assembles it from small local helpers: a row that splits its width, a captioned text box, a
 * caption with an amount, and a divider. The seller's name comes from the shared preferences and
 * is read again on each render; the figures and item rows are fixed in the markup. No React state
 * is kept, so typed text lives in the inputs themselves and is gone once the page unmounts.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CancelIcon from '@mui/icons-material/Cancel';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import SaveIcon from '@mui/icons-material/Save';
import { Colors } from '../../common/HexColor';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { ESTILO_BARRAS, applySystemBars } from '../../platform/system';

// The header screen of an appliance sale on credit, as a layout: constant
// figures, fields nothing reads and buttons without actions. The back key
// is the way out.

const PISTA = 'Elija Una Serie o Chasis.';
/**
 * Each word is the menu value, its visible text and its React key at once, so the entries must
 * stay distinct. The first is also the value given to the Select, so an empty array would hand it
 * undefined.
 */
const OPCIONES_CUOTAS = ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco', 'Seis'];
/**
 * The numbers serve only as React keys: five entries give five rows with the same text, and the
 * number itself is not shown.
 */
const FILAS_ITEMS = [1, 2, 3, 4, 5];
const tahoma = 'Tahoma, sans-serif';
/**
 * Shared by the handler props of the bar, the radios and the Select. The controls get their value
 * from props, so a tap that ends here leaves them as they were.
 */
const nada = () => {};

/**
 * The input gets no value prop, so the browser keeps its text and typing does not render the page
 * again. The caption is a plain box, not a label element, which is why the input repeats it as its
 * aria-label. The decimal input mode only suggests a keyboard; it does not restrict what can be
 * entered.
 */
function Campo({ etiqueta, pista = '' }: { etiqueta: string; pista?: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ fontWeight: 'bold' }}>{etiqueta}</Box>
      <TextField
        fullWidth
        placeholder={pista}
        slotProps={{ htmlInput: { inputMode: 'decimal', 'aria-label': etiqueta } }}
        sx={{ '& .MuiOutlinedInput-root': { height: 40, borderRadius: 3 } }}
      />
    </Box>
  );
}

/**
 * Children that set flex 1, as Campo does, share the width equally; their zero minimum width lets
 * them shrink on a narrow screen instead of pushing the row wider.
 */
const Fila = ({ children }: { children: ReactNode }) => <Box sx={{ display: 'flex', gap: 2, px: 2, py: 0.5 }}>{children}</Box>;
const Divisor = () => <Box sx={{ width: '80%', mx: 'auto', borderBottom: `2px solid ${Colors.red}`, my: 1 }} />;

/**
 * The amount arrives as formatted text and nothing is calculated, so the figures agree only as
 * long as they are edited together: 1,250.00 less 0.00 plus 150.00 gives 1,400.00.
 */
function Valor({ etiqueta, monto }: { etiqueta: string; monto: string }) {
  return (
    <Box sx={{ fontSize: 15 }}>
      {etiqueta} <b>{monto}</b>
    </Box>
  );
}

export function CabElectrodomestico() {
  const prefs = PreferenciasUsuario.instance;
  // Runs after mount, with no dependencies to repeat it. A rejected call is swallowed because bar
  // styling is cosmetic and must not disturb the form.
  useEffect(() => {
    applySystemBars(ESTILO_BARRAS).catch(() => {});
  }, []);
  // The column is exactly one viewport tall. The form box takes what the bar leaves, and its zero
  // minimum height is what lets it scroll instead of stretching the column. The item list has its
  // own fixed height of 150 and scrolls separately inside it.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column', bgcolor: Colors.white }}>
      <AppBarSearch
        height={40}
        leadingIcon={<ArrowBackIcon sx={{ color: Colors.black }} />}
        onLeading={nada}
        title={<Box component="h1" sx={{ color: Colors.red, fontWeight: 'bold', fontSize: 22, fontFamily: tahoma, m: 0 }}>{'Venta '}</Box>}
        actionChild={<SaveIcon aria-label="Guardar" />}
        onAction={nada}
        middleIcon={<CancelIcon aria-label="Cancelar" />}
        onMiddle={nada}
        rightIcon={<LibraryAddIcon aria-label="Agregar" />}
        onRight={nada}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box data-testid="PrimeraSeccion" sx={{ bgcolor: Colors.white, pt: 1 }}>
          <Box sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: 11, fontFamily: tahoma }}>{'Vendedor: ' + prefs.nombrevendedor}</Box>
          <Box data-testid="ContenidoValores" sx={{ bgcolor: Colors.grey200, mx: 2, my: 1, p: 1, display: 'flex', justifyContent: 'space-around', borderRadius: 1 }}>
            <Box>
              <Valor etiqueta="Sub:" monto="1,250.00" />
              <Valor etiqueta="Iva:" monto="150.00" />
            </Box>
            <Box>
              <Valor etiqueta="Desc:" monto="0.00" />
              <Valor etiqueta="Neto:" monto="1,400.00" />
            </Box>
          </Box>
          <Fila>
            <Campo etiqueta="Cupo:" />
            <Campo etiqueta="Medio. Pago:" pista={PISTA} />
          </Fila>
          <Box sx={{ fontWeight: 'bold', px: 2, pt: 1 }}>Detalle Items:</Box>
          <Divisor />
        </Box>
        <Box data-testid="DetItems" sx={{ height: 150, bgcolor: Colors.red, overflowY: 'auto', px: 1, py: 0.5 }}>
          {FILAS_ITEMS.map((n) => (
            <Box key={n} sx={{ bgcolor: Colors.white, borderRadius: 1, my: 0.5, px: 2, py: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>Refrigeradora</span>
              <ArrowForwardIosIcon fontSize="small" />
            </Box>
          ))}
        </Box>
        <Divisor />
        <Box data-testid="Footer" sx={{ pb: 2 }}>
          <RadioGroup row value="" sx={{ justifyContent: 'center' }}>
            <FormControlLabel value="F" control={<Radio checked={false} onChange={nada} />} label="Frances" />
            <FormControlLabel value="X" control={<Radio checked={false} onChange={nada} />} label="XMes" />
          </RadioGroup>
          <Fila>
            <Campo etiqueta="Entrada:" />
            <Campo etiqueta="Frec. Pagos:" pista={PISTA} />
          </Fila>
          <Fila>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 'bold' }}># Cuotas:</Box>
              {/* the choice keeps its first entry */}
              <Select fullWidth value={OPCIONES_CUOTAS[0]} onChange={nada} inputProps={{ 'aria-label': '# Cuotas:' }} sx={{ height: 40, borderRadius: 3 }}>
                {OPCIONES_CUOTAS.map((o) => (
                  <MenuItem key={o} value={o}>{o}</MenuItem>
                ))}
              </Select>
            </Box>
            <Campo etiqueta="Valor Financiar:" pista={PISTA} />
          </Fila>
          <Fila>
            <Campo etiqueta="Valor Cuota:" />
            <Campo etiqueta="Fech. Primer Pago:" pista={PISTA} />
          </Fila>
        </Box>
      </Box>
    </Box>
  );
}
