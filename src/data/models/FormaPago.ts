export { FormaPago } from './ModelsOthers';
