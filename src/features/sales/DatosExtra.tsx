/*
 * Shows a dialog with two text fields and copies each change straight into the `textos` object its
 * opener passed in. Local state only drives what the inputs display, so closing the dialog needs
 * no save step and hands nothing back. Reopening it with the same object starts from the text last
 * typed.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { Colors } from '../../common/HexColor';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';
import { sinControles } from '../../common/textoEscrito';

/** What the extra-data dialog edits: the fields as typed and the texts sent. */
export interface TextosDatosExtra {
  observacion: string;
  datosadicionales: string;
  /**
   * The `campo` pair refills the inputs when the dialog opens, while the other pair is the text to
   * send; typing sets both to the same value.
   */
  campoObs: string;
  campoDatos: string;
}

/** The observation and extra-data dialog of a cart; `sufijo` names its fields' ids. */
export function DatosExtra({ textos, sufijo }: { textos: TextosDatosExtra; sufijo: string }) {
  const cerrar = useCerrarDialogo();
  const [obs, setObs] = useState(textos.campoObs);
  const [datos, setDatos] = useState(textos.campoDatos);
  // The cut comes after upper-casing because that can lengthen a text: 56 "ß" become 112 letters
  // and are then cut to 56.
  const mayus = (v: string) => v.toUpperCase().slice(0, 56);
  return (
    <RouteDialog marca="datosExtra">
      <DialogContent>
        <Box component="label" htmlFor={`observacion-${sufijo}`} sx={{ fontWeight: 'bold' }}>Observación:</Box>
        <TextField
          id={`observacion-${sufijo}`}
          multiline
          rows={2}
          fullWidth
          placeholder="Ingrese Alguna Observación"
          value={obs}
          onChange={(e) => {
            // `sinControles` runs first, so the limit of 56 is counted on its result.
            const v = mayus(sinControles(e.target.value));
            setObs(v);
            // This changes the opener's object in place, which does not redraw the opener;
            // `setObs` above is what redraws the field.
            textos.campoObs = v;
            textos.observacion = v;
          }}
          slotProps={{ htmlInput: { maxLength: 56, autoCapitalize: 'characters' } }}
        />
        <Box component="label" htmlFor={`datos-${sufijo}`} sx={{ fontWeight: 'bold', display: 'block', mt: 1 }}>Datos Adicionales:</Box>
        <TextField
          id={`datos-${sufijo}`}
          multiline
          rows={2}
          fullWidth
          placeholder="Ingrese Datos Adicionales"
          value={datos}
          onChange={(e) => {
            const v = mayus(sinControles(e.target.value));
            setDatos(v);
            textos.campoDatos = v;
            textos.datosadicionales = v;
          }}
          slotProps={{ htmlInput: { maxLength: 56, autoCapitalize: 'characters' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: Colors.red }} onClick={cerrar}>Agregar</Button>
        <Button sx={{ color: Colors.blue }} onClick={cerrar}>Atras</Button>
      </DialogActions>
    </RouteDialog>
  );
}
