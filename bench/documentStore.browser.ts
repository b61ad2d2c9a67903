// Chromium: the document and collection store through the app's worker on OPFS.
import { runDocumentStoreBench } from './documentStore';

export default function run(): Promise<string[]> {
  return runDocumentStoreBench('chromium worker + opfs-sahpool');
}
