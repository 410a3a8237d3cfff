export { PlayerPage } from './PlayerPage';
export { NowPlayingBar } from './NowPlayingBar';
export { PlayerServicesProvider, type PlayerServices, type PlayerSession } from './PlayerServices';
