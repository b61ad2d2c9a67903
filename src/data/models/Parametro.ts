export { Parametro } from './ModelsOthers';
