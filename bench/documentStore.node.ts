// Node: the document and collection store on the in-memory engine.
import { runDocumentStoreBench } from './documentStore';

for (const line of await runDocumentStoreBench('node in memory')) console.log(line);
