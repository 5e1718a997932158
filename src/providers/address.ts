export { isValidAddress } from '../api/records';
