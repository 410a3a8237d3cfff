/** Whether personalised ads are allowed. This build never asks, so the answer is always no. */
export function startConsent(): Promise<boolean> {
  return Promise.resolve(false);
}
