import { ProgressDialog } from '../../common/ProgressDialog';
import { delay } from '../../platform/clock';

/**
 * The print page's one-second progress message before an action; the PDF
 * one does not wait for the dialog to show before counting the second. The
 * format-2 page's messages close with a tap outside; the action goes on.
 */
export async function trasProgreso(mensaje: string, esperarMostrado: boolean, cerrablePorToque = false): Promise<void> {
  const pd = new ProgressDialog({ dismissOnTapOutside: cerrablePorToque });
  pd.setMessage(mensaje);
  try {
    if (esperarMostrado) await pd.show();
    else void pd.show();
    await delay(1000);
  } finally {
    await pd.hide();
  }
}
