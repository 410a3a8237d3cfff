import { Linking } from 'react-native';

export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/** Opens `url` in the browser (or the store app); fails with "Could not launch <url>" when nothing can. */
export async function openExternalLink(url: string, launcher: UrlLauncher = Linking): Promise<void> {
  if (!(await launcher.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openURL(url);
}
