export { type PickOption, pickOne } from '../../../widgets/pick_one';
