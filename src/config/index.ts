export * from './appConfig';
export * from './colour';
export * from './lookup';
export * from './playlist';
export * from './playlistContent';
export * from './settings';
export * from './theme';
export * from './types';
