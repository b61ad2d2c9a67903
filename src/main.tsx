import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PreferenciasUsuario } from './data/PreferenciasUsuario';
import { lockPortrait } from './platform/system';
import { registerAppBlocs } from './app/registerAppBlocs';
import { MyApp } from './app/MyApp';
import { mostrarError, setErrorDialog } from './api/errorReporter';
import { Dialogs } from './common/Dialogs';
import { CrudOrder } from './data/repositories/CrudOrder';
import { holdDatabaseLock } from './platform/sqlite/tabLock';
import { OtraPestana } from './app/OtraPestana';

async function main(): Promise<void> {
  // every page may read the preferences synchronously
  await new PreferenciasUsuario().initPrefs();
  await lockPortrait().catch(() => {});
  // the document store reads the VAT percentage from the preferences
  CrudOrder.setPreferencias(() => PreferenciasUsuario.instance);
  registerAppBlocs();
  // server clients report their failures in the "ADVERTENCIA" dialog
  setErrorDialog((texto) => Dialogs.error(texto));
  // a preference that could not be written is told, not lost in silence
  PreferenciasUsuario.alFallarEscritura((e) => mostrarError('No se pudo guardar la configuración: ' + String(e)));
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // a second tab cannot open the database the first one holds
  if (!(await holdDatabaseLock())) {
    root.render(<OtraPestana />);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main().catch((e: unknown) => {
  const root = document.getElementById('root');
  if (root) root.textContent = 'No se pudo iniciar la aplicación: ' + String(e);
});
