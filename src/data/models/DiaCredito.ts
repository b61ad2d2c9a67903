export { DiaCredito } from './ModelsOthers';
