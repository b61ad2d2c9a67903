import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ShareService } from './index';
import { base64DeBytes } from '../base64';

// The phone: the file goes to the app's cache folder and the system share
// sheet takes it from there (the print service is one of its targets).


async function entregar(nombre: string, bytes: Uint8Array, titulo: string): Promise<void> {
  const { uri } = await Filesystem.writeFile({ path: nombre, data: base64DeBytes(bytes), directory: Directory.Cache });
  await Share.share({ title: titulo, files: [uri], dialogTitle: titulo });
}

export const capacitorShare: ShareService = {
  imprimir: (nombre, bytes) => entregar(nombre, bytes, nombre),
  compartir: (nombre, bytes) => entregar(nombre, bytes, nombre),
};
