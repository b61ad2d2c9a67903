import { ProgressDialog } from '../../common/ProgressDialog';
import { delay } from '../../platform/clock';

/**
 * The print page's one-second progress message before an action; the PDF
 * one does not wait for the dialog to show before counting the second.
 */
export async function trasProgreso(mensaje: string, esperarMostrado: boolean): Promise<void> {
  const pd = new ProgressDialog();
  pd.setMessage(mensaje);
  try {
    if (esperarMostrado) await pd.show();
    else void pd.show();
    await delay(1000);
  } finally {
    await pd.hide();
  }
}
