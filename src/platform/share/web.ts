import type { ShareService } from './index';

// The browser: the print dialog over the PDF in a hidden frame; sharing
// through the Web Share sheet where it takes files, else a download.

function blobPdf(bytes: Uint8Array): Blob {
  return new Blob([bytes as BlobPart], { type: 'application/pdf' });
}

async function imprimir(nombre: string, bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(blobPdf(bytes));
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.title = nombre;
  frame.src = url;
  document.body.appendChild(frame);
  await new Promise<void>((resolve) => {
    frame.onload = () => resolve();
  });
  frame.contentWindow?.print();
  // the print dialog holds the document while open; free it later
  setTimeout(() => {
    frame.remove();
    URL.revokeObjectURL(url);
  }, 60_000);
}

async function compartir(nombre: string, bytes: Uint8Array): Promise<void> {
  const archivo = new File([bytes as BlobPart], nombre, { type: 'application/pdf' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [archivo] })) {
    await navigator.share({ files: [archivo], title: nombre });
    return;
  }
  const url = URL.createObjectURL(archivo);
  const a = document.createElement('a');
  a.href = url;
  a.download = nombre;
  a.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const webShare: ShareService = { imprimir, compartir };
