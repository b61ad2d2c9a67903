import { Box, Button, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { AVISO, elegirCandidato, leerCandidatos, resolverSueltos } from '../../api/envioUnico';
import { deCentavos } from '../../data/centavos';
import { ClavesEnvio, type ClaveEnvio } from '../../data/repositories/ClavesEnvio';
import { Colors } from '../HexColor';

const texto = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const dinero = (c: number) => deCentavos(c).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The documents (forms, as "pago", or stored ones, as "CABEPAGOS:3") whose
 * outcome is still unknown, with what the app waits for; where the server
 * lists look-alikes, the person picks theirs or none. Read again whenever
 * `senal` changes.
 */
export function EnviosSinConfirmar({ documentos, senal }: { documentos: readonly string[]; senal?: unknown }) {
  const [filas, setFilas] = useState<ClaveEnvio[]>([]);
  const [vuelta, setVuelta] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signal and each choice are the reasons to read again
  useEffect(() => {
    let vivo = true;
    new ClavesEnvio()
      .abiertos(documentos)
      .then((r) => {
        if (vivo) setFilas(r);
      })
      .catch((e: unknown) => console.warn(e));
    return () => {
      vivo = false;
    };
  }, [senal, vuelta, documentos.join(',')]);
  if (filas.length === 0) return null;
  const otraVez = () => setVuelta((v) => v + 1);
  return (
    <Box role="status" data-testid="envios-sin-confirmar" sx={{ m: 1, p: 1, border: `1px solid ${Colors.red}`, borderRadius: 1, bgcolor: '#fff8f6' }}>
      {filas.map((c) => (
        <Box key={c.id} sx={{ py: 0.5 }}>
          <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>
            {`Sin confirmar: ${c.cliente} $ ${dinero(c.total)}`}
          </Typography>
          <Typography sx={{ fontSize: 13 }}>{c.aviso || AVISO.sinRespuesta}</Typography>
          {leerCandidatos(c).map((f) => {
            const numero = texto(f['numero'] ?? f['NUMERO']);
            return (
              <Button key={numero} size="small" onClick={() => void elegirCandidato(c.id, numero).then(otraVez)} sx={{ minHeight: 44 }}>
                {`Es el Nro. ${numero} (${texto(f['fecha'] ?? f['FECHA'])})`}
              </Button>
            );
          })}
          {leerCandidatos(c).length > 0 && (
            <Button size="small" onClick={() => void elegirCandidato(c.id, null).then(otraVez)} sx={{ minHeight: 44 }}>
              No es ninguno
            </Button>
          )}
          {/* a stored document is sent again from its queue; a form's, on its own */}
          {!c.enForma && !c.documento.includes(':') && (
            <Button size="small" onClick={() => void resolverSueltos().then(otraVez)} sx={{ minHeight: 44 }}>
              Consultar al servidor
            </Button>
          )}
        </Box>
      ))}
    </Box>
  );
}
