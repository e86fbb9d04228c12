/** The models' value rules live with the other framework-free helpers; the models' own path stays. */
export * from '../core/values';
export { readSessionMap } from '../core/storage';
