/*
 * Two radio groups show the receipt format and the work mode from React state, which is filled
 * from the preferences on the first render. After that, each choice runs through a handler that
 * updates the state and then the preference, so the screen and the stored value move together. The
 * two sides use different codes: 'formato1' and 'formato2' stand for 0 and 1, 'si' and 'no' for
 * 'S' and 'N'. The state initialisers map one way and the handlers map back, so a change to one
 * needs the other.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';

// The settings of receipt format and work mode ("/confimprimir"). A choice
// is stored the moment it is made; opening and leaving write nothing.

type SingingFormato = 'formato1' | 'formato2';
type SingingFenlinea = 'si' | 'no';

/**
 * Keeps no state of its own: the checked radio follows `valor`, so a click shows only once the
 * parent has stored the new value in its state.
 */
function Grupo({ titulo, valor, opciones, onChange }: { titulo: string; valor: string; opciones: Array<[string, string]>; onChange: (v: string) => void }) {
  return (
    <Box sx={{ mt: 2 }}>
      <Typography sx={{ fontWeight: 'bold', textAlign: 'center' }}>{titulo}</Typography>
      <RadioGroup row aria-label={titulo} value={valor} onChange={(_e, v) => onChange(v)} sx={{ justifyContent: 'center' }}>
        {opciones.map(([v, label]) => (
          <FormControlLabel key={v} value={v} control={<Radio />} label={label} />
        ))}
      </RadioGroup>
      <Divider />
    </Box>
  );
}

export function ConfImprimir() {
  const prefs = PreferenciasUsuario.instance;
  // Any value other than 1, a missing one included, shows as "Formato 1".
  const [formato, setFormato] = useState<SingingFormato>(() => (prefs.formatimpresora === 1 ? 'formato2' : 'formato1'));
  // Only 'S' counts as online; with nothing stored the page shows "Fuera de Linea".
  const [enlinea, setEnlinea] = useState<SingingFenlinea>(() => (prefs.enlinea === 'S' ? 'si' : 'no'));

  const elegirFormato = (v: string) => {
    // The radio group hands over a plain string; this narrows it to the union, with 'formato1' as
    // the fallback.
    const nuevo: SingingFormato = v === 'formato2' ? 'formato2' : 'formato1';
    // Picking the option already shown ends here, so it writes nothing to the preferences.
    if (nuevo === formato) return;
    setFormato(nuevo);
    prefs.formatimpresora = nuevo === 'formato2' ? 1 : 0;
  };
  const elegirLinea = (v: string) => {
    const nuevo: SingingFenlinea = v === 'si' ? 'si' : 'no';
    if (nuevo === enlinea) return;
    setEnlinea(nuevo);
    prefs.enlinea = nuevo === 'si' ? 'S' : 'N';
  };

  return (
    <Box sx={{ minHeight: '100%', overflow: 'auto' }}>
      <AppBarSearch
        layout="toolbar"
        position="sticky"
        leadingIcon={<ArrowBack />}
        leadingLabel="Atrás"
        onLeading={() => appNavigator.pop()}
        title={
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20, mr: 5 }}>
            Configuración Generales
          </Typography>
        }
      />
      <Box component="form" onSubmit={(e) => e.preventDefault()} sx={{ p: 2 }}>
        <Grupo titulo="Formato de Impresión" valor={formato} onChange={elegirFormato} opciones={[['formato1', 'Formato 1'], ['formato2', 'Formato 2']]} />
        <Grupo titulo="Trabajo en Linea" valor={enlinea} onChange={elegirLinea} opciones={[['si', 'En Linea'], ['no', 'Fuera de Linea']]} />
      </Box>
    </Box>
  );
}
