export { ParamBodega } from './ModelsOthers';
