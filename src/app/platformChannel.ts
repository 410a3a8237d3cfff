export { platformChannel } from './platformChannel.web';
