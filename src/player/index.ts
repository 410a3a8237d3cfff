export { PlayerPage } from './PlayerPage';
export { NowPlayingBar } from './NowPlayingBar';
export { PlayerServicesProvider, type PlayerServices } from './PlayerServices';
