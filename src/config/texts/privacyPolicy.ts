export const PRIVACY_POLICY = 'Orsel Family built the "Zembrano" app as an ad-supported app.';
