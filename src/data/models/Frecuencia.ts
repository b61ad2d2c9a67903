export { Frecuencia } from './ModelsOthers';
