export { PlayerPage } from './PlayerPage';
export { PlayerServicesProvider, type PlayerServices, type PlayerSession } from './PlayerServices';
