// Placeholder until the ads subsystem lands: navigation proceeds at once and pages get no banner.
import type { ActivityConfig } from '../config';

export class AdManager {
  navigate(_activity: ActivityConfig, proceed: () => void): void {
    proceed();
  }
}
