/*
 * Builds 50,000 rows of insert arguments, posts them with both statements to a module worker, and
 * resolves with its first message.
 */
import { CREATE_ITEMS, INSERT_ITEMS, itemArgs, makeItems } from './items';
export default async function run(): Promise<string[]> {
  const args = makeItems(50000).map(itemArgs);
  const worker = new Worker(new URL('./browser/zexpWorker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve) => { worker.onmessage = (ev) => resolve(ev.data); worker.postMessage({ create: CREATE_ITEMS, insert: INSERT_ITEMS, rows: args }); });
}
