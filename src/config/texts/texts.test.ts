import { PRIVACY_POLICY } from './privacyPolicy';
import { STORE_DESCRIPTION } from './storeDescription';

const POLICY_HEADINGS = [
  'Information Collection and Use',
  'Log Data',
  'Cookies',
  'Service Providers',
  'Security',
  'Links to Other Sites',
  "Children's Privacy",
  'Changes to This Privacy Policy',
  'Contact Us',
];

describe('privacy policy', () => {
  const lines = PRIVACY_POLICY.split('\n');

  it('opens by naming the developer and the app', () => {
    expect(lines[0]).toContain('Orsel Family');
    expect(lines[0]).toContain('Zembrano');
  });

  it.each(POLICY_HEADINGS)('has the heading "%s" on a line of its own, followed by text', (heading) => {
    const at = lines.indexOf(heading);
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 1]?.trim()).toBeTruthy();
  });

  it('keeps the headings in order', () => {
    const positions = POLICY_HEADINGS.map((heading) => lines.indexOf(heading));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it.each(['AdMob', 'crash', 'non-personalised'])('mentions %s', (word) => {
    expect(PRIVACY_POLICY).toContain(word);
  });
});

describe('store description', () => {
  const lines = STORE_DESCRIPTION.split('\n');

  it('is made of distinct, non-empty phrases', () => {
    expect(lines.every((line) => line.trim().length > 0)).toBe(true);
    expect(new Set(lines).size).toBe(lines.length);
  });
});
