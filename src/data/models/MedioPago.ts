export { MedioPago } from './ModelsOthers';
