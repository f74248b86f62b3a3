/** Demo attendees who can sign in to the main site; the same on every run. */

export interface SeedAccount {
  uid: number;
  name: string;
  mail: string;
  realName: string;
  organization: string;
  jobTitle: string;
  country: string;
  /** Colour of the generated pictures. */
  hue: number;
  hasBanner: boolean;
  /** Signs in with the long demo password instead of the common one. */
  longPassword?: true;
}

export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    uid: 2,
    name: 'amelie.laurent',
    mail: 'amelie.laurent@laurent-biotech.example',
    realName: 'Amélie Laurent',
    organization: 'Laurent Biotech SAS',
    jobTitle: 'Business Development Manager',
    country: 'France',
    hue: 212,
    hasBanner: true,
  },
  {
    uid: 3,
    name: 'jonas.weber',
    mail: 'j.weber@weber-praezision.example',
    realName: 'Jonas Weber',
    organization: 'Weber Präzisionstechnik GmbH',
    jobTitle: 'Head of Sales',
    country: 'Germany',
    hue: 28,
    hasBanner: false,
  },
  {
    uid: 4,
    name: 'sofia.marino',
    mail: 'sofia.marino@marinofood.example',
    realName: 'Sofia Marino',
    organization: 'Marino Food Innovation S.r.l.',
    jobTitle: 'R&D Director',
    country: 'Italy',
    hue: 145,
    hasBanner: true,
  },
  {
    uid: 5,
    name: 'kwame.mensah',
    mail: 'kwame@accra-agritech.example',
    realName: 'Kwame Mensah',
    organization: 'Accra AgriTech Ltd',
    jobTitle: 'Founder and CEO',
    country: 'Ghana',
    hue: 280,
    hasBanner: false,
  },
  {
    uid: 6,
    name: 'hana.novakova',
    mail: 'hana.novakova@novak-energy.example',
    realName: 'Hana Nováková',
    organization: 'Novak Energy s.r.o.',
    jobTitle: 'Project Engineer',
    country: 'Czech Republic',
    hue: 350,
    hasBanner: true,
  },
  {
    uid: 7,
    name: 'lucia.fernandez',
    mail: 'lucia.fernandez@solaria-iberica.example',
    realName: 'Lucía Fernández',
    organization: 'Solaria Ibérica S.L.',
    jobTitle: 'Chief Technology Officer',
    country: 'Spain',
    hue: 50,
    hasBanner: false,
    longPassword: true,
  },
];

/** The demo account whose password is `DEMO_LONG_PASSWORD` (60 characters by default). */
export const LONG_PASSWORD_ACCOUNT: SeedAccount = SEED_ACCOUNTS.find(
  (account) => account.longPassword,
)!;

/** User names of the demo accounts, for start-up hints. */
export const DEMO_USER_NAMES: readonly string[] = SEED_ACCOUNTS.map((account) => account.name);

export const initials = (realName: string): string =>
  realName
    .split(/\s+/)
    .map((word) => word[0] ?? '')
    .join('')
    .toUpperCase();
